import { Component } from '@angular/core';

@Component({
  selector: 'app-electricity',
  standalone: false,
  templateUrl: './electricity.page.html',
  styleUrl: './electricity.page.scss',
})
export class ElectricityPage {}
