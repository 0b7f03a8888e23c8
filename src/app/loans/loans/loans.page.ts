import { Component } from '@angular/core';

@Component({
  selector: 'app-loans',
  standalone: false,
  templateUrl: './loans.page.html',
  styleUrl: './loans.page.scss',
})
export class LoansPage {}
