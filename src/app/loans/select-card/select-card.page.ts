/*
 * Takes the loan handed over in the navigation state and a card picked on the screen, passes both
 * with the user to `LoanRepaymentFlow`, and turns the outcome it returns into what the user sees.
 * Card choice and user data come from the `CardChoiceScreen` base class. The payment steps sit in
 * the flow, while the wording of the alerts and the move to the home screen stay here. Only the
 * two outcomes that mean the loan is settled leave the screen; after the others the user stays and
 * can act again.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { PAYMENT_NOT_CONFIRMED } from '../../backend/outcome-unknown';
import { AccountCard, LoanRecord } from '../../backend/records';
import { navigationState } from '../../core/navigation-state';
import { NoticeService, RESULT_NOTICE_MS } from '../../core/overlays/notice.service';
import { AlertService } from '../../core/platform/alert.service';
import { html } from '../../core/platform/alert-html';
import { CardChoiceScreen } from '../../wallet/cards/card-choice-screen';
import { notSavedSentence, whereToCheck } from '../../wallet/shared/in-flight-prompts';
import { LoanRepaymentFlow, RepaymentOutcome } from './loan-repayment-flow';

/** A card charge with no clear answer is checked on the card's statement. */
const CARD_NOT_CONFIRMED = `Your last payment got no clear answer and may have gone through. ${whereToCheck('loan-repayment')} before you pay again.`;

/** Repays the open loan in full by charging one of the user's saved cards. */
@Component({
  selector: 'app-select-card',
  standalone: false,
  templateUrl: './select-card.page.html',
  styleUrl: './select-card.page.scss',
  providers: [LoanRepaymentFlow],
})
export class SelectCardPage extends CardChoiceScreen {
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertService);
  private readonly notices = inject(NoticeService);
  /**
   * Provided by this component, so each page instance has its own flow, which Angular destroys
   * with the page.
   */
  private readonly flow = inject(LoanRepaymentFlow);

  /**
   * Read once, when the page is created. It is undefined when the navigation state carries no
   * loan.
   */
  readonly loan: LoanRecord | undefined = navigationState<{ loan: LoanRecord }>().loan;
  selectCard(card: AccountCard): void {
    this.choice.select(card);
  }

  /**
   * Checks nothing itself: a missing loan or card goes to the flow as it is and comes back as an
   * outcome for `tell`.
   */
  async payLoan(): Promise<void> {
    const outcome = await this.flow.repay({ loan: this.loan, user: this.navora_user, card: this.card });
    this.tell(outcome);
  }

  /**
   * The alerts are not awaited, so a navigation that follows one starts without waiting for the
   * user to close it.
   */
  private tell(outcome: RepaymentOutcome): void {
    switch (outcome.kind) {
      // These two outcomes end without a message or a navigation.
      case 'busy':
      case 'ended':
        return;
      case 'no-loan':
        void this.alerts.show('Error', 'There is no loan to repay here', 'warning');
        return;
      case 'no-card':
        void this.alerts.show('Error', 'You must select an account to continue', 'warning');
        return;
      case 'bad-amount':
        void this.alerts.show(
          'Error',
          'The amount of this loan could not be read, so your card was not charged',
          'error',
        );
        return;
      case 'charge-failed':
        // `uncertain` separates a charge that may have gone through from one that plainly failed;
        // only the first adds the advice to check before paying again.
        void this.alerts.show(
          'PAYMENT ISSUES',
          outcome.uncertain
            ? html`Could not charge your card<br> <b>PLEASE CONFIRM YOUR ACCOUNT</b><br>${CARD_NOT_CONFIRMED}`
            : html`Could not charge your card<br> <b>PLEASE CONFIRM YOUR ACCOUNT</b>`,
          'error',
        );
        return;
      case 'repaid-before':
        void this.alerts.show(
          'REPAYMENT SUCCESSFUL',
          'Your earlier payment went through: this loan is no longer open, and your card was not charged again',
          'success',
        );
        // `replaceUrl` puts home in this page's place in the history, so going back does not
        // reopen the payment of a settled loan.
        void this.router.navigateByUrl('/home', { replaceUrl: true });
        return;
      case 'unsettled':
        void this.alerts.show(PAYMENT_NOT_CONFIRMED.title, CARD_NOT_CONFIRMED, 'warning');
        return;
      case 'declined':
        // A reason of undefined, null or empty text gives the general request to confirm the
        // account; any other reason is shown in its place.
        void this.alerts.show(
          'PAYMENT ISSUES',
          outcome.reason === undefined || outcome.reason === null || outcome.reason === ''
            ? html`Could not charge your card<br> <b>PLEASE CONFIRM YOUR ACCOUNT</b>`
            : html`Could not charge your card<br> <b>${outcome.reason}</b>`,
          'error',
        );
        return;
      case 'not-marked':
        // No navigation here: the user needs the Pay Loan button of this screen to try the update
        // again.
        void this.alerts.show(
          'LOAN NOT UPDATED',
          html`Your card was charged, but your loan could not be marked as repaid.<br>Transaction ID: <b>${outcome.reference}</b><br>Tap Pay Loan to try again; your card will not be charged again.${notSavedSentence(outcome, 'Pay Loan or your next sign-in')}`,
          'error',
        );
        return;
      case 'repaid':
        void this.alerts.show(
          'REPAYMENT SUCCESSFUL',
          html`Your loan has been repaid was successful<br>Transaction ID: <b>${outcome.reference}</b>`,
          'success',
        );
        if (!outcome.smsSent) {
          // The loan is repaid all the same; only the confirming SMS is missing.
          void this.notices.show('We could not send you the SMS notice of this repayment', RESULT_NOTICE_MS);
        }
        void this.router.navigateByUrl('/home', { replaceUrl: true });
        return;
    }
  }
}
