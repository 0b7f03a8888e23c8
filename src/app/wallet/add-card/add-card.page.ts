/*
 * Collects bank account and card details, makes sure a BVN is on file and turns the outcome of
 * each step into a notice, alert or navigation. The work itself lies in CardRegistrationFlow,
 * which reports progress through callbacks and ends with one outcome whose kind picks the message.
 * The user record is read from the local store when the page opens and is shared by the BVN prompt
 * and the registration. Without a BVN no registration starts: the prompt is shown instead, and the
 * user taps again afterwards.
 */
import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable, Subscription } from 'rxjs';

import { Answer, AuthService } from '../../backend/auth.service';
import { LocalStore } from '../../backend/local-store';
import { Bank, BvnResult, ResolvedAccount, UserRecord } from '../../backend/records';
import { SuccessDialog } from '../../core/dialogs/success/success-dialog.service';
import { FORM_NOTICE_MS, NoticeService, RESULT_NOTICE_MS } from '../../core/overlays/notice.service';
import { AlertService } from '../../core/platform/alert.service';
import { html } from '../../core/platform/alert-html';
import { NetworkService } from '../../core/platform/network.service';
import { failureText } from '../shared/failure-text';
import { STILL_RUNNING } from '../shared/still-running';
import { buildCardForm, cardErrorText, CardFormName } from './card-form';
import { BvnOutcome, CardDetails, CardRegistrationFlow, RegistrationOutcome } from './card-registration-flow';

export { NATIVE_CHARGE_PATIENCE_MS } from './card-registration-flow';

/**
 * A missing user counts as a missing BVN too, because optional chaining yields undefined for it.
 * Texts are accepted without a look at their content.
 */
function bvnMissing(user: UserRecord | undefined): boolean {
  return user?.bvn === null || user?.bvn === undefined;
}

/** Registers a bank account with a debit card; the registration itself is the flow's. */
@Component({
  selector: 'app-add-card',
  standalone: false,
  templateUrl: './add-card.page.html',
  styleUrl: './add-card.page.scss',
  providers: [CardRegistrationFlow],
})
export class AddCardPage implements OnInit, OnDestroy {
  private readonly authService = inject(AuthService);
  /**
   * Comes from this component's own providers, so every page instance has its own flow and its own
   * running registration.
   */
  private readonly flow = inject(CardRegistrationFlow);
  private readonly store = inject(LocalStore);
  private readonly router = inject(Router);
  private readonly network = inject(NetworkService);
  private readonly alertController = inject(AlertController);
  private readonly notices = inject(NoticeService);
  private readonly alerts = inject(AlertService);
  private readonly successDialog = inject(SuccessDialog);
  private readonly destroyRef = inject(DestroyRef);

  banks: Bank[] = [];
  /**
   * Set by the first tap on CHARGE CARD and not reset afterwards; it unlocks the error texts.
   */
  isSubmitted = false;
  /**
   * Read in ngOnInit and replaced after a successful registration.
   */
  navora_user?: UserRecord;
  readonly cardForm = buildCardForm();

  /** The BVN lookup in flight: its answer is for this screen only. */
  private bvnLookup?: Subscription;

  constructor() {
    // The request starts with the page's construction; takeUntilDestroyed drops an answer that
    // comes after the page has gone.
    this.authService
      .getAllBanks()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (banks) => this.keepBanks(banks),
        error: () => this.keepBanks(null),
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
    // Angular also destroys services provided by a component, so this cleanup must tolerate
    // running twice.
    this.flow.ngOnDestroy();
    this.bvnLookup?.unsubscribe();
  }

  async addBvn(): Promise<void> {
    // The input's name is the key under which Ionic passes the typed value to the handler, so x
    // has to be the same in both places.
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
    // Checked again here because the connection may have been lost since the lookup was sent.
    if (!(await this.network.isOnline())) {
      this.alerts.plain('Network Error');
      return;
    }
    if (this.navora_user) {
      // The page does not reassign its user afterwards; it relies on acceptBvn writing the BVN
      // onto the record passed in, which addCard then checks.
      this.showBvnOutcome(await this.flow.acceptBvn(answer, bvn, this.navora_user));
    }
  }

  async addCard(): Promise<void> {
    // Set before the checks, so the error texts appear even if the tap ends at one of them.
    this.isSubmitted = true;
    if (!(await this.network.isOnline())) {
      void this.alerts.show('Netwok Error', 'Please check your network connection', 'error');
      return;
    }
    if (this.cardForm.invalid) {
      void this.notices.show('Please fill in required fields', FORM_NOTICE_MS);
      return;
    }
    // Comes after the form check, so the BVN prompt does not cover a form that still needs
    // correcting.
    if (!this.navora_user || bvnMissing(this.navora_user)) {
      void this.addBvn();
      return;
    }
    // The callbacks fire while the run is under way, and the promise resolves once at its end.
    // chargePending is no ending: the run goes on waiting, and further taps get the 'busy'
    // outcome.
    const outcome = await this.flow.register(this.navora_user, this.cardDetails(), {
      accountVerified: () =>
        void this.notices.show('Account Verified', RESULT_NOTICE_MS, { position: 'bottom' }),
      cardCharged: () => void this.notices.show('Card Charged Successfully', FORM_NOTICE_MS),
      chargeReference: (reference) => this.alerts.plain(JSON.stringify(reference)),
      chargePending: () =>
        void this.alerts.show(
          'Card Charge Pending',
          'The card charge has not answered yet. Please wait for it before you try again.',
          'info',
        ),
    });
    await this.showRegistration(outcome);
  }

  verifyAccount(): Observable<Answer<{ status?: unknown }>> {
    return this.authService.checkCardAccountExists({
      account_no: this.cardForm.controls.accountNum.value,
      scheme: 'Navora',
    });
  }

  validateProfileAccount(answer: Answer<ResolvedAccount>): boolean {
    return this.flow.holderIsUser(answer, this.navora_user);
  }

  protected errorText(name: CardFormName): string | null {
    return this.isSubmitted ? cardErrorText(this.cardForm, name) : null;
  }

  /** The select stays empty without a list, and "Required" under it says why the form cannot go on. */
  private keepBanks(banks: Answer<Bank[]>): void {
    // Covers both a failed request, passed in as null, and an answer that is not a list.
    this.banks = Array.isArray(banks) ? banks : [];
    if (!Array.isArray(banks)) {
      void this.alerts.show('Error', 'Could not load the banks, please go back and try again', 'error');
    }
  }

  private sendBvn(typed: unknown): void {
    // The value may come as text or number; String turns 22212345678 into '22212345678', so lookup
    // and comparison share one form.
    const bvn = typed === undefined || typed === null ? '' : String(typed);
    // Drops an earlier lookup, so that its late answer cannot be taken for the BVN typed now.
    this.bvnLookup?.unsubscribe();
    this.bvnLookup = this.authService.resolveBvn({ x: bvn }).subscribe({
      next: (answer) => void this.resolveBvn(answer, bvn),
      error: () => this.showBvnOutcome({ kind: 'unreadable' }),
    });
  }

  private showBvnOutcome(outcome: BvnOutcome): void {
    switch (outcome.kind) {
      case 'unreadable':
        void this.alerts.show('Error', 'Could not check your BVN, please try again', 'error');
        return;
      case 'not-found':
        this.alerts.plain('Could not resolve bvn');
        return;
      case 'names-differ':
        this.alerts.plain('Name on your bvn does not match name on your profile');
        return;
      case 'saved':
        void this.notices.show('Successfully added BVN', FORM_NOTICE_MS);
        return;
      case 'not-saved':
        void this.alerts.show('Error', 'Could not save BVN', 'error');
        return;
      case 'ignored':
        return;
    }
  }

  /**
   * Up to 'charge-error' the messages concern the time before a confirmed charge. 'not-added' and
   * 'not-saved' come after the fee was taken, so both give the payment reference the user needs to
   * trace it.
   */
  private async showRegistration(outcome: RegistrationOutcome): Promise<void> {
    const middle = { position: 'middle' } as const;
    switch (outcome.kind) {
      case 'busy':
        void this.notices.show(STILL_RUNNING, RESULT_NOTICE_MS, middle);
        return;
      case 'check-failed':
        void this.notices.show('Could not check the account, try again', RESULT_NOTICE_MS, middle);
        return;
      case 'account-exists':
        void this.notices.show('This account already exist, try another', RESULT_NOTICE_MS, middle);
        return;
      case 'account-not-verified':
        void this.notices.show('Could not verify account', RESULT_NOTICE_MS, middle);
        return;
      case 'charge-error':
        this.alerts.plain(`Charge Card Error\n${failureText(outcome.error)}`);
        return;
      case 'no-reference':
        void this.alerts.show(
          'Error',
          'Could not verify charge\n The card gateway gave no charge reference',
          'warning',
        );
        return;
      case 'verify-failed':
        void this.alerts.show(
          'Error',
          `Could not verify charge\n ${failureText(outcome.failure)}`,
          'warning',
        );
        return;
      case 'no-authorization': {
        const failure = failureText({ message: 'The verification holds no card authorization' });
        void this.alerts.show('Error', `Could not verify charge\n ${failure}`, 'warning');
        return;
      }
      case 'reference-mismatch':
        this.alerts.plain('Could not verify Charge');
        return;
      case 'not-added':
        this.alerts.plain(
          `Could not add Card \n${failureText(outcome.failure)}\n` +
            `The N50 fee was charged to your card, but the card may not have been saved. Payment reference: ${outcome.reference}`,
        );
        return;
      case 'not-saved':
        // Uses the html tag because this text has a line break and bold type, unlike the plain
        // alerts.
        void this.alerts.show(
          'Error',
          html`The N50 fee was charged to your card, but the card could not be saved.<br/>Payment reference: <b>${outcome.reference}</b>`,
          'error',
        );
        return;
      case 'registered':
        this.navora_user = outcome.user;
        void this.notices.show('Card Saved', FORM_NOTICE_MS);
        // Awaited so that the move to home follows the closing of the dialog.
        await this.successDialog.open('Your card was added successfully');
        await this.router.navigateByUrl('/home', { replaceUrl: true });
        return;
    }
  }

  private cardDetails(): CardDetails {
    // addCard calls this after validation, so the values are complete. They stay text because
    // numbers would lose leading zeros, as in bank code '058' or account '0123456789'.
    const form = this.cardForm.controls;
    return {
      bankCode: String(form.bankName.value),
      accountNumber: form.accountNum.value,
      cardNumber: form.cardNum.value,
      expiryMonth: form.expMonth.value,
      expiryYear: form.expYear.value,
      cvc: form.cvv.value,
    };
  }
}
