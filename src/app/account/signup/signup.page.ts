import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { lockClosedOutline } from 'ionicons/icons';

import { Answer, AuthService } from '../../backend/auth.service';
import { LoginCredentials, OtpAnswer, RegistrationRequest, SmsRequest } from '../../backend/records';
import { EventService } from '../../core/event.service';
import { LoadingHandle, LoadingOptions, LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { FORM_NOTICE_MS, NoticeService } from '../../core/overlays/notice.service';
import { AlertService } from '../../core/platform/alert.service';
import { NetworkService } from '../../core/platform/network.service';
import { carriesIsActive } from '../answers';
import { failureSummary } from '../failure-summary';
import { withCountryCode } from '../mobile-number';
import { OtpDismissData, VerifyOtpModalComponent } from '../verify-otp-modal/verify-otp-modal.component';

const OTP_OVERLAY_MS = 15000;
const OUTCOME_ALERT_MS = 2000;
const OTP_TEXT = ' is your registration OTP for Navora.\nKeep it to yourself for the safety of your account';

interface RegisterFormValue {
  fName: string;
  sName: string;
  email: string | null;
  xMobile: string;
  xPin: string;
}

@Component({
  selector: 'app-signup',
  standalone: false,
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
})
export class SignupPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly formBuilder = inject(FormBuilder);
  private readonly notices = inject(NoticeService);
  private readonly loading = inject(LoadingOverlay);
  private readonly modalController = inject(ModalController);
  private readonly eventService = inject(EventService);
  private readonly alerts = inject(AlertService);
  private readonly network = inject(NetworkService);

  isSubmitted = false;
  registerForm!: FormGroup;
  protected pinHidden = true;

  /** Overlays this screen has open, latest last. */
  private readonly openOverlays: Promise<LoadingHandle>[] = [];
  private readonly stopOfflineAlert: () => void;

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
    const request: SmsRequest = {
      to: withCountryCode(this.formValue().xMobile),
      from: 'Navora',
      text: OTP_TEXT,
    };
    const overlay = this.openOverlay('Sending your OTP! Please wait...', {
      limitMs: OTP_OVERLAY_MS,
      styled: true,
    });
    let answer: Answer<OtpAnswer>;
    try {
      answer = await this.authService.sendOtp(request);
    } catch (failure) {
      await this.closeOverlay(overlay);
      console.log('sendOtp Err: ' + failureSummary(failure));
      return;
    }
    if (!answer) {
      // No code was sent; the overlay runs out by its own limit.
      return;
    }
    await this.closeOverlay(overlay);
    void this.alerts.show('OTP Sent!', 'YOUR OTP SHOULD ARRIVE SHORTLY!!', 'success');
    await this.verifyCode(answer.otp);
  }

  async signup(): Promise<void> {
    const typed = this.formValue();
    const request: RegistrationRequest = {
      fName: typed.fName,
      sName: typed.sName,
      email: typed.email ?? '',
      xMobile: withCountryCode(typed.xMobile),
      xPin: typed.xPin,
      scheme: 'Navora',
      channel: 'mobile',
    };
    const overlay = this.openOverlay('Please wait...');
    this.authService.registerUser(request).subscribe({
      next: (answer) => void this.registered(answer, request, overlay),
      error: () => void this.closeOverlay(overlay),
    });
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

  private formValue(): RegisterFormValue {
    return this.registerForm.value as RegisterFormValue;
  }

  private async verifyCode(code: unknown): Promise<void> {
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
    if (data?.obj === true) {
      void this.notices.show('OTP verified, proceeding to signup...', FORM_NOTICE_MS);
      await this.signup();
    } else {
      void this.alerts.show('Error', 'Could not verify OTP', 'error');
    }
  }

  private async registered(
    answer: unknown,
    request: RegistrationRequest,
    overlay: Promise<LoadingHandle>,
  ): Promise<void> {
    await this.closeOverlay(overlay);
    if (carriesIsActive(answer)) {
      void this.alerts.fire({
        title: 'Sign up Successful, logging in...',
        timer: OUTCOME_ALERT_MS,
        timerProgressBar: true,
      });
      const credentials: LoginCredentials = {
        xMobile: request.xMobile,
        xPin: request.xPin,
        scheme: request.scheme,
        channel: request.channel,
      };
      // The sign-in screen is asked for first; it takes the hand-over whether it exists yet or not.
      void this.router.navigateByUrl('/login');
      this.eventService.user$.next(credentials);
      return;
    }
    void this.alerts.fire({
      title: 'Already Registered, Please Login',
      timer: OUTCOME_ALERT_MS,
      timerProgressBar: true,
    });
    void this.router.navigateByUrl('/login');
    this.createForm();
  }

  private openOverlay(message: string, options: LoadingOptions = {}): Promise<LoadingHandle> {
    const overlay = this.loading.open(message, options);
    this.openOverlays.push(overlay);
    return overlay;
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
