import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { cash, chevronForward } from 'ionicons/icons';

/** Cash comes out at an agent, without a card; this screen only says so. */
@Component({
  selector: 'app-withdraw',
  standalone: false,
  templateUrl: './withdraw.page.html',
  styleUrl: './withdraw.page.scss',
})
export class WithdrawPage {
  constructor() {
    addIcons({ cash, chevronForward });
  }
}
