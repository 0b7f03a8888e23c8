import { Component } from '@angular/core';

@Component({
  selector: 'app-request-loan',
  standalone: false,
  templateUrl: './request-loan.page.html',
  styleUrl: './request-loan.page.scss',
})
export class RequestLoanPage {}
