import { Injectable, inject } from '@angular/core';

import { AuthService } from '../../backend/auth.service';
import { outcomeUnknown } from '../../backend/outcome-unknown';
import { UserRecord } from '../../backend/records';
import { SignIn, SignInSession } from '../../backend/sign-in-session';
import { LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { InFlightEntry } from '../records/in-flight-entry';
import { nairaToKobo } from '../records/kobo';
import { MoneyInFlight } from '../records/money-in-flight';
import { walletBalanceKobo } from '../records/wallet-records';
import { WalletWriter } from '../records/wallet-writer';
import { ChargeAnswer, readChargeAnswer } from '../shared/charge-answer';
import { InFlightPrompts } from '../shared/in-flight-prompts';
import { AskPayAgain, BUSY, ENDED, MoneyStepGuard } from '../shared/money-step-guard';

/** One top-up as the funding screen hands it over; `amount` in naira as typed. */
export interface FundingRequest {
  user: UserRecord;
  amount: number;
  authorizationCode: string;
}

export type CreditOutcome =
  /** Credited and stored; the top-up is settled. */
  | { kind: 'funded'; user: UserRecord; amountKobo: number }
  /**
   * The backend did not take the credit, or its answer was lost (`uncertain`: it may have been
   * stored). The top-up stays charged, and only its credit is sent again. `saved` is false when the
   * phone could not store that the card was charged.
   */
  | { kind: 'not-credited'; reference: unknown; uncertain: boolean; saved: boolean }
  /**
   * The credit was not sent: it waits for the check of an earlier wallet update that got no clear
   * answer, or for the history it is checked against, which could not be read. The card is not
   * charged again.
   */
  | { kind: 'credit-waiting'; reference: unknown; saved: boolean; behind: 'earlier-update' | 'history' }
  /**
   * CONFIRM found an earlier top-up charged and not credited, of another amount, and credited that
   * one instead (`credited` says whether it went): nothing was charged. The next CONFIRM charges anew.
   */
  | { kind: 'earlier-credited'; earlier: InFlightEntry; credited: boolean }
  /** The sign-in that started it has ended: the outcome was only written down for its user. */
  | { kind: 'ended' };

export type FundingOutcome =
  /** A top-up is under way, or the user chose not to charge again: nothing was done. */
  | { kind: 'busy' }
  /** The stored balance cannot be read: the card was not charged. */
  | { kind: 'unreadable-balance' }
  /** The amount, or the balance it would make, is beyond what can be counted exactly: not charged. */
  | { kind: 'out-of-bounds' }
  /**
   * The charge request failed. `uncertain` when it went out and no readable answer came back (no
   * answer in time, or one that could not be read): the card may have been charged all the same.
   */
  | { kind: 'charge-failed'; failure: unknown; uncertain: boolean }
  /** The gateway answered but did not charge the card. */
  | { kind: 'declined'; reason: unknown }
  | CreditOutcome;

/** The charge a top-up asks for, and the wallet it leaves. */
interface TopUp {
  amountKobo: number;
  beforeKobo: number;
  afterKobo: number;
}

/**
 * Tops the wallet up from a saved card: charge, then credit the wallet and store it. Its requests and
 * writes hold the user's wallet lock, so no other money step of the user meets them; the question
 * whether to charge again comes after the lock is let go. Every top-up is written to the phone's
 * record of money in flight before the card is charged, so that no screen, sign-in or restart charges
 * the card again for it: a charge that went through only has its credit sent again, and one with no
 * clear answer is charged again only when the user says so. Provide one per screen; it runs one
 * top-up at a time.
 */
@Injectable()
export class WalletFundingFlow {
  private readonly authService = inject(AuthService);
  private readonly loading = inject(LoadingOverlay);
  private readonly inFlight = inject(MoneyInFlight);
  private readonly prompts = inject(InFlightPrompts);
  private readonly writer = inject(WalletWriter);
  private readonly session = inject(SignInSession);
  private readonly guard = new MoneyStepGuard();

  /** Earlier top-ups of another amount this screen credited and told of: the next CONFIRM charges anew. */
  private readonly finished = new Set<string>();

  fund(request: FundingRequest): Promise<FundingOutcome> {
    return this.guard.tap(request.user._id, (signIn) =>
      this.guard.asking(signIn, () => this.lockedStep(request, signIn)),
    );
  }

  private async lockedStep(request: FundingRequest, signIn: SignIn): Promise<FundingOutcome | AskPayAgain> {
    const earlier = await this.inFlight.find(signIn.userId, 'top-up', '');
    if (earlier?.state === 'out') {
      this.prompts.stillOut();
      return BUSY;
    }
    if (earlier?.state === 'gone-through' && !this.finished.has(earlier.id)) {
      return this.creditEarlier(request, signIn, earlier);
    }
    if (earlier?.state === 'unknown') {
      return { kind: 'ask', earlier };
    }
    const topUp = this.price(request);
    if ('kind' in topUp) {
      return topUp;
    }
    return this.loading.during('Funding Wallet...', () => this.chargeAndCredit(request, signIn, topUp));
  }

  /**
   * A top-up charged and not credited is credited, never charged again. When the amount typed now is
   * another, the user is told of that earlier one, and the next CONFIRM charges the new amount.
   */
  private async creditEarlier(
    request: FundingRequest,
    signIn: SignIn,
    earlier: InFlightEntry,
  ): Promise<FundingOutcome> {
    const outcome = await this.loading.during('Funding Wallet...', () =>
      this.credit(request.user, signIn, earlier),
    );
    if (this.typedKobo(request) === earlier.amountKobo || outcome.kind === 'ended') {
      return outcome;
    }
    this.finished.add(earlier.id);
    return { kind: 'earlier-credited', earlier, credited: outcome.kind === 'funded' };
  }

  private typedKobo({ amount }: FundingRequest): number | null {
    try {
      return nairaToKobo(amount);
    } catch {
      return null;
    }
  }

  /** The charge in whole kobo, refused before anything is sent when it cannot be counted exactly. */
  private price(request: FundingRequest): TopUp | FundingOutcome {
    let beforeKobo: number;
    try {
      beforeKobo = walletBalanceKobo(this.writer.baseRecord(request.user), 'balance') ?? 0;
    } catch {
      return { kind: 'unreadable-balance' };
    }
    const amountKobo = this.typedKobo(request);
    if (amountKobo === null) {
      return { kind: 'out-of-bounds' };
    }
    const afterKobo = beforeKobo + amountKobo;
    if (
      amountKobo <= 0 ||
      !Number.isSafeInteger(amountKobo) ||
      !Number.isSafeInteger(beforeKobo) ||
      !Number.isSafeInteger(afterKobo)
    ) {
      return { kind: 'out-of-bounds' };
    }
    return { amountKobo, beforeKobo, afterKobo };
  }

  private async chargeAndCredit(
    request: FundingRequest,
    signIn: SignIn,
    topUp: TopUp,
  ): Promise<FundingOutcome> {
    const userId = signIn.userId;
    let entry: InFlightEntry;
    try {
      entry = this.writer.begin(request.user, {
        kind: 'top-up',
        amountKobo: topUp.amountKobo,
        target: '',
        wallet: { member: 'balance', beforeKobo: topUp.beforeKobo, afterKobo: topUp.afterKobo },
      });
    } catch (failure) {
      // Nothing would remember this charge: it must not go out.
      return { kind: 'charge-failed', failure, uncertain: false };
    }
    let answer: ChargeAnswer;
    try {
      answer = readChargeAnswer(
        await this.authService.chargeCard({
          authorization_code: request.authorizationCode,
          email: request.user.email ?? '',
          amount: topUp.amountKobo,
        }),
      );
    } catch (failure) {
      const uncertain = outcomeUnknown(failure);
      if (uncertain) {
        this.inFlight.update(userId, entry.id, { state: 'unknown' });
      } else {
        this.inFlight.close(userId, entry.id);
      }
      return this.session.isLive(signIn) ? { kind: 'charge-failed', failure, uncertain } : ENDED;
    }
    if (answer.kind === 'declined') {
      this.inFlight.close(userId, entry.id);
      return this.session.isLive(signIn) ? answer : ENDED;
    }
    const charged: InFlightEntry = { ...entry, state: 'gone-through', reference: answer.reference };
    this.inFlight.update(userId, entry.id, { state: charged.state, reference: charged.reference });
    if (!this.session.isLive(signIn)) {
      // The credit waits for its user's next sign-in.
      return ENDED;
    }
    return this.credit(request.user, signIn, charged);
  }

  /** The credit of a charged top-up, written with every other change on the phone. */
  private async credit(user: UserRecord, signIn: SignIn, charge: InFlightEntry): Promise<CreditOutcome> {
    const written = await this.writer.settle(signIn, user, charge.id);
    switch (written.kind) {
      case 'recorded':
        return { kind: 'funded', user: written.user, amountKobo: charge.amountKobo };
      case 'ended':
        return written;
      case 'not-recorded':
        return {
          kind: 'not-credited',
          reference: charge.reference,
          uncertain: written.uncertain,
          saved: this.inFlight.isSaved(signIn.userId),
        };
      case 'waiting':
        return {
          kind: 'credit-waiting',
          reference: charge.reference,
          saved: this.inFlight.isSaved(signIn.userId),
          behind: written.behind,
        };
    }
  }
}
