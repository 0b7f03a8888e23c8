import { Component } from '@angular/core';

@Component({
  selector: 'app-confirm-cabletv',
  standalone: false,
  templateUrl: './confirm-cabletv.page.html',
  styleUrl: './confirm-cabletv.page.scss',
})
export class ConfirmCabletvPage {}
