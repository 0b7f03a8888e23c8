import { Injectable, inject } from '@angular/core';

import { LocalStore } from '../../backend/local-store';
import { UserRecord } from '../../backend/records';
import { EventService } from '../../core/event.service';
import { NoticeService, RESULT_NOTICE_MS } from '../../core/overlays/notice.service';
import { RepaymentSettlement } from '../../loans/select-card/repayment-settlement';
import { isOpenLoan } from '../../loans/shared/open-loan';
import { WalletDebit } from '../../payments/wallet-debit/wallet-debit.service';
import { TopUpCredit } from '../fund-wallet/top-up-credit';
import { InFlightEntry, isDebitKind, splitByWallet } from '../records/in-flight-entry';
import { applyUnconfirmed } from '../records/in-flight-wallet';
import { koboToNaira } from '../records/kobo';
import { MoneyInFlight } from '../records/money-in-flight';
import { InFlightPrompts } from '../shared/in-flight-prompts';

/**
 * What a sign-in does about the signed-in user's money in flight: the wallet it brings gets the debits
 * the backend never confirmed, and once the dashboard is up, every settling step still due is tried
 * once (the wallet update, a top-up's credit, a loan's repaid mark) and each payment with no clear
 * answer is told once.
 */
@Injectable({ providedIn: 'root' })
export class SignInSettlement {
  private readonly inFlight = inject(MoneyInFlight);
  private readonly store = inject(LocalStore);
  private readonly events = inject(EventService);
  private readonly notices = inject(NoticeService);
  private readonly prompts = inject(InFlightPrompts);
  private readonly walletDebit = inject(WalletDebit);
  private readonly topUps = inject(TopUpCredit);
  private readonly repayments = inject(RepaymentSettlement);

  /** The first dashboard of a run of the app settles too: the sign-in may have come before a reload. */
  private due = true;

  /**
   * The sign-in answer as it must be stored. Changes its wallet already shows are settled; payments
   * that went through and that it does not show are taken off it, so that the same money can never be
   * spent twice whatever the backend still says.
   */
  reconcile(answer: UserRecord): UserRecord {
    this.due = true;
    if (typeof answer._id !== 'string') {
      return answer;
    }
    const { shown, missing } = splitByWallet(this.inFlight.entries(answer._id), answer.wallet);
    this.inFlight.close(answer._id, ...shown.map((entry) => entry.id));
    const change = applyUnconfirmed(
      answer,
      missing.filter((entry) => isDebitKind(entry.kind)),
    );
    if (!change) {
      return answer;
    }
    this.inFlight.rebase(answer._id, change.rebased);
    return { ...answer, wallet: change.user.wallet };
  }

  /** Once after each sign-in, from the dashboard. */
  async settleOnce(): Promise<void> {
    const user = this.store.readUser();
    if (!this.due || !user || typeof user._id !== 'string') {
      return;
    }
    this.due = false;
    const settled = [
      (await this.walletDebit.recordUnconfirmed(user._id))?.kind === 'recorded',
      await this.creditTopUps(user._id),
      await this.markRepayments(user),
    ];
    if (settled.some(Boolean)) {
      void this.notices.show(
        'A payment that was not confirmed earlier has now been recorded',
        RESULT_NOTICE_MS,
      );
    }
    await this.tellUnknown(user._id);
  }

  private async creditTopUps(userId: string): Promise<boolean> {
    let credited = false;
    for (const entry of this.dueOf(userId, 'top-up')) {
      const outcome = await this.topUps.credit(userId, entry);
      if (outcome.kind === 'funded') {
        this.events.balance$.next(koboToNaira(outcome.balanceKobo));
        credited = true;
      }
    }
    return credited;
  }

  private async markRepayments(user: UserRecord): Promise<boolean> {
    const charges = this.dueOf(user._id, 'loan-repayment');
    if (charges.length === 0) {
      return false;
    }
    const loans = await this.repayments.currentLoans(user._id);
    if (loans === null) {
      return false;
    }
    let marked = false;
    for (const charge of charges) {
      const loan = loans.find((candidate) => candidate._id === charge.target);
      if (!loan || !isOpenLoan(loan)) {
        // The loan is repaid, or gone: nothing is left to mark.
        this.inFlight.close(user._id, charge.id);
        continue;
      }
      marked = (await this.repayments.markRepaid(loan, user, charge)).kind === 'repaid' || marked;
    }
    return marked;
  }

  private async tellUnknown(userId: string): Promise<void> {
    const untold = this.inFlight.entries(userId).filter((entry) => entry.state === 'unknown' && !entry.told);
    untold.forEach((entry) => this.inFlight.update(userId, entry.id, { state: 'unknown', told: true }));
    await this.prompts.tellUnknown(untold);
  }

  private dueOf(userId: string, kind: InFlightEntry['kind']): InFlightEntry[] {
    return this.inFlight
      .entries(userId)
      .filter((entry) => entry.kind === kind && entry.state === 'gone-through');
  }
}
