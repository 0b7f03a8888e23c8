import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack, cash, chevronForward } from 'ionicons/icons';

/** Cash comes out at an agent, without a card; this screen only says so. */
@Component({
  selector: 'app-withdraw',
  standalone: false,
  templateUrl: './withdraw.page.html',
  styleUrl: './withdraw.page.scss',
})
export class WithdrawPage {
  private readonly location = inject(Location);

  constructor() {
    addIcons({ arrowBack, cash, chevronForward });
  }

  goBack(): void {
    this.location.back();
  }
}
