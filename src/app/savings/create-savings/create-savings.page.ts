import { Component } from '@angular/core';

@Component({
  selector: 'app-create-savings',
  standalone: false,
  templateUrl: './create-savings.page.html',
  styleUrl: './create-savings.page.scss',
})
export class CreateSavingsPage {}
