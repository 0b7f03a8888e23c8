import { Injectable, inject } from '@angular/core';

import { outcomeUnknown, UnreadableAnswerError } from '../../backend/outcome-unknown';
import { BillPaymentAnswer, UserRecord } from '../../backend/records';
import { SignIn, SignInSession } from '../../backend/sign-in-session';
import { LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { InFlightEntry } from '../../wallet/records/in-flight-entry';
import { MoneyInFlight } from '../../wallet/records/money-in-flight';
import { LOCKED } from '../../wallet/records/run-locks';
import { WalletWriter } from '../../wallet/records/wallet-writer';
import { applyDebit, walletBalanceKobo, WalletChange } from '../../wallet/records/wallet-records';
import { InFlightPrompts } from '../../wallet/shared/in-flight-prompts';
import { DebitOptions } from './debit-options';
import { WalletDebit } from './wallet-debit.service';

/** The provider's verdict on a payment it answered. */
export type ProviderVerdict = { kind: 'success' } | { kind: 'refused'; reason: unknown };

/** One payment out of the wallet, as a paying screen hands it over. */
export interface PaymentRequest {
  user: UserRecord;
  /** In naira, in the form the transaction record keeps it. */
  amount: number | string;
  /** Where the money goes: the phone number, smart card, meter or account. */
  target: string;
  narration: string;
  fullname: string;
  options: DebitOptions;
  /** The message of the overlay shown while the provider works. */
  overlayMessage: string;
  /** Calls the provider and judges its answer; a throw is a failed call. */
  pay: () => Promise<ProviderVerdict>;
}

export type PaymentOutcome =
  /** A payment is running, or this screen has already paid, or the user chose not to pay again. */
  | { kind: 'busy' }
  /** The funds check refused, and said so. */
  | { kind: 'no-funds' }
  /** The provider answered but did not pay. */
  | { kind: 'refused'; reason: unknown }
  /**
   * The provider call failed or its answer could not be read. `uncertain` when no readable answer came:
   * the provider may have paid all the same.
   */
  | { kind: 'failed'; failure: unknown; uncertain: boolean }
  /** The provider paid and the wallet was debited; `recorded` says whether the backend took it. */
  | { kind: 'paid'; recorded: boolean }
  /** An earlier payment of the same kind and target was finished instead, and told; nothing new was paid. */
  | { kind: 'finished-earlier' }
  /** The sign-in that started it has ended: the outcome was only written down for its user. */
  | { kind: 'ended' };

/** The answer a `payBill` call gives, judged: only "TRANSACTION SUCCESSFUL" is a purchase. */
export function judgeBillAnswer(answer: BillPaymentAnswer | null): ProviderVerdict {
  if (answer === null || typeof answer !== 'object') {
    throw new UnreadableAnswerError('payment');
  }
  return answer.Success === 'TRANSACTION SUCCESSFUL'
    ? { kind: 'success' }
    : { kind: 'refused', reason: answer.Failed };
}

/**
 * The road of one paying screen: funds check, provider call under its overlay, the provider's verdict,
 * then the wallet debit. The whole road holds the user's wallet lock, so no other money step of the
 * user, in this tab or another, meets it. What it learns about the money is written to the phone's
 * record of money in flight before the provider is called, so no screen, sign-in or restart pays the
 * same bill twice: a payment still out is waited for, one that went through only has its wallet update
 * sent again (and the user is told of that one, not of a new purchase), and one with no clear answer is
 * paid again only when the user says so. Provide one per screen: it also keeps the paying control from
 * starting a second payment while one runs, and from paying again once this screen has paid.
 */
@Injectable()
export class PaymentFlow {
  private readonly debit = inject(WalletDebit);
  private readonly loading = inject(LoadingOverlay);
  private readonly inFlight = inject(MoneyInFlight);
  private readonly prompts = inject(InFlightPrompts);
  private readonly writer = inject(WalletWriter);
  private readonly session = inject(SignInSession);
  private running = false;
  private paid = false;
  /** Earlier payments this screen finished and told of: the next tap pays anew. */
  private readonly finished = new Set<string>();

  /** Whether a payment is under way or done, so the screen can show its control as taken. */
  get locked(): boolean {
    return this.running || this.paid;
  }

  /** Lets a screen whose form was emptied after a payment take a new one. */
  reset(): void {
    if (!this.running) {
      this.paid = false;
    }
  }

  async pay(request: PaymentRequest): Promise<PaymentOutcome> {
    if (this.running) {
      // Its overlay may have closed before the request's own time ran out: the tap is answered.
      this.prompts.stillOut();
      return { kind: 'busy' };
    }
    const signIn = this.session.now();
    if (this.paid || !signIn || signIn.userId !== request.user._id) {
      return { kind: 'busy' };
    }
    this.running = true;
    try {
      const outcome = await this.writer.exclusive(signIn.userId, 'if-free', () => this.run(request, signIn));
      if (outcome === LOCKED) {
        // Another money step of this user is under way, here or in another tab.
        this.prompts.stillOut();
        return { kind: 'busy' };
      }
      return outcome;
    } finally {
      this.running = false;
    }
  }

  private async run(request: PaymentRequest, signIn: SignIn): Promise<PaymentOutcome> {
    const { user, options } = request;
    const earlier = await this.inFlight.find(user._id, options.type, request.target);
    if (earlier?.state === 'out') {
      this.prompts.stillOut();
      return { kind: 'busy' };
    }
    if (earlier?.state === 'gone-through' && !this.finished.has(earlier.id)) {
      return this.finishEarlier(request, signIn, earlier);
    }
    if (earlier?.state === 'unknown' && !(await this.prompts.payAgain(user._id, earlier))) {
      return { kind: 'busy' };
    }
    return this.payAnew(request, signIn);
  }

  /** Only the wallet update of a payment that went through is sent again; the provider is not called. */
  private async finishEarlier(
    request: PaymentRequest,
    signIn: SignIn,
    earlier: InFlightEntry,
  ): Promise<PaymentOutcome> {
    this.finished.add(earlier.id);
    const written = await this.loading.during('Updating Wallet...', () =>
      this.writer.settle(signIn, request.user, earlier.id),
    );
    if (written.kind === 'ended' || !this.session.isLive(signIn)) {
      return { kind: 'ended' };
    }
    await this.prompts.tellEarlier(earlier, written.kind === 'recorded');
    return { kind: 'finished-earlier' };
  }

  private async payAnew(request: PaymentRequest, signIn: SignIn): Promise<PaymentOutcome> {
    const { amount, options } = request;
    const base = this.writer.baseRecord(request.user);
    if (!this.debit.hasFunds(base, amount, options)) {
      return { kind: 'no-funds' };
    }
    let change: WalletChange;
    let before: number;
    try {
      change = applyDebit(base, options.type, amount, request.narration, {
        base: options.base,
        fullname: request.fullname,
      });
      before = walletBalanceKobo(base, options.base) ?? 0;
    } catch {
      // The balance the debit starts from cannot be read: nothing may be paid from it.
      this.debit.tellNoFunds(options);
      return { kind: 'no-funds' };
    }
    let entry: InFlightEntry;
    try {
      entry = this.writer.begin(request.user, {
        kind: options.type,
        amountKobo: change.amountKobo,
        target: request.target,
        wallet: { member: options.base, beforeKobo: before, afterKobo: before - change.amountKobo },
        record: { amount, narration: request.narration, fullname: request.fullname },
      });
    } catch (failure) {
      // Nothing would remember this payment: it must not go out.
      return { kind: 'failed', failure, uncertain: false };
    }
    const overlay = await this.loading.open(request.overlayMessage);
    let verdict: ProviderVerdict;
    try {
      verdict = await request.pay();
    } catch (failure) {
      await overlay.close();
      const uncertain = outcomeUnknown(failure);
      if (uncertain) {
        this.inFlight.update(signIn.userId, entry.id, { state: 'unknown' });
      } else {
        this.inFlight.close(signIn.userId, entry.id);
      }
      return this.session.isLive(signIn) ? { kind: 'failed', failure, uncertain } : { kind: 'ended' };
    }
    if (verdict.kind === 'refused') {
      this.inFlight.close(signIn.userId, entry.id);
      await overlay.close();
      return this.session.isLive(signIn) ? verdict : { kind: 'ended' };
    }
    this.inFlight.update(signIn.userId, entry.id, { state: 'gone-through' });
    if (!this.session.isLive(signIn)) {
      // The debit waits for its user's next sign-in.
      await overlay.close();
      return { kind: 'ended' };
    }
    this.paid = true;
    const debited = await this.debit.debitWallet(signIn, request.user, entry.id, options, overlay);
    return debited.kind === 'ended' ? debited : { kind: 'paid', recorded: debited.kind === 'recorded' };
  }
}
