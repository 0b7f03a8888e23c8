import { Component } from '@angular/core';

@Component({
  selector: 'app-confirm-navora-transfer',
  standalone: false,
  templateUrl: './confirm-navora-transfer.page.html',
  styleUrl: './confirm-navora-transfer.page.scss',
})
export class ConfirmNavoraTransferPage {}
