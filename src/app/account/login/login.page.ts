import { Component, OnDestroy, inject } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { lockOpenOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { AuthService } from '../../backend/auth.service';
import { CredentialStore } from '../../backend/credential-store';
import { LocalStore } from '../../backend/local-store';
import { LoginCredentials, UserRecord } from '../../backend/records';
import { EventService } from '../../core/event.service';
import { LOADING_LIMIT_MS, LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { FORM_NOTICE_MS, NoticeService, RESULT_NOTICE_MS } from '../../core/overlays/notice.service';
import { AlertService } from '../../core/platform/alert.service';
import { NetworkService } from '../../core/platform/network.service';
import { SignInSession } from '../../backend/sign-in-session';
import { WalletWriter } from '../../wallet/records/wallet-writer';
import { carriesIsActive } from '../answers';
import { tellFailure } from '../failure-alert';
import { signInMobile } from '../mobile-number';

/** An open sign-in overlay: closing it clears the form; `closesAt` is when its limit will close it. */
interface SignInOverlay {
  close: () => Promise<void>;
  closesAt: number;
}

/**
 * What a sign-in leaves itself, before its overlay's limit, to store the record and open the
 * dashboard once the wallet's writer is done: the writer's wait for the history ends this much earlier.
 */
const SIGN_IN_FINISH_MS = 2000;

@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnDestroy {
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly eventService = inject(EventService);
  private readonly formBuilder = inject(FormBuilder);
  private readonly loading = inject(LoadingOverlay);
  private readonly notices = inject(NoticeService);
  private readonly alerts = inject(AlertService);
  private readonly network = inject(NetworkService);
  private readonly store = inject(LocalStore);
  private readonly credentialStore = inject(CredentialStore);
  private readonly session = inject(SignInSession);
  private readonly writer = inject(WalletWriter);

  isSubmitted = false;
  isChecked = true;
  loginForm!: FormGroup;
  protected pinHidden = true;

  /** Overlays of sign-ins still running, latest last; up to two run at once. */
  private readonly openOverlays: SignInOverlay[] = [];
  private readonly overlayLimits = new Set<ReturnType<typeof setTimeout>>();
  private readonly stopOfflineAlert: () => void;
  private readonly handOver: Subscription;
  private ended = false;

  constructor() {
    addIcons({ lockOpenOutline });
    this.stopOfflineAlert = this.network.onOffline(() => {
      this.showNetworkError();
      void this.openOverlays[this.openOverlays.length - 1]?.close();
    });
    // A finished sign-up hands its credentials over once: take them and leave none for later screens.
    this.handOver = this.eventService.user$.subscribe((credentials) => {
      if (credentials) {
        this.eventService.user$.next(null);
        void this.login(credentials);
      }
    });
    this.createForm();
    void this.credentialStore.read().then((remembered) => {
      if (remembered && !this.ended) {
        void this.login(remembered);
      }
    });
  }

  ngOnDestroy(): void {
    this.ended = true;
    this.stopOfflineAlert();
    this.handOver.unsubscribe();
    this.overlayLimits.forEach((limit) => clearTimeout(limit));
  }

  get errorControl() {
    return this.loginForm.controls;
  }

  createForm(): void {
    this.loginForm = this.formBuilder.group({
      xMobile: ['', [Validators.required, Validators.pattern(/^[0-9]{11}$/)]],
      xPin: ['', [Validators.required, Validators.minLength(6), Validators.maxLength(6)]],
      scheme: ['Navora'],
      channel: ['mobile'],
    });
  }

  async submit(): Promise<void> {
    if (!(await this.network.isOnline())) {
      this.showNetworkError();
      return;
    }
    this.isSubmitted = true;
    if (this.loginForm.invalid) {
      void this.notices.show('Please fill in required fields', FORM_NOTICE_MS);
      return;
    }
    const { xMobile, xPin } = this.loginForm.value as { xMobile: string; xPin: string };
    // scheme and channel are set again: clearing the form empties them.
    await this.login({ xMobile: signInMobile(xMobile), xPin, scheme: 'Navora', channel: 'mobile' });
  }

  async login(credentials: LoginCredentials): Promise<void> {
    if (!(await this.network.isOnline())) {
      this.showNetworkError();
      return;
    }
    const overlay = await this.openOverlay();
    const sentAt = new Date().toISOString();
    this.authService.loginUser(credentials).subscribe({
      next: (answer) => void this.signedIn(answer, credentials, overlay, sentAt),
      error: () => void this.signInFailed(overlay),
    });
  }

  showPassword(): void {
    this.pinHidden = !this.pinHidden;
  }

  check(): void {
    this.isChecked = !this.isChecked;
  }

  forgot(): void {
    void this.router.navigateByUrl('/fp');
  }

  signup(): void {
    void this.router.navigateByUrl('/signup');
  }

  private async signedIn(
    answer: unknown,
    credentials: LoginCredentials,
    overlay: SignInOverlay,
    sentAt: string,
  ): Promise<void> {
    if (!carriesIsActive(answer)) {
      this.createForm();
      void overlay.close();
      void this.notices.show('incorrect phone number or password', RESULT_NOTICE_MS);
      return;
    }
    const user = answer as UserRecord;
    const signIn = this.session.begin(String(user._id));
    try {
      // Stored by the wallet's writer, which may read the history first, but no longer than the
      // overlay lasts: changes this phone made that the backend has not confirmed stay on the wallet.
      await this.writer.signIn(signIn, user, sentAt, overlay.closesAt - SIGN_IN_FINISH_MS - Date.now());
    } finally {
      void overlay.close();
    }
    if (this.isChecked) {
      await this.credentialStore.write(credentials).catch(() => undefined);
      this.store.writeSignedInDate(new Date());
    }
    await this.router.navigateByUrl('/home', { replaceUrl: true });
  }

  private async signInFailed(overlay: SignInOverlay): Promise<void> {
    void overlay.close();
    // Without a network the "Network Error" dialog has told it already; this one would replace it.
    if (await this.network.isOnline()) {
      tellFailure(this.alerts, 'signIn');
    }
  }

  /** Opens the overlay of one sign-in; however it closes, the form is cleared. */
  private async openOverlay(): Promise<SignInOverlay> {
    const handle = await this.loading.open('Please wait...', { limitMs: LOADING_LIMIT_MS });
    let closed = false;
    const overlay: SignInOverlay = {
      closesAt: Date.now() + LOADING_LIMIT_MS,
      close: async () => {
        if (closed) {
          return;
        }
        closed = true;
        clearTimeout(limit);
        this.overlayLimits.delete(limit);
        this.openOverlays.splice(this.openOverlays.indexOf(overlay), 1);
        await handle.close();
        this.loginForm.reset();
      },
    };
    // The overlay closes itself at its limit; this timer clears the form at the same moment.
    const limit = setTimeout(() => void overlay.close(), LOADING_LIMIT_MS);
    this.overlayLimits.add(limit);
    this.openOverlays.push(overlay);
    return overlay;
  }

  private showNetworkError(): void {
    void this.alerts.show('Network Error', 'There is a problem with your network', 'error');
  }
}
