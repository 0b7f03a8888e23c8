import { Component } from '@angular/core';

@Component({
  selector: 'app-confirm-bank-transfer',
  standalone: false,
  templateUrl: './confirm-bank-transfer.page.html',
  styleUrl: './confirm-bank-transfer.page.scss',
})
export class ConfirmBankTransferPage {}
