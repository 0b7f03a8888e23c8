import { Component } from '@angular/core';

@Component({
  selector: 'app-start-saving',
  standalone: false,
  templateUrl: './start-saving.page.html',
  styleUrl: './start-saving.page.scss',
})
export class StartSavingPage {}
