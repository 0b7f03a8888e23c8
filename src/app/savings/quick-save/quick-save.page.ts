import { Component } from '@angular/core';

@Component({
  selector: 'app-quick-save',
  standalone: false,
  templateUrl: './quick-save.page.html',
  styleUrl: './quick-save.page.scss',
})
export class QuickSavePage {}
