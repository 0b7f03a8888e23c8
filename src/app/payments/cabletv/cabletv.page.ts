import { Component } from '@angular/core';

@Component({
  selector: 'app-cabletv',
  standalone: false,
  templateUrl: './cabletv.page.html',
  styleUrl: './cabletv.page.scss',
})
export class CabletvPage {}
