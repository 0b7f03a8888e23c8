import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { businessOutline, chevronForward } from 'ionicons/icons';

import { AlertService } from '../../core/platform/alert.service';

/** The transfer menu: to another user of the app (not offered yet) or to a bank account. */
@Component({
  selector: 'app-transfer',
  standalone: false,
  templateUrl: './transfer.page.html',
  styleUrl: './transfer.page.scss',
})
export class TransferPage {
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertService);

  constructor() {
    addIcons({ businessOutline, chevronForward });
  }

  navoraTransfer(): void {
    void this.alerts.comingSoon();
  }

  bankTransfer(): void {
    void this.router.navigateByUrl('/bank-transfer');
  }

  done(): void {
    void this.router.navigateByUrl('/home');
  }
}
