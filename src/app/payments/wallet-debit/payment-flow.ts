import { Injectable, inject } from '@angular/core';

import { outcomeUnknown, PAYMENT_NOT_CONFIRMED, UnreadableAnswerError } from '../../backend/outcome-unknown';
import { BillPaymentAnswer, UserRecord } from '../../backend/records';
import { LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { AlertService } from '../../core/platform/alert.service';
import { DebitOptions } from './debit-options';
import { WalletDebit } from './wallet-debit.service';

/** The provider's verdict on a payment it answered. */
export type ProviderVerdict = { kind: 'success' } | { kind: 'refused'; reason: unknown };

/** One payment out of the wallet, as a paying screen hands it over. */
export interface PaymentRequest {
  user: UserRecord;
  /** In naira, in the form the transaction record keeps it. */
  amount: number | string;
  narration: string;
  fullname: string;
  options: DebitOptions;
  /** The message of the overlay shown while the provider works. */
  overlayMessage: string;
  /** Calls the provider and judges its answer; a throw is a failed call. */
  pay: () => Promise<ProviderVerdict>;
}

export type PaymentOutcome =
  /** A payment is running, or this screen has already paid: nothing was done. */
  | { kind: 'busy' }
  /** The funds check refused, and said so. */
  | { kind: 'no-funds' }
  /** The provider answered but did not pay. */
  | { kind: 'refused'; reason: unknown }
  /** The provider call failed or its answer could not be read. */
  | { kind: 'failed'; failure: unknown }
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
 * then the wallet debit. Provide one per screen: it keeps the paying control from starting a second
 * payment while one runs (a late answer after an overlay's time limit included), and from paying again
 * once the provider has paid, or may have: a provider call with no readable answer is never sent again.
 */
@Injectable()
export class PaymentFlow {
  private readonly debit = inject(WalletDebit);
  private readonly loading = inject(LoadingOverlay);
  private readonly alerts = inject(AlertService);
  private running = false;
  private paid = false;
  /** The provider call got no readable answer: the money may have moved. */
  private unsettled = false;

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
    if (this.unsettled && !this.running) {
      void this.alerts.show(PAYMENT_NOT_CONFIRMED.title, PAYMENT_NOT_CONFIRMED.text, 'warning');
      return { kind: 'busy' };
    }
    if (this.locked) {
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
    const { user, amount, options } = request;
    if (!this.debit.hasFunds(user, amount, options)) {
      return { kind: 'no-funds' };
    }
    const overlay = await this.loading.open(request.overlayMessage);
    let verdict: ProviderVerdict;
    try {
      verdict = await request.pay();
    } catch (failure) {
      await overlay.close();
      this.unsettled = outcomeUnknown(failure);
      return { kind: 'failed', failure };
    }
    if (verdict.kind === 'refused') {
      await overlay.close();
      return verdict;
    }
    this.paid = true;
    const debited = await this.debit.debitWallet(
      user,
      amount,
      request.narration,
      request.fullname,
      options,
      overlay,
    );
    return { kind: 'paid', recorded: debited.kind === 'recorded' };
  }
}
