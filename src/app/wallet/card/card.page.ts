import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';

import { AuthService } from '../../backend/auth.service';
import { LocalStore } from '../../backend/local-store';
import { AccountCard, UserRecord } from '../../backend/records';
import { FORM_NOTICE_MS, NoticeService } from '../../core/overlays/notice.service';
import { AlertService } from '../../core/platform/alert.service';
import { NetworkService } from '../../core/platform/network.service';
import { savedCards } from '../cards/card-chooser';
import { fullName } from '../records/wallet-records';
import { isOpenLoan } from '../../loans/shared/open-loan';
import { failureText } from '../shared/failure-text';
import { STILL_RUNNING } from '../shared/still-running';
import { WalletWriter } from '../records/wallet-writer';

export type DeleteVerdict = { permitted: true } | { permitted: false; title: string; message: string };

/** The saved cards, with removal while no loan is open. */
@Component({
  selector: 'app-card',
  standalone: false,
  templateUrl: './card.page.html',
  styleUrl: './card.page.scss',
})
export class CardPage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly writer = inject(WalletWriter);
  private readonly network = inject(NetworkService);
  private readonly alerts = inject(AlertService);
  private readonly notices = inject(NoticeService);
  private readonly router = inject(Router);

  navora_user?: UserRecord;
  cards: AccountCard[] = [];

  /** Ticks the user set on this visit; a card's `default` decides until its box is tapped. */
  private readonly ticks = new Map<AccountCard, boolean>();
  private removing = false;

  protected get holder(): string {
    return this.navora_user ? fullName(this.navora_user) : '';
  }

  protected readonly isTicked = (card: AccountCard): boolean => this.ticks.get(card) ?? card.default === true;

  ngOnInit(): void {
    this.navora_user = this.store.readUser() ?? undefined;
    this.cards = savedCards(this.navora_user);
  }

  /** The box only shows a tick: it chooses nothing here. */
  protected toggleTick(card: AccountCard): void {
    this.ticks.set(card, !this.isTicked(card));
  }

  async delete(card: AccountCard): Promise<void> {
    const user = this.navora_user;
    if (!user) {
      return;
    }
    if (this.removing) {
      void this.notices.show(STILL_RUNNING, FORM_NOTICE_MS);
      return;
    }
    this.removing = true;
    try {
      await this.remove(user, card);
    } finally {
      this.removing = false;
    }
  }

  /** Asks the backend for the user's loans; the first open one refuses the removal. */
  async canDelete(): Promise<DeleteVerdict> {
    const refusedCheck: DeleteVerdict = {
      permitted: false,
      title: 'Error',
      message: 'Could not check for loans',
    };
    let loans: unknown;
    try {
      loans = await this.authService.getLoansByUserId({ xid: this.navora_user?._id ?? '', scheme: 'Navora' });
    } catch {
      return refusedCheck;
    }
    if (!Array.isArray(loans)) {
      return refusedCheck;
    }
    const open = (loans as unknown[]).find(isOpenLoan);
    return open !== undefined
      ? { permitted: false, title: 'Error', message: `You still have a ${open.status} loan not yet paid` }
      : { permitted: true };
  }

  addCard(): void {
    void this.router.navigateByUrl('/add-card');
  }

  private async remove(user: UserRecord, card: AccountCard): Promise<void> {
    if (!(await this.network.isOnline())) {
      void this.alerts.show('Network Error', 'Please check your network connection', 'error');
      return;
    }
    const verdict = await this.canDelete();
    if (!verdict.permitted) {
      void this.alerts.show(verdict.title, verdict.message, 'error');
      return;
    }
    const place = this.cards.indexOf(card);
    if (place < 0) {
      return;
    }
    const remaining = this.cards.filter((_, index) => index !== place);
    this.cards = remaining;
    try {
      await this.authService.updateAccountCards({ _id: user._id, account_cards: remaining });
    } catch (failure) {
      this.cards = [...this.cards.slice(0, place), card, ...this.cards.slice(place)];
      void this.alerts.show('Error', `Could not remove card${failureText(failure)}`, 'error');
      return;
    }
    // Every screen that offers cards reads the stored record: it must no longer list this one. The
    // stored record is taken afresh, so what a screen opened from here stored meanwhile (a BVN) stays.
    this.navora_user = { ...user, account_cards: remaining };
    const stored = this.store.readUser();
    this.writer.keepRecord(
      stored && stored._id === user._id ? { ...stored, account_cards: remaining } : this.navora_user,
    );
    void this.alerts.show('Great', 'Card removed successfully', 'success');
  }
}
