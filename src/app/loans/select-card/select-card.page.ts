import { Component } from '@angular/core';

@Component({
  selector: 'app-select-card',
  standalone: false,
  templateUrl: './select-card.page.html',
  styleUrl: './select-card.page.scss',
})
export class SelectCardPage {}
