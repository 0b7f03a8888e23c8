/*
 * Shows the amounts of a prepared loan request and, on confirmation, passes it to LoanRequestFlow
 * and turns the outcome into a message. The request comes from the navigation state, and the
 * figures are derived from it once in ngOnInit. The flow is provided by the component, so each
 * page instance has its own running flag and remembered loan, and a repeated press meets the state
 * left by the one before. Navigation is left to the flow.
 */
import { Component, OnInit, inject } from '@angular/core';

import { LocalStore } from '../../backend/local-store';
import { LoanRequest, UserRecord } from '../../backend/records';
import { navigationState } from '../../core/navigation-state';
import { LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { NoticeService, RESULT_NOTICE_MS } from '../../core/overlays/notice.service';
import { AlertService } from '../../core/platform/alert.service';
import { failureText } from '../../wallet/shared/failure-text';
import { loanRequestFigures } from '../shared/loan-request';
import { LoanRequestFlow } from './loan-request-flow';

/** The loan request's figures for confirmation, and the request itself. */
@Component({
  selector: 'app-request-loan',
  standalone: false,
  templateUrl: './request-loan.page.html',
  styleUrl: './request-loan.page.scss',
  providers: [LoanRequestFlow],
})
export class RequestLoanPage implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly loading = inject(LoadingOverlay);
  private readonly notices = inject(NoticeService);
  private readonly alerts = inject(AlertService);
  private readonly flow = inject(LoanRequestFlow);

  navora_user?: UserRecord;
  /** From the payout-account screen; none when the route was entered directly. */
  readonly model = navigationState<{ model: LoanRequest }>().model;
  /**
   * These stay empty when there is no model to work them out from.
   */
  amountOffered = '';
  repaymentAmount = '';
  totalDeduction = '';

  ngOnInit(): void {
    this.navora_user = this.store.readUser() ?? undefined;
    if (this.model) {
      ({
        amountOffered: this.amountOffered,
        repaymentAmount: this.repaymentAmount,
        totalDeduction: this.totalDeduction,
      } = loanRequestFigures(this.model));
    }
  }

  /**
   * Nothing here blocks a second press; the flow answers it with 'busy' while the first is still
   * running.
   */
  async requestLoan(): Promise<void> {
    const model = this.model;
    if (!model) {
      void this.alerts.show(
        'LOAN REQUEST',
        'Please start your loan request from the Loans screen',
        'warning',
      );
      return;
    }
    const overlay = await this.loading.open('Processing...');
    // The stored user's mobile number is preferred, with the one in the request as the fallback.
    // The overlay closes before any message is shown, and also when submit throws, in which case
    // the error goes on to the caller.
    const outcome = await this.flow
      .submit(model, this.navora_user?.mobile ?? model.userMobile)
      .finally(() => overlay.close());
    switch (outcome.kind) {
      case 'busy':
        void this.notices.show('Your loan request is still being processed', RESULT_NOTICE_MS);
        return;
      // The user may simply press again, since the flow keeps no entry for a clear failure.
      case 'not-registered':
        void this.alerts.show('LOAN REQUEST', 'Could not process your loan request', 'error');
        return;
      case 'unknown':
        void this.alerts.show(
          'LOAN REQUEST',
          'Your loan request got no clear answer and may have been registered. Tap REQUEST LOAN to check: it is not sent again while a loan is open.',
          'warning',
        );
        return;
      // Nothing was sent, and the earlier request remains unresolved, so another press repeats the
      // check.
      case 'check-failed':
        void this.alerts.show(
          'LOAN REQUEST',
          `Could not check your earlier loan request\n${failureText(outcome.failure)}`,
          'error',
        );
        return;
      case 'ended':
        // Signed out meanwhile: what came back is kept for the user's next sign-in.
        return;
      case 'found-open':
        void this.notices.show(`You still have a ${outcome.loan.status} loan`, RESULT_NOTICE_MS);
        return;
      // The flow has already asked the router for the loan status screen by now, so these messages
      // do not hold up the hand-over.
      case 'registered':
        void this.alerts.show(
          'LOAN REQUEST',
          'WELL DONE, YOUR LOAN REQUEST WAS SENT SUCCESSFULLY!!',
          'success',
        );
        // The loan stands without its SMS, so this is a notice beside the success alert and not an
        // error.
        if (!outcome.smsSent) {
          void this.notices.show('We could not send you the SMS notice of this loan', RESULT_NOTICE_MS);
        }
    }
  }
}
