import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';

import { LocalStore } from '../../backend/local-store';
import { AccountCard, UserRecord } from '../../backend/records';
import { navigationState } from '../../core/navigation-state';
import { AlertService } from '../../core/platform/alert.service';
import { defaultCard, savedCards } from '../../wallet/cards/card-chooser';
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
  cards: AccountCard[] = [];
  card?: AccountCard;
  selectedCardCode = '';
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

  /** The tapped card is chosen, and its box is the only one ticked: the boxes always show the choice. */
  selectCard(card: AccountCard): void {
    this.selectedCardCode = card.authorization_code;
    this.card = card;
    this.ticked = new Set([card.authorization_code]);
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
