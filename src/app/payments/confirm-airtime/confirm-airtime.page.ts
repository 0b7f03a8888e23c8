import { Component } from '@angular/core';

@Component({
  selector: 'app-confirm-airtime',
  standalone: false,
  templateUrl: './confirm-airtime.page.html',
  styleUrl: './confirm-airtime.page.scss',
})
export class ConfirmAirtimePage {}
