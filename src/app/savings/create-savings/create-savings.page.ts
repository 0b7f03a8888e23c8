import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { SuccessDialog } from '../../core/dialogs/success/success-dialog.service';

/** The last step of a savings plan: sample cards, a reminder field, and an approval that sends nothing. */
@Component({
  selector: 'app-create-savings',
  standalone: false,
  templateUrl: './create-savings.page.html',
  styleUrl: './create-savings.page.scss',
})
export class CreateSavingsPage {
  private readonly router = inject(Router);
  private readonly successDialog = inject(SuccessDialog);

  /** Three sample faces, never the user's own cards; only the first starts ticked. */
  protected readonly slides = [{ ticked: true }, { ticked: false }, { ticked: false }];
  protected readonly holder = 'Amaka Okafor';

  async create(): Promise<void> {
    await this.successDialog.open('Your savings application has been approved with success');
    await this.router.navigateByUrl('/savings-list');
  }
}
