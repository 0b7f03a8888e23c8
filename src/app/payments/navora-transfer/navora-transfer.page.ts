import { Component } from '@angular/core';

@Component({
  selector: 'app-navora-transfer',
  standalone: false,
  templateUrl: './navora-transfer.page.html',
  styleUrl: './navora-transfer.page.scss',
})
export class NavoraTransferPage {}
