import { Component } from '@angular/core';

@Component({
  selector: 'app-data',
  standalone: false,
  templateUrl: './data.page.html',
  styleUrl: './data.page.scss',
})
export class DataPage {}
