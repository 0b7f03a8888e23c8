import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { Observable, Subscription, firstValueFrom } from 'rxjs';

import { Answer, AuthService } from '../../backend/auth.service';
import { LocalStore } from '../../backend/local-store';
import {
  AccountCard,
  Bank,
  BvnResult,
  CardAuthorization,
  GatewayVerifyAnswer,
  ResolvedAccount,
  UserRecord,
} from '../../backend/records';
import { SuccessDialog } from '../../core/dialogs/success/success-dialog.service';
import { LoadingHandle, LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { FORM_NOTICE_MS, NoticeService, RESULT_NOTICE_MS } from '../../core/overlays/notice.service';
import { AlertService } from '../../core/platform/alert.service';
import { html } from '../../core/platform/alert-html';
import { NetworkService } from '../../core/platform/network.service';
import { NativeChargeOptions, NativeChargeResult, PaystackPlugin } from '../../core/platform/paystack-plugin';
import { failureText } from '../shared/failure-text';

/** The verification fee, in kobo, as the native charge takes it. */
const CARD_FEE_KOBO = '5000';

/**
 * How long the native charge may stay silent before its overlay gives the screen back. The run itself
 * waits on for the answer, so a late success still registers the card and no second charge can start.
 */
export const NATIVE_CHARGE_PATIENCE_MS = 120000;

type FormName = 'bankName' | 'accountNum' | 'cardNum' | 'expMonth' | 'expYear' | 'cvv' | 'charge';

/** The text under a field whose value breaks a rule other than "required". */
const INVALID_TEXTS: Record<FormName, string> = {
  bankName: 'Required',
  accountNum: 'Invalid Account Number',
  cardNum: 'Invalid Card Number',
  expMonth: 'Invalid',
  expYear: 'Invalid',
  cvv: 'Invalid CVV',
  charge: 'Required',
};

/** The fee box must read "true": unticking it refuses the form. */
function ticked(control: AbstractControl): ValidationErrors | null {
  return String(control.value) === 'true' ? null : { required: true };
}

function bvnMissing(user: UserRecord | undefined): boolean {
  return user?.bvn === null || user?.bvn === undefined;
}

/** Registers a bank account with a debit card: BVN, account checks, the N50 charge, verification. */
@Component({
  selector: 'app-add-card',
  standalone: false,
  templateUrl: './add-card.page.html',
  styleUrl: './add-card.page.scss',
})
export class AddCardPage implements OnInit, OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly paystack = inject(PaystackPlugin);
  private readonly network = inject(NetworkService);
  private readonly alertController = inject(AlertController);
  private readonly loading = inject(LoadingOverlay);
  private readonly notices = inject(NoticeService);
  private readonly alerts = inject(AlertService);
  private readonly successDialog = inject(SuccessDialog);
  private readonly destroyRef = inject(DestroyRef);

  banks: Bank[] = [];
  isSubmitted = false;
  navora_user?: UserRecord;
  readonly cardForm = new FormGroup({
    bankName: new FormControl<string | number>('', { nonNullable: true, validators: [Validators.required] }),
    accountNum: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern('[0-9]{10}'), Validators.maxLength(10)],
    }),
    cardNum: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern('[0-9]{16}'), Validators.maxLength(16)],
    }),
    cardName: new FormControl('', { nonNullable: true }),
    expMonth: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.pattern('[0-9]{2}'),
        Validators.min(1),
        Validators.max(12),
        Validators.maxLength(2),
      ],
    }),
    expYear: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.pattern('[0-9]{2}'),
        Validators.min(19),
        Validators.max(35),
        Validators.maxLength(2),
      ],
    }),
    cvv: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern('[0-9]{3}'), Validators.maxLength(3)],
    }),
    charge: new FormControl<boolean | string>(true, { nonNullable: true, validators: [ticked] }),
  });

  /** Set while a CHARGE CARD run is under way, up to its last answer: one tap, one charge. */
  private running = false;
  /** While the native charge is awaited: the timer that gives the screen back, and what it releases. */
  private chargeWatch?: { timer: ReturnType<typeof setTimeout>; overlay: LoadingHandle };
  /** The BVN lookup in flight: its answer is for this screen only. */
  private bvnLookup?: Subscription;

  constructor() {
    this.authService
      .getAllBanks()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (banks) => (this.banks = Array.isArray(banks) ? banks : []),
        // The select stays empty, and "Required" under it says why the form cannot go on.
        error: () => undefined,
      });
  }

  get errorControl() {
    return this.cardForm.controls;
  }

  ngOnInit(): void {
    this.navora_user = this.store.readUser() ?? undefined;
    if (bvnMissing(this.navora_user)) {
      void this.addBvn();
    }
  }

  ngOnDestroy(): void {
    // A screen that is gone keeps no timer, and leaves no overlay of its charge over the next screen.
    this.releaseChargeWatch();
    this.bvnLookup?.unsubscribe();
  }

  async addBvn(): Promise<void> {
    const prompt = await this.alertController.create({
      header: 'Add BVN',
      subHeader: 'Enter your bvn to continue adding card',
      inputs: [{ name: 'x', type: 'number', placeholder: '22212345678' }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Update BVN', handler: (values?: { x?: unknown }) => this.sendBvn(values?.x) },
      ],
    });
    await prompt.present();
  }

  /** Handles the BVN lookup's answer for the BVN the user typed. */
  async resolveBvn(answer: Answer<BvnResult>, bvn: string): Promise<void> {
    if (!(await this.network.isOnline())) {
      this.alerts.plain('Network Error');
      return;
    }
    const user = this.navora_user;
    if (!user || !answer) {
      return;
    }
    if (answer.status === true) {
      const names = answer.data;
      if (
        names?.first_name === String(user.fName ?? '').toUpperCase() &&
        names?.last_name === String(user.sName ?? '').toUpperCase()
      ) {
        // The copy keeps the BVN whatever the update answers, so this visit can go on to the card.
        user.bvn = bvn;
        this.authService.updateUserBvn(user).subscribe({
          next: (updated) => this.keepUpdatedUser(updated),
          error: () => undefined,
        });
      } else {
        this.alerts.plain('Name on your bvn does not match name on your profile');
      }
    } else if (answer.status === false) {
      this.alerts.plain('Could not resolve bvn');
    }
  }

  async addCard(): Promise<void> {
    if (this.running) {
      return;
    }
    this.running = true;
    try {
      await this.registerCard();
    } finally {
      this.running = false;
    }
  }

  verifyAccount(): Observable<Answer<{ status?: unknown }>> {
    return this.authService.checkCardAccountExists({
      account_no: this.cardForm.controls.accountNum.value,
      scheme: 'Navora',
    });
  }

  /** The bank's holder name must hold both profile names in upper case, anywhere, in either order. */
  validateProfileAccount(answer: Answer<ResolvedAccount>): boolean {
    const accountName = answer?.data?.account_name;
    const user = this.navora_user;
    if (answer?.status !== true || typeof accountName !== 'string' || !user) {
      return false;
    }
    return (
      accountName.includes(String(user.fName ?? '').toUpperCase()) &&
      accountName.includes(String(user.sName ?? '').toUpperCase())
    );
  }

  /** The N50 native charge and everything after it: verification, registration, success. */
  async chargeCard(): Promise<void> {
    await this.platform.ready();
    const charging = await this.loading.open('Charging Card...', { limitMs: 0 });
    let result: NativeChargeResult;
    try {
      result = await this.nativeCharge(charging);
    } catch (error) {
      await charging.close();
      this.alerts.plain(`Charge Card Error\n${failureText(error)}`);
      return;
    }
    void this.notices.show('Card Charged Successfully', FORM_NOTICE_MS);
    await charging.close();
    const verifying = await this.loading.open('Verifying Charge', { limitMs: 0 });
    const reference = result?.reference;
    if (typeof reference !== 'string' || reference === '') {
      await verifying.close();
      void this.alerts.show(
        'Error',
        'Could not verify charge\n The card gateway gave no charge reference',
        'warning',
      );
      return;
    }
    this.alerts.plain(JSON.stringify(reference));
    const authorization = await this.verifiedAuthorization(reference, verifying);
    if (!authorization) {
      return;
    }
    await this.register(authorization, reference);
  }

  protected errorText(name: FormName): string | null {
    const control = this.cardForm.controls[name];
    if (!this.isSubmitted || control.valid) {
      return null;
    }
    return control.hasError('required') ? 'Required' : INVALID_TEXTS[name];
  }

  private sendBvn(typed: unknown): void {
    const bvn = typed === undefined || typed === null ? '' : String(typed);
    this.bvnLookup?.unsubscribe();
    this.bvnLookup = this.authService.resolveBvn({ x: bvn }).subscribe({
      next: (answer) => void this.resolveBvn(answer, bvn),
      error: () => undefined,
    });
  }

  /** Only a user record may replace the stored one. */
  private keepUpdatedUser(updated: Answer<UserRecord>): void {
    if (updated && typeof updated === 'object' && updated._id) {
      this.store.writeUser(updated);
      void this.notices.show('Successfully added BVN', FORM_NOTICE_MS);
    } else {
      void this.notices.show('Could not save BVN', FORM_NOTICE_MS);
    }
  }

  private async registerCard(): Promise<void> {
    this.isSubmitted = true;
    if (!(await this.network.isOnline())) {
      void this.alerts.show('Netwok Error', 'Please check your network connection', 'error');
      return;
    }
    if (this.cardForm.invalid) {
      void this.notices.show('Please fill in required fields', FORM_NOTICE_MS);
      return;
    }
    if (bvnMissing(this.navora_user)) {
      void this.addBvn();
      return;
    }
    if (!(await this.accountIsNew()) || !(await this.accountIsTheUsers())) {
      return;
    }
    void this.notices.show('Account Verified', RESULT_NOTICE_MS, { position: 'bottom' });
    await this.chargeCard();
  }

  private async accountIsNew(): Promise<boolean> {
    const checking = await this.loading.open('Checking account...');
    let answer: Answer<{ status?: unknown }>;
    try {
      answer = await firstValueFrom(this.verifyAccount());
    } catch {
      await checking.close();
      void this.notices.show('Could not check the account, try again', RESULT_NOTICE_MS, {
        position: 'middle',
      });
      return false;
    }
    await checking.close();
    if (answer?.status) {
      void this.notices.show('This account already exist, try another', RESULT_NOTICE_MS, {
        position: 'middle',
      });
      return false;
    }
    return true;
  }

  private async accountIsTheUsers(): Promise<boolean> {
    const resolving = await this.loading.open('Resolving account...', { limitMs: 0 });
    let answer: Answer<ResolvedAccount> = null;
    try {
      answer = await firstValueFrom(
        this.authService.resolveAccount({
          account_number: this.cardForm.controls.accountNum.value,
          bank_code: String(this.cardForm.controls.bankName.value),
        }),
      );
    } catch {
      answer = null;
    }
    await resolving.close();
    if (!this.validateProfileAccount(answer)) {
      void this.notices.show('Could not verify account', RESULT_NOTICE_MS, { position: 'middle' });
      return false;
    }
    return true;
  }

  /** The device's card charge as a promise; a silent service releases the overlay, not the run. */
  private nativeCharge(overlay: LoadingHandle): Promise<NativeChargeResult> {
    const form = this.cardForm.controls;
    const options: NativeChargeOptions = {
      cardNumber: form.cardNum.value,
      expiryMonth: form.expMonth.value,
      expiryYear: form.expYear.value,
      cvc: form.cvv.value,
      email: this.navora_user?.email ?? '',
      amountInKobo: CARD_FEE_KOBO,
    };
    return new Promise<NativeChargeResult>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.releaseChargeWatch();
        void this.alerts.show(
          'Card Charge Pending',
          'The card charge has not answered yet. Please wait for it before you try again.',
          'info',
        );
      }, NATIVE_CHARGE_PATIENCE_MS);
      this.chargeWatch = { timer, overlay };
      try {
        this.paystack.chargeCard(
          (result) => {
            this.releaseChargeWatch(false);
            resolve(result);
          },
          (error) => {
            this.releaseChargeWatch(false);
            reject(error);
          },
          options,
        );
      } catch (error) {
        this.releaseChargeWatch(false);
        reject(error);
      }
    });
  }

  /** Ends the wait for the native charge; the caller closes the overlay itself once it has the answer. */
  private releaseChargeWatch(closeOverlay = true): void {
    const watch = this.chargeWatch;
    this.chargeWatch = undefined;
    if (watch) {
      clearTimeout(watch.timer);
      if (closeOverlay) {
        void watch.overlay.close();
      }
    }
  }

  private async verifiedAuthorization(
    reference: string,
    verifying: LoadingHandle,
  ): Promise<CardAuthorization | null> {
    let answer: Answer<GatewayVerifyAnswer>;
    try {
      answer = await this.authService.verifyTransactions(reference);
    } catch (failure) {
      await verifying.close();
      void this.alerts.show('Error', `Could not verify charge\n ${failureText(failure)}`, 'warning');
      return null;
    }
    const authorization = answer?.data?.authorization;
    if (!answer?.data || !authorization) {
      await verifying.close();
      void this.alerts.show(
        'Error',
        `Could not verify charge\n ${failureText({ message: 'The verification holds no card authorization' })}`,
        'warning',
      );
      return null;
    }
    if (answer.data.reference != reference) {
      this.alerts.plain('Could not verify Charge');
      await verifying.close();
      return null;
    }
    await verifying.close();
    return authorization;
  }

  private async register(authorization: CardAuthorization, reference: string): Promise<void> {
    const card = this.buildAccountCard(authorization);
    const adding = await this.loading.open('Adding card...', { limitMs: 0 });
    let saved: Answer<UserRecord>;
    try {
      saved = await this.authService.addBankAccountCard(card);
    } catch (failure) {
      await adding.close();
      this.alerts.plain(`Could not add Card \n${failureText(failure)}`);
      return;
    }
    await adding.close();
    if (!saved?._id) {
      void this.alerts.show(
        'Error',
        html`The N50 fee was charged to your card, but the card could not be saved.<br/>Payment reference: <b>${reference}</b>`,
        'error',
      );
      return;
    }
    this.navora_user = saved;
    this.store.writeUser(saved);
    void this.notices.show('Card Saved', FORM_NOTICE_MS);
    await this.successDialog.open('Your card was added successfully');
    await this.router.navigateByUrl('/home', { replaceUrl: true });
  }

  private buildAccountCard(authorization: CardAuthorization): AccountCard {
    const user = this.navora_user as UserRecord;
    const cards = user.account_cards;
    return {
      xid: user._id,
      scheme: 'Navora',
      bank_code: String(this.cardForm.controls.bankName.value),
      account_no: this.cardForm.controls.accountNum.value,
      authorization_code: authorization.authorization_code,
      bin: authorization.bin,
      last4: authorization.last4,
      exp_month: authorization.exp_month,
      exp_year: authorization.exp_year,
      channel: authorization.channel,
      card_type: authorization.card_type,
      bank: authorization.bank,
      country_code: authorization.country_code,
      brand: authorization.brand,
      default: !Array.isArray(cards) || cards.length === 0,
    };
  }
}
