import { Injectable, inject } from '@angular/core';

import { outcomeUnknown, UnreadableAnswerError } from '../../backend/outcome-unknown';
import { BillPaymentAnswer, UserRecord } from '../../backend/records';
import { LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { InFlightEntry } from '../../wallet/records/in-flight-entry';
import { MoneyInFlight } from '../../wallet/records/money-in-flight';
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
  | { kind: 'paid'; recorded: boolean };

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
 * then the wallet debit. What it learns about the money is written to the phone's record of money in
 * flight before the provider is called, so no screen, sign-in or restart pays the same bill twice:
 * a payment still out is waited for, one that went through only has its wallet update sent again,
 * and one with no clear answer is paid again only when the user says so. Provide one per screen: it
 * also keeps the paying control from starting a second payment while one runs, and from paying again
 * once this screen has paid.
 */
@Injectable()
export class PaymentFlow {
  private readonly debit = inject(WalletDebit);
  private readonly loading = inject(LoadingOverlay);
  private readonly inFlight = inject(MoneyInFlight);
  private readonly prompts = inject(InFlightPrompts);
  private running = false;
  private paid = false;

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
    if (this.paid) {
      return { kind: 'busy' };
    }
    this.running = true;
    try {
      return await this.run(request);
    } finally {
      this.running = false;
    }
  }

  private async run(request: PaymentRequest): Promise<PaymentOutcome> {
    const { user, options } = request;
    const earlier = this.inFlight.find(user._id, options.type, request.target);
    if (earlier?.state === 'out') {
      this.prompts.stillOut();
      return { kind: 'busy' };
    }
    if (earlier?.state === 'gone-through') {
      return this.resend(user._id, options);
    }
    if (earlier?.state === 'unknown' && !(await this.prompts.payAgain(user._id, earlier))) {
      return { kind: 'busy' };
    }
    return this.payAnew(request);
  }

  /** Only the wallet update of a payment that went through is sent again; the provider is not called. */
  private async resend(userId: string, options: DebitOptions): Promise<PaymentOutcome> {
    const outcome = await this.debit.retryUnconfirmed(userId, options);
    if (!outcome) {
      return { kind: 'busy' };
    }
    this.paid = true;
    return { kind: 'paid', recorded: outcome.kind === 'recorded' };
  }

  private async payAnew(request: PaymentRequest): Promise<PaymentOutcome> {
    const { amount, options } = request;
    const base = this.debit.baseFor(request.user);
    if (!this.debit.hasFunds(base.user, amount, options)) {
      return { kind: 'no-funds' };
    }
    let change: WalletChange;
    try {
      change = applyDebit(base.user, options.type, amount, request.narration, {
        base: options.base,
        fullname: request.fullname,
      });
    } catch {
      // The balance the debit starts from cannot be read: nothing may be paid from it.
      this.debit.tellNoFunds(options);
      return { kind: 'no-funds' };
    }
    const before = walletBalanceKobo(base.user, options.base) ?? 0;
    let entry: InFlightEntry;
    try {
      entry = this.inFlight.begin(request.user._id, {
        kind: options.type,
        amountKobo: change.amountKobo,
        target: request.target,
        wallet: { member: options.base, beforeKobo: before, afterKobo: change.balanceKobo },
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
        this.inFlight.update(request.user._id, entry.id, { state: 'unknown' });
      } else {
        this.inFlight.close(request.user._id, entry.id);
      }
      return { kind: 'failed', failure, uncertain };
    }
    if (verdict.kind === 'refused') {
      this.inFlight.close(request.user._id, entry.id);
      await overlay.close();
      return verdict;
    }
    this.inFlight.update(request.user._id, entry.id, { state: 'gone-through' });
    this.paid = true;
    const debited = await this.debit.debitWallet(
      request.user,
      change,
      options,
      [...base.includes, entry.id],
      overlay,
    );
    return { kind: 'paid', recorded: debited.kind === 'recorded' };
  }
}
