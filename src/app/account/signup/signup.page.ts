import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { lockClosedOutline } from 'ionicons/icons';

import { LoadingHandle, LoadingOptions, LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { FORM_NOTICE_MS, NoticeService } from '../../core/overlays/notice.service';
import { AlertService } from '../../core/platform/alert.service';
import { NetworkService } from '../../core/platform/network.service';
import { FailedStep, tellFailure } from '../failure-alert';
import { failureSummary } from '../failure-summary';
import { OtpDismissData, VerifyOtpModalComponent } from '../verify-otp-modal/verify-otp-modal.component';
import { SignupDetails, SignupFlow, SignupOutcome, SignupScreen } from './signup-flow';

const OTP_OVERLAY_MS = 15000;
const OUTCOME_ALERT_MS = 2000;

@Component({
  selector: 'app-signup',
  standalone: false,
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
})
export class SignupPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly formBuilder = inject(FormBuilder);
  private readonly notices = inject(NoticeService);
  private readonly loading = inject(LoadingOverlay);
  private readonly modalController = inject(ModalController);
  private readonly alerts = inject(AlertService);
  private readonly network = inject(NetworkService);
  private readonly flow = inject(SignupFlow);

  isSubmitted = false;
  registerForm!: FormGroup;
  protected pinHidden = true;

  /** Overlays this screen has open, latest last. */
  private readonly openOverlays: Promise<LoadingHandle>[] = [];
  private readonly stopOfflineAlert: () => void;

  private readonly screen: SignupScreen = {
    sendingCode: (request) =>
      this.underOverlay('Sending your OTP! Please wait...', request, {
        limitMs: OTP_OVERLAY_MS,
        styled: true,
      }),
    verifyCode: (code) => this.verifyCode(code),
    registering: (request) => this.underOverlay('Please wait...', request),
  };

  constructor() {
    addIcons({ lockClosedOutline });
    this.stopOfflineAlert = this.network.onOffline(() => {
      void this.alerts.show('Network Error', 'There is a problem with your network', 'error');
      void this.closeOverlay(this.openOverlays[this.openOverlays.length - 1]);
    });
  }

  ngOnInit(): void {
    this.createForm();
  }

  ngOnDestroy(): void {
    this.stopOfflineAlert();
  }

  get errorControl() {
    return this.registerForm.controls;
  }

  async submit(): Promise<void> {
    this.isSubmitted = true;
    if (!(await this.network.isOnline())) {
      void this.alerts.show('Network Error', 'Please Check your network connection', 'error');
      return;
    }
    if (this.registerForm.invalid) {
      void this.closeOverlay(this.openOverlays[this.openOverlays.length - 1]);
      void this.notices.show('Please fill in all required fields', FORM_NOTICE_MS);
      return;
    }
    await this.tell(await this.flow.run(this.registerForm.value as SignupDetails, this.screen));
  }

  login(): void {
    void this.router.navigateByUrl('/login', { replaceUrl: true });
  }

  showPassword(): void {
    this.pinHidden = !this.pinHidden;
  }

  private createForm(): void {
    this.registerForm = this.formBuilder.group({
      fName: ['', [Validators.required, Validators.minLength(3)]],
      sName: ['', [Validators.required, Validators.minLength(3)]],
      email: [''],
      xMobile: ['', [Validators.required, Validators.minLength(11), Validators.maxLength(11)]],
      xPin: ['', [Validators.required, Validators.minLength(6), Validators.maxLength(6)]],
      scheme: ['Navora'],
      channel: ['mobile'],
    });
  }

  private async tell(outcome: SignupOutcome): Promise<void> {
    switch (outcome.kind) {
      case 'code-failed':
        console.log('sendOtp Err: ' + failureSummary(outcome.failure));
        await this.tellUnlessOffline('sendCode');
        return;
      case 'no-code':
        tellFailure(this.alerts, 'sendCode');
        return;
      case 'not-verified':
        void this.alerts.show('Error', 'Could not verify OTP', 'error');
        return;
      case 'registration-failed':
        await this.tellUnlessOffline('register');
        return;
      case 'already-registered':
        void this.alerts.fire({
          title: 'Already Registered, Please Login',
          timer: OUTCOME_ALERT_MS,
          timerProgressBar: true,
        });
        void this.router.navigateByUrl('/login');
        this.createForm();
        return;
      case 'registered':
        void this.alerts.fire({
          title: 'Sign up Successful, logging in...',
          timer: OUTCOME_ALERT_MS,
          timerProgressBar: true,
        });
        this.flow.handOver(outcome.credentials);
        return;
    }
  }

  /** Without a network the "Network Error" dialog has told it already; this one would replace it. */
  private async tellUnlessOffline(step: FailedStep): Promise<void> {
    if (await this.network.isOnline()) {
      tellFailure(this.alerts, step);
    }
  }

  private async verifyCode(code: unknown): Promise<boolean> {
    void this.alerts.show('OTP Sent!', 'YOUR OTP SHOULD ARRIVE SHORTLY!!', 'success');
    const dialog = await this.modalController.create({
      component: VerifyOtpModalComponent,
      componentProps: { cloneOtp: code },
      cssClass: 'modal-transparency',
      showBackdrop: true,
      htmlAttributes: { 'aria-label': 'OTP Verification' },
    });
    const closed = dialog.onDidDismiss<OtpDismissData>();
    await dialog.present();
    const { data } = await closed;
    if (data?.obj !== true) {
      return false;
    }
    void this.notices.show('OTP verified, proceeding to signup...', FORM_NOTICE_MS);
    return true;
  }

  /** Presents the overlay and sends the request at the same time; the overlay closes either way. */
  private async underOverlay<T>(
    message: string,
    request: () => Promise<T>,
    options: LoadingOptions = {},
  ): Promise<T> {
    const overlay = this.loading.open(message, options);
    this.openOverlays.push(overlay);
    try {
      return await request();
    } finally {
      await this.closeOverlay(overlay);
    }
  }

  private async closeOverlay(overlay: Promise<LoadingHandle> | undefined): Promise<void> {
    if (!overlay) {
      return;
    }
    const index = this.openOverlays.indexOf(overlay);
    if (index >= 0) {
      this.openOverlays.splice(index, 1);
    }
    await (await overlay).close();
  }
}
