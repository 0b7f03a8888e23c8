/*
 * Lets the user choose a loan offer, an amount and a tenor, shows what will have to be paid back,
 * and hands a valid choice to the card screen. Every form change, and a change of offer once
 * something was entered, produces a new quote, and the displayed texts and the parameters handed
 * on both come from it. Separately, the user's loans are tested on opening and again on NEXT, and
 * an open loan leads to the repayment screen instead. Both paths share one flag for whether the
 * screen is on show, which is checked after each wait for that test so that a late answer cannot
 * navigate.
 */
import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';

import { AuthService } from '../../backend/auth.service';
import { LocalStore } from '../../backend/local-store';
import { LoanOffer, LoanRecord, UserRecord } from '../../backend/records';
import { LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { FORM_NOTICE_MS, NoticeService } from '../../core/overlays/notice.service';
import { AlertService } from '../../core/platform/alert.service';
import { groupedNumberText } from '../../wallet/records/money-text';
import { failureText } from '../../wallet/shared/failure-text';
import { LoanParams, LoanQuote, offerBounds, quoteLoan, tenorDays, tenorWithin } from '../shared/loan-offer';
import { OpenLoanCheck } from '../shared/open-loan';

/** The loan offers: choose one, an amount within its bounds and a tenor, and see the amount payable. */
@Component({
  selector: 'app-loans',
  standalone: false,
  templateUrl: './loans.page.html',
  styleUrl: './loans.page.scss',
})
export class LoansPage implements OnInit, OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticeService);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingOverlay);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Field initialisers run in order, so this has to stay below authService.
   */
  private readonly openLoans = new OpenLoanCheck(this.authService);

  navora_user?: UserRecord;
  loans: LoanOffer[] = [];
  loan?: LoanOffer;
  min = 0;
  max = 0;
  minF = '';
  maxF = '';
  description = '';
  days: number[] = [];
  /** Naira, whole kobo. */
  payable = 0;
  /**
   * Holds either the grouped amount payable or the text "Invalid loan amount"; isAmountValid tells
   * which.
   */
  amountF = '';
  isAmountValid = false;
  isSubmitted = false;
  readonly loanForm = new FormGroup({
    loanAmt: new FormControl<number | null>(null, Validators.required),
    /** The number 1 until a tenor is chosen; a chosen tenor is its option's text. */
    tenor: new FormControl<number | string>(1, { nonNullable: true, validators: Validators.required }),
  });

  /** Whether this screen is on show: a late answer moves the user on only from here. */
  private current = true;
  /**
   * Undefined until the first calculation, which is how update knows whether there is an amount to
   * check again.
   */
  private quote?: LoanQuote;

  get tenor(): number | string {
    return this.loanForm.controls.tenor.value;
  }

  get errorControl() {
    return this.loanForm.controls;
  }

  /**
   * Compares as text, because the form starts with the number 1 while a chosen option is text: 1
   * and "1" must match.
   */
  protected readonly sameTenor = (a: unknown, b: unknown): boolean => String(a) === String(b);

  ngOnInit(): void {
    this.navora_user = this.store.readUser() ?? undefined;
    // Has to follow readUser, whose id it sends. It is not awaited, so the offers load at the same
    // time.
    void this.checkEligibility();
    this.minF = this.maxF = groupedNumberText(0);
    this.loanForm.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.calc());
    void this.loadOffers();
  }

  /**
   * Ionic can keep a page alive and show it again without calling ngOnInit, so the flag that next
   * or leaving cleared is set again here.
   */
  ionViewWillEnter(): void {
    this.current = true;
  }

  ionViewWillLeave(): void {
    this.current = false;
  }

  ngOnDestroy(): void {
    this.current = false;
  }

  /** The open-loan test; true when it found none and the screen is still on show. */
  async checkEligibility(): Promise<boolean> {
    const verdict = await this.openLoans.run(this.navora_user?._id ?? '');
    // The user may have left during the wait, in which case neither an alert nor a navigation may
    // follow.
    if (!this.current) {
      return false;
    }
    if (verdict.kind === 'open') {
      this.showOpenLoan(verdict.loan);
      return false;
    }
    if (verdict.kind === 'failed') {
      void this.alerts.show('Error', `Could not check for loans\n${failureText(verdict.failure)}`, 'error');
      return false;
    }
    return true;
  }

  select(offer: LoanOffer): void {
    this.update(offer);
  }

  /** Makes the offer current; an amount already checked is checked again against it. */
  update(offer: LoanOffer): void {
    this.loan = offer;
    ({ min: this.min, max: this.max } = offerBounds(offer));
    this.minF = groupedNumberText(this.min);
    this.maxF = groupedNumberText(this.max);
    this.description = offer.description;
    this.days = tenorDays(offer);
    const tenor = tenorWithin(offer, this.tenor);
    if (tenor !== this.tenor) {
      // Without emitEvent false, the subscription would run calc even when nothing was entered yet
      // and show "Invalid loan amount" on an untouched form. The recalculation below covers the
      // case where a quote exists.
      this.loanForm.controls.tenor.setValue(tenor, { emitEvent: false });
    }
    if (this.quote) {
      this.calc();
    }
  }

  /** The amount check and the amount payable, from the amount and tenor as they stand. */
  calc(): void {
    this.quote = quoteLoan(this.loan, this.loanForm.controls.loanAmt.value, this.tenor);
    // payable is left at its last valid value here, so it may only be used together with
    // isAmountValid.
    if (this.quote.kind === 'invalid') {
      this.isAmountValid = false;
      this.amountF = 'Invalid loan amount';
      return;
    }
    this.isAmountValid = true;
    this.payable = this.quote.payableKobo / 100;
    this.amountF = groupedNumberText(this.payable);
  }

  async next(): Promise<void> {
    this.isSubmitted = true;
    if (this.loanForm.invalid) {
      void this.notices.show('Please fill in required fields', FORM_NOTICE_MS);
      return;
    }
    // Checked before the loans are tested, so an invalid amount costs no request.
    if (!this.handOn()) {
      void this.notices.show('Invalid Loan amount', FORM_NOTICE_MS);
      return;
    }
    // A fresh test every time: a loan registered since the last one must not let a second one start.
    const clear = await this.loading.during('Checking your loans...', () => this.checkEligibility());
    // The form may have changed while the test ran: hand on what it holds now.
    const params = this.handOn();
    // Besides a failed or positive test, this stops a second press that was waiting at the same
    // time: the first one to get here clears current.
    if (!clear || !this.current || !params) {
      return;
    }
    this.current = false;
    void this.router.navigateByUrl('/disbursement-account', { state: { params } });
  }

  protected chooseOffer(event: Event): void {
    // The event carries only the offer's id. An id that matches no loaded offer leaves the current
    // choice as it is.
    const id = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const offer = this.loans.find((candidate) => candidate._id === id);
    if (offer) {
      this.select(offer);
    }
  }

  /**
   * Builds the parameters from the last quote rather than from the raw input, converting kobo back
   * to naira: 251750 becomes 2517.5. Undefined means that there is no offer or no valid amount.
   */
  private handOn(): LoanParams | undefined {
    const quote = this.quote;
    if (!this.loan || !this.isAmountValid || quote?.kind !== 'valid') {
      return undefined;
    }
    return {
      loan: this.loan,
      amount: quote.amountKobo / 100,
      tenor: this.tenor,
      payable: quote.payableKobo / 100,
    };
  }

  private showOpenLoan(loan: LoanRecord): void {
    // Cleared before navigating, so that another test still running cannot announce the loan a
    // second time.
    this.current = false;
    void this.notices.show(`You still have a ${loan.status} loan`, FORM_NOTICE_MS);
    void this.router.navigateByUrl('/pay-loan', { replaceUrl: true, state: { loan } });
  }

  private async loadOffers(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.authService.getAllLoans();
    } catch (failure) {
      this.offersFailed(failure);
      return;
    }
    // An answer that is no list counts as empty, and entries that are not objects are dropped,
    // since update reads fields of the first offer straight away.
    const offers = Array.isArray(answer)
      ? (answer as unknown[]).filter(
          (offer): offer is LoanOffer => typeof offer === 'object' && offer !== null,
        )
      : [];
    this.loans = offers;
    if (offers.length === 0) {
      // There is no failure object for an empty list, so an empty one stands in and the alert has
      // the same form as after an error.
      this.offersFailed({});
      return;
    }
    this.update(offers[0]);
  }

  private offersFailed(failure: unknown): void {
    void this.alerts.show('Error', `Unable to get Loans \n ${failureText(failure)}`, 'error');
  }
}
