import { Injectable, inject } from '@angular/core';

import { AuthService } from '../../backend/auth.service';
import { outcomeUnknown } from '../../backend/outcome-unknown';
import { UserRecord } from '../../backend/records';
import { LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { InFlightEntry } from '../records/in-flight-entry';
import { nairaToKobo } from '../records/kobo';
import { MoneyInFlight } from '../records/money-in-flight';
import { walletBalanceKobo } from '../records/wallet-records';
import { ChargeAnswer, readChargeAnswer } from '../shared/charge-answer';
import { InFlightPrompts } from '../shared/in-flight-prompts';
import { CreditOutcome, TopUpCredit } from './top-up-credit';

/** One top-up as the funding screen hands it over; `amount` in naira as typed. */
export interface FundingRequest {
  user: UserRecord;
  amount: number;
  authorizationCode: string;
}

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
 * Tops the wallet up from a saved card: charge, then credit the wallet and store it. Every top-up is
 * written to the phone's record of money in flight before the card is charged, so that no screen,
 * sign-in or restart charges the card again for it: a charge that went through only has its credit
 * sent again, and one with no clear answer is charged again only when the user says so. Provide one
 * per screen; it runs one top-up at a time.
 */
@Injectable()
export class WalletFundingFlow {
  private readonly authService = inject(AuthService);
  private readonly loading = inject(LoadingOverlay);
  private readonly inFlight = inject(MoneyInFlight);
  private readonly prompts = inject(InFlightPrompts);
  private readonly credits = inject(TopUpCredit);

  private running = false;

  async fund(request: FundingRequest): Promise<FundingOutcome> {
    if (this.running) {
      this.prompts.stillOut();
      return { kind: 'busy' };
    }
    this.running = true;
    try {
      return await this.run(request);
    } finally {
      this.running = false;
    }
  }

  private async run(request: FundingRequest): Promise<FundingOutcome> {
    const userId = request.user._id;
    const earlier = this.inFlight.find(userId, 'top-up', '');
    if (earlier?.state === 'out') {
      this.prompts.stillOut();
      return { kind: 'busy' };
    }
    if (earlier?.state === 'gone-through') {
      return this.loading.during('Funding Wallet...', () =>
        this.credits.credit(userId, earlier, request.user),
      );
    }
    if (earlier?.state === 'unknown' && !(await this.prompts.payAgain(userId, earlier))) {
      return { kind: 'busy' };
    }
    const topUp = this.price(request);
    if ('kind' in topUp) {
      return topUp;
    }
    return this.loading.during('Funding Wallet...', () => this.chargeAndCredit(request, topUp));
  }

  /** The charge in whole kobo, refused before anything is sent when it cannot be counted exactly. */
  private price({ user, amount }: FundingRequest): TopUp | FundingOutcome {
    let beforeKobo: number;
    let amountKobo: number;
    try {
      beforeKobo = walletBalanceKobo(user, 'balance') ?? 0;
    } catch {
      return { kind: 'unreadable-balance' };
    }
    try {
      amountKobo = nairaToKobo(amount);
    } catch {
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

  private async chargeAndCredit(request: FundingRequest, topUp: TopUp): Promise<FundingOutcome> {
    const userId = request.user._id;
    let entry: InFlightEntry;
    try {
      entry = this.inFlight.begin(userId, {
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
      return { kind: 'charge-failed', failure, uncertain };
    }
    if (answer.kind === 'declined') {
      this.inFlight.close(userId, entry.id);
      return answer;
    }
    const charged: InFlightEntry = { ...entry, state: 'gone-through', reference: answer.reference };
    this.inFlight.update(userId, entry.id, { state: charged.state, reference: charged.reference });
    return this.credits.credit(userId, charged, request.user);
  }
}
