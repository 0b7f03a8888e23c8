import { Component } from '@angular/core';

@Component({
  selector: 'app-confirm-data',
  standalone: false,
  templateUrl: './confirm-data.page.html',
  styleUrl: './confirm-data.page.scss',
})
export class ConfirmDataPage {}
