import { Component } from '@angular/core';

@Component({
  selector: 'app-disbursement-account',
  standalone: false,
  templateUrl: './disbursement-account.page.html',
  styleUrl: './disbursement-account.page.scss',
})
export class DisbursementAccountPage {}
