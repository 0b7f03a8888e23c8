/*
 * Turns the funding form into one top-up request and turns the flow's answer into what the user
 * sees. `fundWallet` checks the form, the chosen card and the user, hands them to
 * `WalletFundingFlow`, and passes the resulting outcome to `showOutcome`. The flow does the
 * charging and crediting; the page adds wording and what happens next. Only a `funded` outcome
 * replaces the user record, clears the form and leaves the screen, so after any other outcome the
 * typed amount is still there for another CONFIRM.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';

import { FORM_NOTICE_MS, NoticeService } from '../../core/overlays/notice.service';
import { AlertService } from '../../core/platform/alert.service';
import { html } from '../../core/platform/alert-html';
import { CardChoiceScreen } from '../cards/card-choice-screen';
import { koboToNaira } from '../records/kobo';
import { shortestNumberText } from '../records/money-text';
import { requiredAmount } from '../shared/amount-validator';
import { failureText } from '../shared/failure-text';
import { capitalised, describeEntry, notSavedSentence } from '../shared/in-flight-prompts';
import { FundingOutcome, WalletFundingFlow } from './wallet-funding-flow';

/**
 * In naira, like the typed amount: 1000 here is a charge of 100000 kobo once the flow has
 * converted it.
 */
const MINIMUM_TOP_UP = 1000;
/** What credits a charged top-up that the phone could not write down. */
const SETTLED_BY = 'CONFIRM, your next payment or your next sign-in';

/** What a credit that was not sent waits for. */
const CREDIT_WAITS_FOR = {
  'earlier-update':
    'The credit of your wallet waits until an earlier wallet update, which got no clear answer, can be checked: CONFIRM or your next sign-in checks it and then credits this payment.',
  history:
    'The credit of your wallet waits until the transaction history, which it is checked against, can be read: CONFIRM or your next sign-in reads it and then credits this payment.',
} as const;

/**
 * Tops the wallet up by charging a saved card with its reusable authorization. The record as stored when
 * the screen opened is the base of every attempt until one succeeds.
 */
@Component({
  selector: 'app-fund-wallet',
  standalone: false,
  templateUrl: './fund-wallet.page.html',
  styleUrl: './fund-wallet.page.scss',
  providers: [WalletFundingFlow],
})
export class FundWalletPage extends CardChoiceScreen {
  /**
   * Comes from this component's own `providers`, so its one-at-a-time guard and its memory of
   * earlier top-ups already told of last as long as this screen does.
   */
  private readonly flow = inject(WalletFundingFlow);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticeService);
  private readonly alerts = inject(AlertService);

  isSubmitted = false;
  /**
   * `Validators.min` lets an empty control pass, so it cannot by itself refuse the `null` the
   * control starts with and returns to after a reset.
   */
  readonly xForm = new FormGroup({
    amount: new FormControl<number | null>(null, [requiredAmount, Validators.min(MINIMUM_TOP_UP)]),
  });

  get errorControl() {
    return this.xForm.controls;
  }

  /**
   * A code that matches no saved card leaves the earlier selection as it was.
   */
  selectCard(authorizationCode: string): void {
    const card = this.choice.cards.find((saved) => saved.authorization_code === authorizationCode);
    if (card) {
      this.choice.select(card);
    }
  }

  async fundWallet(): Promise<void> {
    this.isSubmitted = true;
    const amount = this.xForm.controls.amount.value;
    // The `null` and user checks also narrow the types for the request below. Nothing is sent or
    // written down when one of these fails.
    if (this.xForm.invalid || amount === null || this.selectedCardCode === '' || !this.navora_user) {
      void this.notices.show('Enter a valid amount and select a card', FORM_NOTICE_MS);
      return;
    }
    // The amount goes over in naira and the flow converts it, so 2000 is charged as 200000 kobo;
    // converting here as well would charge a hundred times too much.
    const outcome = await this.flow.fund({
      user: this.navora_user,
      amount,
      authorizationCode: this.selectedCardCode,
    });
    this.showOutcome(outcome);
  }

  private showOutcome(outcome: FundingOutcome): void {
    switch (outcome.kind) {
      case 'busy':
        // A top-up still out has been told; a choice not to charge again needs no word.
        return;
      // The form already refuses small amounts. The flow also gives this answer when balance plus
      // amount passes `Number.MAX_SAFE_INTEGER` kobo, so a smaller amount can fit.
      case 'out-of-bounds':
        void this.alerts.show('Error', 'This amount cannot be charged: enter a smaller amount', 'error');
        return;
      case 'unreadable-balance':
        void this.alerts.show(
          'Error',
          'Your wallet balance could not be read, so your card was not charged',
          'error',
        );
        return;
      // When uncertain, the top-up stays written down as unknown and the next CONFIRM asks before
      // charging again. Otherwise no entry is left open, and the next CONFIRM is a new charge.
      case 'charge-failed':
        void this.alerts.show(
          'PAYMENT ISSUES',
          outcome.uncertain
            ? html`Could not charge your card<br> Reason: <b>${failureText(outcome.failure)}</b><br>Your card may have been charged all the same: please check before you try again.`
            : html`Could not charge your card<br> Reason: <b>${failureText(outcome.failure)}</b>`,
          'error',
        );
        return;
      case 'declined':
        void this.alerts.show(
          'Error',
          html`Could not charge your card<br/>${outcome.reason ?? ''}`,
          'warning',
        );
        return;
      case 'credit-waiting':
        void this.alerts.show(
          'Wallet Not Credited Yet',
          html`Your card was charged. ${CREDIT_WAITS_FOR[outcome.behind]} Your card is not charged again.<br/>Payment reference: <b>${outcome.reference ?? ''}</b>${notSavedSentence(outcome, SETTLED_BY)}`,
          'warning',
        );
        return;
      case 'not-credited':
        void this.alerts.show(
          outcome.uncertain ? 'Wallet Credit Not Confirmed' : 'Wallet Not Credited',
          outcome.uncertain
            ? html`Your card was charged, and the credit of your wallet got no clear answer: it may not have gone through.<br/>Payment reference: <b>${outcome.reference ?? ''}</b><br/>CONFIRM checks it and credits this payment only if it is missing; your card is not charged again.${notSavedSentence(outcome, SETTLED_BY)}`
            : html`Your card was charged but your wallet was not credited.<br/>Payment reference: <b>${outcome.reference ?? ''}</b><br/>CONFIRM tries to credit this payment again; your card is not charged again.${notSavedSentence(outcome, SETTLED_BY)}`,
          'error',
        );
        return;
      // For example, N2,000 was charged but not credited and the user now types 5000: this tap
      // only tries the credit of the 2000. The flow remembers that it told of it, so the next
      // CONFIRM charges 5000 even if that credit failed.
      case 'earlier-credited':
        void this.alerts.show(
          outcome.credited ? 'Earlier Top-up Credited' : 'Earlier Top-up Not Credited',
          outcome.credited
            ? `${capitalised(describeEntry(outcome.earlier))} was charged and is now credited to your wallet. Your card was not charged this time: tap CONFIRM again to fund this amount.`
            : `${capitalised(describeEntry(outcome.earlier))} was charged, but your wallet could not be credited for it yet. Your card was not charged this time: tap CONFIRM again to fund this amount.`,
          outcome.credited ? 'success' : 'warning',
        );
        return;
      case 'ended':
        // Signed out meanwhile: what came back is kept for the user's next sign-in.
        return;
      case 'funded':
        // The record with the new balance replaces the one the screen opened with, so a later
        // request does not start from the old wallet.
        this.navora_user = outcome.user;
        void this.alerts.show(
          'Great',
          `Your wallet was funded with ${shortestNumberText(koboToNaira(outcome.amountKobo))} Succesfully`,
          'success',
        );
        this.xForm.reset();
        // Neither the alert nor the navigation is awaited. `replaceUrl` takes this screen's place
        // in the browser history, so going back does not return to the form.
        void this.router.navigateByUrl('/home', { replaceUrl: true });
        return;
    }
  }
}
