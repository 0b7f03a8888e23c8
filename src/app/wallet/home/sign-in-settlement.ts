import { Injectable, inject } from '@angular/core';

import { LocalStore } from '../../backend/local-store';
import { UserRecord } from '../../backend/records';
import { SignIn, SignInSession } from '../../backend/sign-in-session';
import { LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { NoticeService, RESULT_NOTICE_MS } from '../../core/overlays/notice.service';
import { RepaymentSettlement } from '../../loans/select-card/repayment-settlement';
import { isOpenLoan } from '../../loans/shared/open-loan';
import { InFlightEntry } from '../records/in-flight-entry';
import { MoneyInFlight } from '../records/money-in-flight';
import { walletChanges } from '../records/wallet-chain';
import { WalletWriter } from '../records/wallet-writer';
import { InFlightPrompts } from '../shared/in-flight-prompts';

/**
 * What a sign-in does about the signed-in user's money in flight once the dashboard is up: every
 * settling step still due is tried once, with the user's wallet lock and under an overlay like any
 * other write (the wallet writes of payments and top-ups, a loan's repaid mark), and each payment with
 * no clear answer is told once.
 */
@Injectable({ providedIn: 'root' })
export class SignInSettlement {
  private readonly inFlight = inject(MoneyInFlight);
  private readonly store = inject(LocalStore);
  private readonly loading = inject(LoadingOverlay);
  private readonly notices = inject(NoticeService);
  private readonly prompts = inject(InFlightPrompts);
  private readonly writer = inject(WalletWriter);
  private readonly repayments = inject(RepaymentSettlement);
  private readonly session = inject(SignInSession);

  /** The sign-in already settled; the first dashboard of a run settles too, after a reload. */
  private settledFor?: SignIn;

  /** Once after each sign-in, from the dashboard. */
  async settleOnce(): Promise<void> {
    const signIn = this.session.now();
    const user = this.store.readUser();
    if (!signIn || signIn === this.settledFor || !user || user._id !== signIn.userId) {
      return;
    }
    this.settledFor = signIn;
    if (this.writer.hasDue(signIn.userId) || this.chargesDue(signIn.userId).length > 0) {
      // Another tab's money step goes first; this one then writes over what it left.
      await this.writer.exclusive(signIn.userId, 'wait', () => this.settle(signIn, user));
    }
    if (this.session.isLive(signIn)) {
      await this.tellUnknown(signIn.userId);
    }
  }

  private async settle(signIn: SignIn, user: UserRecord): Promise<void> {
    if (!this.session.isLive(signIn)) {
      return;
    }
    const before = this.settlingSteps(signIn.userId);
    await this.loading.during('Updating Wallet...', async () => {
      if (this.writer.hasDue(signIn.userId)) {
        await this.writer.settle(signIn, user);
      }
      await this.markRepayments(signIn, user);
    });
    if (this.session.isLive(signIn) && this.settlingSteps(signIn.userId) < before) {
      void this.notices.show(
        'A payment that was not confirmed earlier has now been recorded',
        RESULT_NOTICE_MS,
      );
    }
  }

  private async markRepayments(signIn: SignIn, user: UserRecord): Promise<void> {
    const charges = this.chargesDue(signIn.userId);
    if (charges.length === 0 || !this.session.isLive(signIn)) {
      return;
    }
    const loans = await this.repayments.currentLoans(signIn.userId);
    if (loans === null) {
      return;
    }
    for (const charge of charges) {
      const loan = loans.find((candidate) => candidate._id === charge.target);
      if (!loan || !isOpenLoan(loan)) {
        // The loan is repaid, or gone: nothing is left to mark.
        this.inFlight.close(signIn.userId, charge.id);
        continue;
      }
      if (!this.session.isLive(signIn)) {
        return;
      }
      await this.repayments.markRepaid(signIn, loan, user, charge);
    }
  }

  private async tellUnknown(userId: string): Promise<void> {
    // An entry out in another live tab is still out there: it is not told as unknown.
    const untold = (await this.inFlight.liveEntries(userId)).filter(
      (entry) => entry.state === 'unknown' && !entry.told,
    );
    untold.forEach((entry) => this.inFlight.update(userId, entry.id, { state: 'unknown', told: true }));
    await this.prompts.tellUnknown(untold);
  }

  /** Wallet writes and repaid marks still due. */
  private settlingSteps(userId: string): number {
    return walletChanges(this.inFlight.entries(userId)).length + this.chargesDue(userId).length;
  }

  private chargesDue(userId: string): InFlightEntry[] {
    return this.inFlight
      .entries(userId)
      .filter((entry) => entry.kind === 'loan-repayment' && entry.state === 'gone-through');
  }
}
