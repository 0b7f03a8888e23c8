import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';

import { LocalStore } from '../../backend/local-store';
import { AccountCard, LoanRecord, UserRecord } from '../../backend/records';
import { navigationState } from '../../core/navigation-state';
import { NoticeService, RESULT_NOTICE_MS } from '../../core/overlays/notice.service';
import { AlertService } from '../../core/platform/alert.service';
import { html } from '../../core/platform/alert-html';
import { defaultCard, savedCards } from '../../wallet/cards/card-chooser';
import { fullName } from '../../wallet/records/wallet-records';
import { LoanRepaymentFlow, RepaymentOutcome } from './loan-repayment-flow';

/** Repays the open loan in full by charging one of the user's saved cards. */
@Component({
  selector: 'app-select-card',
  standalone: false,
  templateUrl: './select-card.page.html',
  styleUrl: './select-card.page.scss',
  providers: [LoanRepaymentFlow],
})
export class SelectCardPage implements OnInit {
  private readonly router = inject(Router);
  private readonly store = inject(LocalStore);
  private readonly alerts = inject(AlertService);
  private readonly notices = inject(NoticeService);
  private readonly flow = inject(LoanRepaymentFlow);

  readonly loan: LoanRecord | undefined = navigationState<{ loan: LoanRecord }>().loan;
  navora_user?: UserRecord;
  cards: AccountCard[] = [];
  selectedCardCode = '';
  card?: AccountCard;

  private ticked = new Set<string>();

  protected get holder(): string {
    return this.navora_user ? fullName(this.navora_user) : '';
  }

  protected readonly isTicked = (card: AccountCard): boolean => this.ticked.has(card.authorization_code);

  ngOnInit(): void {
    this.navora_user = this.store.readUser() ?? undefined;
    this.cards = savedCards(this.navora_user);
    this.card = defaultCard(this.cards);
    this.selectedCardCode = this.card?.authorization_code ?? '';
    this.ticked = new Set(
      this.cards.filter((card) => card.default === true).map((card) => card.authorization_code),
    );
  }

  selectCard(card: AccountCard): void {
    this.card = card;
    this.selectedCardCode = card.authorization_code;
    this.ticked = new Set([card.authorization_code]);
  }

  async payLoan(): Promise<void> {
    const outcome = await this.flow.repay({ loan: this.loan, user: this.navora_user, card: this.card });
    this.tell(outcome);
  }

  private tell(outcome: RepaymentOutcome): void {
    switch (outcome.kind) {
      case 'busy':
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
        void this.alerts.show(
          'PAYMENT ISSUES',
          html`Could not charge your card<br> <b>PLEASE CONFIRM YOUR ACCOUNT</b>`,
          'error',
        );
        return;
      case 'declined':
        void this.alerts.show(
          'PAYMENT ISSUES',
          outcome.reason === undefined || outcome.reason === null || outcome.reason === ''
            ? html`Could not charge your card<br> <b>PLEASE CONFIRM YOUR ACCOUNT</b>`
            : html`Could not charge your card<br> <b>${outcome.reason}</b>`,
          'error',
        );
        return;
      case 'not-marked':
        void this.alerts.show(
          'LOAN NOT UPDATED',
          html`Your card was charged, but your loan could not be marked as repaid.<br>Transaction ID: <b>${outcome.reference}</b><br>Tap Pay Loan to try again; your card will not be charged again.`,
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
