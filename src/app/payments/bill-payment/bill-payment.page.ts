import { Component } from '@angular/core';

@Component({
  selector: 'app-bill-payment',
  standalone: false,
  templateUrl: './bill-payment.page.html',
  styleUrl: './bill-payment.page.scss',
})
export class BillPaymentPage {}
