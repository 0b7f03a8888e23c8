import { Component, Input, OnDestroy, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { html } from '../../core/platform/alert-html';
import { AlertService } from '../../core/platform/alert.service';

const TICK_MS = 1000;
// Kept on one line: the alert shows this text exactly as written.
// prettier-ignore
const NOT_VERIFIED_TEXT = html`MOBILE NUMBER COULD NOT BE VERIFIED<br> PLEASE CONFIRM AND TRY AGAIN!`;

/** What the dialog hands back: `obj` true only when the typed code matched. */
export interface OtpDismissData {
  obj: true | string;
  model?: string;
}

/**
 * The code from the SMS is checked here on the phone against the one the backend returned. The
 * countdown only tells the user how long the SMS may take; it never expires the code.
 */
@Component({
  selector: 'app-verify-otp-modal',
  standalone: false,
  templateUrl: './verify-otp-modal.component.html',
  styleUrl: './verify-otp-modal.component.scss',
})
export class VerifyOtpModalComponent implements OnDestroy {
  private readonly modalController = inject(ModalController);
  private readonly formBuilder = inject(FormBuilder);
  private readonly alerts = inject(AlertService);

  @Input() cloneOtp: unknown;

  title = 'OTP Verification';
  cntTimer = 60;
  readonly xmobileForm = this.formBuilder.nonNullable.group({
    otp: ['', [Validators.required, Validators.minLength(6)]],
  });

  private ticker?: ReturnType<typeof setInterval>;

  constructor() {
    addIcons({ close });
  }

  ionViewDidEnter(): void {
    this.startCntDown();
  }

  ngOnDestroy(): void {
    clearInterval(this.ticker);
  }

  startCntDown(): void {
    clearInterval(this.ticker);
    this.ticker = setInterval(() => {
      this.cntTimer -= 1;
      if (this.cntTimer <= 1) {
        clearInterval(this.ticker);
      }
    }, TICK_MS);
  }

  async verifyOtp(): Promise<void> {
    if (!matchesCode(this.xmobileForm.controls.otp.value, this.cloneOtp)) {
      void this.alerts.show('Verification Error!', NOT_VERIFIED_TEXT, 'error');
      return;
    }
    const verified: OtpDismissData = { obj: true };
    await this.modalController.dismiss(verified);
    void this.alerts.show('ALRIGHT!', 'MOBILE NUMBER VERIFIED!', 'success');
  }

  dismiss(obj: string): void {
    const data: OtpDismissData = { obj, model: '' };
    void this.modalController.dismiss(data);
  }
}

/**
 * The backend sends the code as text or as a number. A number is compared with the typed text read
 * as a decimal number, so leading zeros and surrounding blanks do not matter; a text must be equal.
 */
export function matchesCode(typed: string, code: unknown): boolean {
  if (typeof code === 'string') {
    return typed === code;
  }
  if (typeof code === 'number') {
    return typed.trim() !== '' && Number(typed) === code;
  }
  return false;
}
