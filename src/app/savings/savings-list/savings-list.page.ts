import { Component } from '@angular/core';

@Component({
  selector: 'app-savings-list',
  standalone: false,
  templateUrl: './savings-list.page.html',
  styleUrl: './savings-list.page.scss',
})
export class SavingsListPage {}
