import { Component, OnInit, inject } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { eye } from 'ionicons/icons';

import { AuthService } from '../../backend/auth.service';
import { CredentialStore } from '../../backend/credential-store';
import { LocalStore } from '../../backend/local-store';
import { LoginCredentials, UserRecord } from '../../backend/records';
import { LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { FORM_NOTICE_MS, NoticeService, RESULT_NOTICE_MS } from '../../core/overlays/notice.service';
import { AlertService } from '../../core/platform/alert.service';
import { carriesIsActive } from '../answers';
import { tellFailure } from '../failure-alert';

type PinField = 'oldPin' | 'newPin1' | 'newPin2';

const PIN_RULES = [Validators.required, Validators.minLength(6), Validators.maxLength(6)];

@Component({
  selector: 'app-change-pin',
  standalone: false,
  templateUrl: './change-pin.page.html',
  styleUrl: './change-pin.page.scss',
})
export class ChangePinPage implements OnInit {
  private readonly formBuilder = inject(FormBuilder);
  private readonly loadingCtrl = inject(LoadingOverlay);
  private readonly toastCtrl = inject(NoticeService);
  private readonly authService = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly credentialStore = inject(CredentialStore);
  private readonly alerts = inject(AlertService);

  storedUser!: UserRecord;
  xForm!: FormGroup;
  protected readonly rows: { id: PinField; label: string }[] = [
    { id: 'oldPin', label: ' Old PIN ' },
    { id: 'newPin1', label: ' New PIN ' },
    { id: 'newPin2', label: ' Confirm PIN ' },
  ];
  protected readonly shown: Record<PinField, boolean> = { oldPin: false, newPin1: false, newPin2: false };

  constructor() {
    addIcons({ eye });
  }

  ngOnInit(): void {
    // Only reachable through the signed-in side menu, so the record is there.
    this.storedUser = this.store.readUser() as UserRecord;
    this.xForm = this.formBuilder.nonNullable.group({
      oldPin: ['', PIN_RULES],
      newPin1: ['', PIN_RULES],
      newPin2: ['', PIN_RULES],
    });
  }

  get errorControl() {
    return this.xForm.controls;
  }

  showPassword(id: PinField): void {
    this.shown[id] = !this.shown[id];
  }

  async changePin(): Promise<void> {
    if (this.xForm.invalid) {
      void this.toastCtrl.show('Please fill in all fields appropriately', FORM_NOTICE_MS);
      return;
    }
    const { oldPin, newPin1, newPin2 } = this.xForm.getRawValue() as Record<PinField, string>;
    const updating = await this.loadingCtrl.open('Updating password! Please wait...', { styled: true });
    if (newPin1 !== newPin2) {
      await updating.close();
      void this.toastCtrl.show('Pin do not match', FORM_NOTICE_MS);
      return;
    }
    const check: LoginCredentials = {
      xMobile: this.storedUser.mobile,
      xPin: oldPin,
      scheme: 'Navora',
      channel: 'mobile',
    };
    await updating.close();
    const checking = await this.loadingCtrl.open('Checking Pin...');
    this.authService.loginUser(check).subscribe({
      next: (answer) => {
        void checking.close();
        if (carriesIsActive(answer)) {
          void this.updatePassword(newPin1);
        } else {
          void this.toastCtrl.show('Old Pin is Incorrect', RESULT_NOTICE_MS);
        }
      },
      error: () => {
        void checking.close();
        tellFailure(this.alerts, 'checkPin');
      },
    });
  }

  async updatePassword(newPin: string): Promise<void> {
    const overlay = await this.loadingCtrl.open('Updating password...');
    let answer: unknown;
    try {
      answer = await this.authService.changePassword({
        qrCode: this.storedUser.qrCode,
        xPin: newPin,
        _id: this.storedUser._id,
      });
    } catch {
      answer = null;
    }
    if (!answer) {
      // Not changed: the old credentials stay.
      await overlay.close();
      tellFailure(this.alerts, 'changePin');
      return;
    }
    // Remembered whatever Remember Me was, so the next start signs in with the new PIN.
    await this.credentialStore
      .write({ xMobile: this.storedUser.mobile, xPin: newPin, scheme: 'Navora', channel: 'mobile' })
      .catch(() => undefined);
    await overlay.close();
    void this.toastCtrl.show('Password changed successfully', RESULT_NOTICE_MS, { styled: true });
  }
}
