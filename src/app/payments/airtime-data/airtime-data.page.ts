import { Component } from '@angular/core';

@Component({
  selector: 'app-airtime-data',
  standalone: false,
  templateUrl: './airtime-data.page.html',
  styleUrl: './airtime-data.page.scss',
})
export class AirtimeDataPage {}
