import { Component } from '@angular/core';

@Component({
  selector: 'app-pay-loan',
  standalone: false,
  templateUrl: './pay-loan.page.html',
  styleUrl: './pay-loan.page.scss',
})
export class PayLoanPage {}
