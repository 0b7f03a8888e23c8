import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { Router } from '@angular/router';

import { Answer, AuthService } from '../../backend/auth.service';
import { ResetCodeAnswer } from '../../backend/records';
import { LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { FORM_NOTICE_MS, NoticeService } from '../../core/overlays/notice.service';
import { html } from '../../core/platform/alert-html';
import { AlertService } from '../../core/platform/alert.service';
import { tellFailure } from '../failure-alert';
import { failureSummary } from '../failure-summary';
import { withCountryCode } from '../mobile-number';

const RESET_OVERLAY_MS = 60000;
const RESET_TEXT = ' is your reset code .\nThe Navora Team';
const RESET_CODE_LENGTH = 6;
// Kept on one line each: the alert shows these texts exactly as written.
// prettier-ignore
const CODE_SENT_TEXT = html`A CODE HAS BEEN SENT TO YOUR MOBILE NUMBER<br> PLEASE ENTER THE CODE TO RESET YOUR PIN`;
// prettier-ignore
const PIN_RESET_TEXT = html`YOUR PIN HAS BEEN CHANGED SUCCESSFULLY<br> PLEASE SIGN IN WITH YOUR NEW DETAILS`;

/** A reset code answer the screen can go on with: the code and the account it resets. */
type ResetRecord = ResetCodeAnswer & { qrCode: string };

@Component({
  selector: 'app-fp',
  standalone: false,
  templateUrl: './fp.page.html',
  styleUrl: './fp.page.scss',
})
export class FpPage {
  private readonly formBuilder = inject(FormBuilder);
  private readonly router = inject(Router);
  private readonly toastCtrl = inject(NoticeService);
  private readonly seedService = inject(AuthService);
  private readonly loadingCtrl = inject(LoadingOverlay);
  private readonly alerts = inject(AlertService);

  isMobileConfirmed = false;
  /** Held in memory only, for the life of this screen. */
  resetRecord: ResetRecord | null = null;
  readonly xForm = this.formBuilder.nonNullable.group({
    mobile: [
      '',
      [Validators.required, Validators.minLength(11), Validators.maxLength(11), Validators.pattern('[0-9]*')],
    ],
    regCode: ['', [Validators.required, Validators.minLength(6), Validators.maxLength(6)]],
    xpin: ['', [Validators.required, Validators.minLength(6), Validators.maxLength(6)]],
  });

  async getCode(): Promise<void> {
    const overlay = this.loadingCtrl.open('Sending code! Please wait...', { styled: true });
    let answer: Answer<ResetCodeAnswer>;
    try {
      answer = await this.seedService.getCode({
        to: withCountryCode(this.xForm.controls.mobile.value),
        from: 'Navora',
        text: RESET_TEXT,
      });
    } catch (failure) {
      this.codeRefused(failure);
      await (await overlay).close();
      return;
    }
    if (answer?.qrCode === undefined || answer.qrCode === null) {
      this.codeRefused(answer);
      await (await overlay).close();
      return;
    }
    await (await overlay).close();
    if (typeof answer.qrCode === 'string' && answer.qrCode.length === RESET_CODE_LENGTH) {
      this.resetRecord = answer as ResetRecord;
      this.isMobileConfirmed = true;
      void this.alerts.show('Code Sent!', CODE_SENT_TEXT, 'success');
      return;
    }
    // The alert is raised after the navigation so that it stands over the sign-in screen.
    await this.router.navigateByUrl('/login');
    void this.alerts.show('Reset Issues!', 'PLEASE CONFIRM YOUR MOBILE NUMBER AND TRY AGAIN', 'error');
  }

  async resetPassword(): Promise<void> {
    const { regCode, xpin } = this.xForm.getRawValue();
    const record = this.resetRecord;
    // Codes are compared without regard to case; the backend keeps them in upper case.
    if (!record || record.qrCode.toLowerCase() !== regCode.toLowerCase()) {
      void this.alerts.show('CODE ISSUES!', 'PLEASE CONFIRM YOUR CODE AND TRY AGAIN', 'error');
      return;
    }
    if (this.xForm.invalid) {
      void this.toastCtrl.show('Please fill in all fields', FORM_NOTICE_MS);
      return;
    }
    const overlay = this.loadingCtrl.open('Updating password! Please wait...', {
      limitMs: RESET_OVERLAY_MS,
      spinner: 'dots',
      styled: true,
    });
    let answer: unknown;
    try {
      answer = await this.seedService.changePassword({
        qrCode: regCode.toUpperCase(),
        xPin: xpin,
        _id: record._id as string,
      });
    } catch (failure) {
      console.log('resetPassword Err: ' + failureSummary(failure));
      await (await overlay).close();
      tellFailure(this.alerts, 'resetPin');
      return;
    }
    if (!answer) {
      // Not changed: the screen stays as it was, for another try.
      await (await overlay).close();
      tellFailure(this.alerts, 'resetPin');
      return;
    }
    await (await overlay).close();
    await this.router.navigateByUrl('/login');
    void this.alerts.show('PIN RESET!', PIN_RESET_TEXT, 'success');
  }

  signUp(): void {
    void this.router.navigateByUrl('/signup');
  }

  signIn(): void {
    void this.router.navigateByUrl('/login');
  }

  private codeRefused(failure: unknown): void {
    console.log('getCode Err: ' + failureSummary(failure));
    void this.alerts.show('Reset Issues!', 'PLEASE CONFIRM YOUR MOBILE NUMBER AND TRY AGAIN', 'error');
  }
}
