/*
 * Lets the user pick one saved card and turns that choice, together with the loan parameters from
 * the loans screen, into a loan request. The cards, the chosen card and the user come from the
 * base class, and taps are passed to its shared choice object. NEXT hands the finished request to
 * the confirmation screen through the router state.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { AccountCard } from '../../backend/records';
import { navigationState } from '../../core/navigation-state';
import { AlertService } from '../../core/platform/alert.service';
import { CardChoiceScreen } from '../../wallet/cards/card-choice-screen';
import { LoanParams } from '../shared/loan-offer';
import { buildLoanRequest } from '../shared/loan-request';

/** The choice of the saved card whose bank account receives the loan. */
@Component({
  selector: 'app-disbursement-account',
  standalone: false,
  templateUrl: './disbursement-account.page.html',
  styleUrl: './disbursement-account.page.scss',
})
export class DisbursementAccountPage extends CardChoiceScreen {
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertService);

  /** From the loans screen; none when the route was entered directly. */
  readonly params = navigationState<{ params: LoanParams }>().params;
  selectCard(card: AccountCard): void {
    // A second tap on the same card clears its box but keeps it chosen, so requestLoan still
    // accepts it.
    this.choice.select(card);
  }

  requestLoan(): void {
    if (!this.card) {
      void this.alerts.show('Error', 'You must select an account to continue', 'warning');
      return;
    }
    // A direct visit to the route has no parameters, and without them or a user no request can be
    // built.
    if (!this.params?.loan || !this.navora_user) {
      void this.alerts.show('Error', 'Please start your loan request from the Loans screen', 'warning');
      return;
    }
    const model = buildLoanRequest(this.params as LoanParams, this.navora_user, this.card);
    void this.router.navigateByUrl('/request-loan', { state: { model } });
  }
}
