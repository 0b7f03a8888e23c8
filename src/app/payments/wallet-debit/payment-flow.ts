import { Injectable, inject } from '@angular/core';

import { outcomeUnknown, UnreadableAnswerError } from '../../backend/outcome-unknown';
import { BillPaymentAnswer, UserRecord } from '../../backend/records';
import { SignIn, SignInSession } from '../../backend/sign-in-session';
import { LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { InFlightEntry } from '../../wallet/records/in-flight-entry';
import { MoneyInFlight } from '../../wallet/records/money-in-flight';
import { WalletWriter } from '../../wallet/records/wallet-writer';
import { applyDebit, walletBalanceKobo, WalletChange } from '../../wallet/records/wallet-records';
import { EarlierFinish, InFlightPrompts } from '../../wallet/shared/in-flight-prompts';
import { AskPayAgain, BUSY, ENDED, MoneyStepGuard } from '../../wallet/shared/money-step-guard';
import { DebitOptions } from './debit-options';
import { FundsVerdict } from './funds-check';
import { DebitOutcome, WalletDebit } from './wallet-debit.service';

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

/** What the part of a tap that holds the wallet lock found, for the part after it to ask or tell. */
type LockedStep =
  | PaymentOutcome
  /** The funds check refused: told once the lock is free. */
  | { kind: 'short'; verdict: Exclude<FundsVerdict, 'enough'> }
  /** An earlier payment of the same kind and target was finished instead of paying anew. */
  | { kind: 'earlier'; earlier: InFlightEntry; finish: EarlierFinish }
  /** The provider paid: what became of the wallet debit, told once the lock is free. */
  | { kind: 'debited'; debited: DebitOutcome };

/**
 * The road of one paying screen: funds check, provider call under its overlay, the provider's verdict,
 * then the wallet debit. Its requests and writes hold the user's wallet lock, so no other money step of
 * the user, in this tab or another, meets them; its questions and dialogs come after the lock is let
 * go. What it learns about the money is written to the phone's record of money in flight before the
 * provider is called, so no screen, sign-in or restart pays the same bill twice: a payment still out is
 * waited for, one that went through only has its wallet update sent again (and the user is told of that
 * one, not of a new purchase), and one with no clear answer is paid again only when the user says so.
 * Provide one per screen: it also keeps the paying control from starting a second payment while one
 * runs, and from paying again once this screen has paid.
 */
@Injectable()
export class PaymentFlow {
  private readonly debit = inject(WalletDebit);
  private readonly loading = inject(LoadingOverlay);
  private readonly inFlight = inject(MoneyInFlight);
  private readonly prompts = inject(InFlightPrompts);
  private readonly writer = inject(WalletWriter);
  private readonly session = inject(SignInSession);
  private readonly guard = new MoneyStepGuard();
  private paid = false;
  /** Earlier payments this screen finished and told of: the next tap pays anew. */
  private readonly finished = new Set<string>();

  /** Whether a payment is under way or done, so the screen can show its control as taken. */
  get locked(): boolean {
    return this.guard.isRunning || this.paid;
  }

  /** Lets a screen whose form was emptied after a payment take a new one. */
  reset(): void {
    if (!this.guard.isRunning) {
      this.paid = false;
    }
  }

  async pay(request: PaymentRequest): Promise<PaymentOutcome> {
    return this.guard.tap(request.user._id, async (signIn) => {
      if (this.paid) {
        return BUSY;
      }
      const step = await this.guard.asking(signIn, () => this.lockedStep(request, signIn));
      return this.tell(step, request.options, signIn);
    });
  }

  private async tell(step: LockedStep, options: DebitOptions, signIn: SignIn): Promise<PaymentOutcome> {
    switch (step.kind) {
      case 'short':
        this.debit.tellNoFunds(options, step.verdict);
        return { kind: 'no-funds' };
      case 'earlier':
        if (!this.session.isLive(signIn)) {
          return ENDED;
        }
        await this.prompts.tellEarlier(step.earlier, step.finish);
        return { kind: 'finished-earlier' };
      case 'debited': {
        const debited = await this.debit.tellDebit(signIn, options, step.debited);
        return debited.kind === 'ended' ? ENDED : { kind: 'paid', recorded: debited.kind === 'recorded' };
      }
      default:
        return step;
    }
  }

  private async lockedStep(request: PaymentRequest, signIn: SignIn): Promise<LockedStep | AskPayAgain> {
    const { user, options } = request;
    const earlier = await this.inFlight.find(user._id, options.type, request.target);
    if (earlier?.state === 'out') {
      this.prompts.stillOut();
      return BUSY;
    }
    if (earlier?.state === 'gone-through' && !this.finished.has(earlier.id)) {
      return this.finishEarlier(request, signIn, earlier);
    }
    if (earlier?.state === 'unknown') {
      return { kind: 'ask', earlier };
    }
    return this.payAnew(request, signIn);
  }

  /** Only the wallet update of a payment that went through is sent again; the provider is not called. */
  private async finishEarlier(
    request: PaymentRequest,
    signIn: SignIn,
    earlier: InFlightEntry,
  ): Promise<LockedStep> {
    this.finished.add(earlier.id);
    const written = await this.loading.during('Updating Wallet...', () =>
      this.writer.settle(signIn, request.user, earlier.id),
    );
    if (written.kind === 'ended' || !this.session.isLive(signIn)) {
      return ENDED;
    }
    return {
      kind: 'earlier',
      earlier,
      finish:
        written.kind === 'recorded' ? 'recorded' : written.kind === 'waiting' ? 'unchecked' : 'not-recorded',
    };
  }

  private async payAnew(request: PaymentRequest, signIn: SignIn): Promise<LockedStep> {
    const { amount, options } = request;
    const base = this.writer.baseRecord(request.user);
    const funds = this.debit.checkFunds(base, amount, options);
    if (funds !== 'enough') {
      return { kind: 'short', verdict: funds };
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
      return { kind: 'short', verdict: 'not-enough' };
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
      return this.session.isLive(signIn) ? { kind: 'failed', failure, uncertain } : ENDED;
    }
    if (verdict.kind === 'refused') {
      this.inFlight.close(signIn.userId, entry.id);
      await overlay.close();
      return this.session.isLive(signIn) ? verdict : ENDED;
    }
    this.inFlight.update(signIn.userId, entry.id, { state: 'gone-through' });
    if (!this.session.isLive(signIn)) {
      // The debit waits for its user's next sign-in.
      await overlay.close();
      return ENDED;
    }
    this.paid = true;
    const debited = await this.debit.debitWallet(signIn, request.user, entry.id, overlay);
    return { kind: 'debited', debited };
  }
}
