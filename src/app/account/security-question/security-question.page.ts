import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { SuccessDialog } from '../../core/dialogs/success/success-dialog.service';

/** Security questions are not kept anywhere yet: the form only confirms. */
@Component({
  selector: 'app-security-question',
  standalone: false,
  templateUrl: './security-question.page.html',
  styleUrl: './security-question.page.scss',
})
export class SecurityQuestionPage {
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly successDialog = inject(SuccessDialog);

  constructor() {
    addIcons({ arrowBack });
  }

  goBack(): void {
    this.location.back();
  }

  async set(): Promise<void> {
    await this.successDialog.open('Your Security question has been set successfully');
    await this.router.navigateByUrl('/settings');
  }
}
