import { Component } from '@angular/core';

@Component({
  selector: 'app-bank-transfer',
  standalone: false,
  templateUrl: './bank-transfer.page.html',
  styleUrl: './bank-transfer.page.scss',
})
export class BankTransferPage {}
