import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';

import { LocalStore } from '../../backend/local-store';
import { AccountCard, UserRecord } from '../../backend/records';
import { navigationState } from '../../core/navigation-state';
import { AlertService } from '../../core/platform/alert.service';
import { CardChoice } from '../../wallet/cards/card-choice';
import { fullName } from '../../wallet/records/wallet-records';
import { LoanParams } from '../shared/loan-offer';
import { buildLoanRequest } from '../shared/loan-request';

/** The choice of the saved card whose bank account receives the loan. */
@Component({
  selector: 'app-disbursement-account',
  standalone: false,
  templateUrl: './disbursement-account.page.html',
  styleUrl: './disbursement-account.page.scss',
})
export class DisbursementAccountPage implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertService);

  /** From the loans screen; none when the route was entered directly. */
  readonly params = navigationState<{ params: LoanParams }>().params;
  navora_user?: UserRecord;
  private choice = new CardChoice(null);

  get cards(): AccountCard[] {
    return this.choice.cards;
  }

  get card(): AccountCard | undefined {
    return this.choice.card;
  }

  get selectedCardCode(): string {
    return this.choice.authorizationCode;
  }

  protected get holder(): string {
    return this.navora_user ? fullName(this.navora_user) : '';
  }

  protected readonly isTicked = (card: AccountCard): boolean => this.choice.isTicked(card);

  ngOnInit(): void {
    this.navora_user = this.store.readUser() ?? undefined;
    this.choice = new CardChoice(this.navora_user);
  }

  selectCard(card: AccountCard): void {
    this.choice.select(card);
  }

  requestLoan(): void {
    if (!this.card) {
      void this.alerts.show('Error', 'You must select an account to continue', 'warning');
      return;
    }
    if (!this.params?.loan || !this.navora_user) {
      void this.alerts.show('Error', 'Please start your loan request from the Loans screen', 'warning');
      return;
    }
    const model = buildLoanRequest(this.params as LoanParams, this.navora_user, this.card);
    void this.router.navigateByUrl('/request-loan', { state: { model } });
  }
}
