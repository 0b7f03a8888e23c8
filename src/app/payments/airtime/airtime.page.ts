import { Component } from '@angular/core';

@Component({
  selector: 'app-airtime',
  standalone: false,
  templateUrl: './airtime.page.html',
  styleUrl: './airtime.page.scss',
})
export class AirtimePage {}
