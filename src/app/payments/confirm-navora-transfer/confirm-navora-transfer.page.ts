import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { SuccessDialog } from '../../core/dialogs/success/success-dialog.service';

/** The fixed figure shown as both recipient and amount: this screen moves no money. */
export const SAMPLE_FIGURE = '0123456789';

/** The confirmation of a transfer to another user: shown only, no PIN is read and nothing is sent. */
@Component({
  selector: 'app-confirm-navora-transfer',
  standalone: false,
  templateUrl: './confirm-navora-transfer.page.html',
  styleUrl: './confirm-navora-transfer.page.scss',
})
export class ConfirmNavoraTransferPage {
  private readonly router = inject(Router);
  private readonly successDialog = inject(SuccessDialog);

  protected readonly figure = SAMPLE_FIGURE;
  protected readonly pinBoxes = [1, 2, 3, 4, 5];

  async transfer(): Promise<void> {
    await this.successDialog.open('Your Navora transfer was successful');
    await this.router.navigateByUrl('/transfer');
  }
}
