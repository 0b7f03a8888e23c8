import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';

import { AuthService } from '../../backend/auth.service';
import { LocalStore } from '../../backend/local-store';
import { AccountCard, GatewayChargeAnswer, UserRecord } from '../../backend/records';
import { EventService } from '../../core/event.service';
import { LoadingHandle, LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { FORM_NOTICE_MS, NoticeService } from '../../core/overlays/notice.service';
import { AlertService } from '../../core/platform/alert.service';
import { html } from '../../core/platform/alert-html';
import { defaultCard, savedCards } from '../cards/card-chooser';
import { koboToNaira } from '../records/kobo';
import { applyCredit, fullName, narrations, WalletChange } from '../records/wallet-records';
import { failureText } from '../shared/failure-text';

const MINIMUM_TOP_UP = 1000;

/** Tops the wallet up by charging a saved card with its reusable authorization. */
@Component({
  selector: 'app-fund-wallet',
  standalone: false,
  templateUrl: './fund-wallet.page.html',
  styleUrl: './fund-wallet.page.scss',
})
export class FundWalletPage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly eventService = inject(EventService);
  private readonly store = inject(LocalStore);
  private readonly router = inject(Router);
  private readonly loading = inject(LoadingOverlay);
  private readonly notices = inject(NoticeService);
  private readonly alerts = inject(AlertService);

  /** The record as stored when the screen opened: the base of every attempt until one succeeds. */
  navora_user?: UserRecord;
  cards: AccountCard[] = [];
  selectedCardCode = '';
  isSubmitted = false;
  readonly xForm = new FormGroup({
    amount: new FormControl<number | null>(null, [Validators.required, Validators.min(MINIMUM_TOP_UP)]),
  });

  /** Set while a top-up runs, up to its last answer: a second tap must never charge the card again. */
  private funding = false;
  private ticked = new Set<string>();

  get errorControl() {
    return this.xForm.controls;
  }

  protected get holder(): string {
    return this.navora_user ? fullName(this.navora_user) : '';
  }

  protected readonly isTicked = (card: AccountCard): boolean => this.ticked.has(card.authorization_code);

  ngOnInit(): void {
    this.navora_user = this.store.readUser() ?? undefined;
    this.cards = savedCards(this.navora_user);
    this.selectedCardCode = defaultCard(this.cards)?.authorization_code ?? '';
    this.ticked = new Set(
      this.cards.filter((card) => card.default === true).map((card) => card.authorization_code),
    );
  }

  selectCard(authorizationCode: string): void {
    this.selectedCardCode = authorizationCode;
    this.ticked = new Set([authorizationCode]);
  }

  async fundWallet(): Promise<void> {
    if (this.funding) {
      return;
    }
    this.isSubmitted = true;
    const amount = this.xForm.controls.amount.value;
    if (this.xForm.invalid || amount === null || this.selectedCardCode === '' || !this.navora_user) {
      void this.notices.show('Enter a valid amount and select a card', FORM_NOTICE_MS);
      return;
    }
    this.funding = true;
    try {
      await this.topUp(this.navora_user, amount, this.selectedCardCode);
    } finally {
      this.funding = false;
    }
  }

  private async topUp(user: UserRecord, amount: number, authorizationCode: string): Promise<void> {
    const overlay = await this.loading.open('Funding Wallet...');
    let change: WalletChange;
    try {
      change = applyCredit(user, amount, narrations.topUp(user));
    } catch {
      await overlay.close();
      void this.alerts.show(
        'Error',
        'Your wallet balance could not be read, so your card was not charged',
        'error',
      );
      return;
    }

    let charge: GatewayChargeAnswer | null;
    try {
      charge = await this.authService.chargeCard({
        authorization_code: authorizationCode,
        email: user.email ?? '',
        amount: change.amountKobo,
      });
    } catch (failure) {
      await overlay.close();
      void this.alerts.show(
        'PAYMENT ISSUES',
        html`Could not charge your card<br> Reason: <b>${failureText(failure)}</b>`,
        'error',
      );
      return;
    }
    if (!charge?.data || charge.data.status != 'success') {
      await overlay.close();
      void this.alerts.show(
        'Error',
        html`Could not charge your card<br/>${charge?.data?.gateway_response ?? ''}`,
        'warning',
      );
      return;
    }
    await this.credit(change, amount, charge.data.reference, overlay);
  }

  /** The card is charged: only now may the wallet be credited, and a failure must say so. */
  private async credit(
    change: WalletChange,
    amount: number,
    reference: unknown,
    overlay: LoadingHandle,
  ): Promise<void> {
    let funded: unknown = null;
    try {
      funded = await this.authService.fundWallet(change.user);
    } catch {
      funded = null;
    }
    await overlay.close();
    if (!funded) {
      void this.alerts.show(
        'Wallet Not Credited',
        html`Your card was charged but your wallet was not credited.<br/>Payment reference: <b>${reference ?? ''}</b>`,
        'error',
      );
      return;
    }
    this.store.writeUser(change.user);
    this.navora_user = change.user;
    this.eventService.balance$.next(koboToNaira(change.balanceKobo));
    void this.alerts.show('Great', `Your wallet was funded with ${amount} Succesfully`, 'success');
    this.xForm.reset();
    void this.router.navigateByUrl('/home', { replaceUrl: true });
  }
}
