import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { SuccessDialog } from '../../core/dialogs/success/success-dialog.service';

/** Security questions are not kept anywhere yet: the form only confirms. */
@Component({
  selector: 'app-security-question',
  standalone: false,
  templateUrl: './security-question.page.html',
  styleUrl: './security-question.page.scss',
})
export class SecurityQuestionPage {
  private readonly router = inject(Router);
  private readonly successDialog = inject(SuccessDialog);

  async set(): Promise<void> {
    await this.successDialog.open('Your Security question has been set successfully');
    await this.router.navigateByUrl('/settings');
  }
}
