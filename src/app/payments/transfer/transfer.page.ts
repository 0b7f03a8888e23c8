import { Component } from '@angular/core';

@Component({
  selector: 'app-transfer',
  standalone: false,
  templateUrl: './transfer.page.html',
  styleUrl: './transfer.page.scss',
})
export class TransferPage {}
