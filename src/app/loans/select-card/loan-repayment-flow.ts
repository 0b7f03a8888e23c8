import { Injectable, inject } from '@angular/core';

import { failureSummary } from '../../account/failure-summary';
import { AuthService } from '../../backend/auth.service';
import { outcomeUnknown } from '../../backend/outcome-unknown';
import { AccountCard, LoanRecord, UserRecord } from '../../backend/records';
import { SignIn, SignInSession } from '../../backend/sign-in-session';
import { LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { InFlightEntry } from '../../wallet/records/in-flight-entry';
import { MoneyInFlight } from '../../wallet/records/money-in-flight';
import { readChargeAnswer } from '../../wallet/shared/charge-answer';
import { InFlightPrompts } from '../../wallet/shared/in-flight-prompts';
import { AskPayAgain, BUSY, ENDED, MoneyStepGuard } from '../../wallet/shared/money-step-guard';
import { isOpenLoan } from '../shared/open-loan';
import { amountDueKobo } from '../shared/loan-status';
import { RepaymentSettlement, SettlementOutcome } from './repayment-settlement';

export const RECEIVING_PAYMENT = 'Receiving Payment...';

/** One repayment as the card screen hands it over. */
export interface RepaymentRequest {
  loan: LoanRecord | undefined;
  user: UserRecord | undefined;
  card: AccountCard | undefined;
}

export type RepaymentOutcome =
  /** A repayment is under way or done, or the user chose not to pay again: nothing was done. */
  | { kind: 'busy' }
  /** The screen was opened without a loan or a signed-in user: nothing was sent. */
  | { kind: 'no-loan' }
  | { kind: 'no-card' }
  /** The loan's amount cannot be read, or nothing is due: the card was not charged. */
  | { kind: 'bad-amount' }
  /** The charge request failed; `uncertain` when it got no readable answer and may have charged all the same. */
  | { kind: 'charge-failed'; failure: unknown; uncertain: boolean }
  /** An earlier charge had no clear answer and the loans could not be read to see whether it paid. */
  | { kind: 'unsettled' }
  /** An earlier charge with no clear answer did repay the loan: it is no longer open. */
  | { kind: 'repaid-before' }
  /** The gateway answered but did not charge the card; `reason` is its own text. */
  | { kind: 'declined'; reason: unknown }
  | SettlementOutcome;

/**
 * Repays a loan in full from a saved card: charge, mark the loan repaid, tell the user by SMS, keep
 * the card credit in the stored record. The charge is written to the phone's record of money in
 * flight before it goes out, so no screen, sign-in or restart charges the card again for this loan:
 * a charge that went through only has the loan's repaid mark sent again, and one with no clear answer
 * is charged again only when the loan is still open and the user says so. Its requests hold the
 * user's wallet lock, so no other money step of the user meets them; the question whether to pay
 * again comes after the lock is let go. Provide one per screen; it runs one repayment at a time.
 */
@Injectable()
export class LoanRepaymentFlow {
  private readonly authService = inject(AuthService);
  private readonly loading = inject(LoadingOverlay);
  private readonly inFlight = inject(MoneyInFlight);
  private readonly prompts = inject(InFlightPrompts);
  private readonly settlement = inject(RepaymentSettlement);
  private readonly session = inject(SignInSession);
  private readonly guard = new MoneyStepGuard();

  private repaid = false;

  async repay(request: RepaymentRequest): Promise<RepaymentOutcome> {
    const { loan, user } = request;
    if (this.repaid) {
      return BUSY;
    }
    if (!loan || !user) {
      return { kind: 'no-loan' };
    }
    const outcome = await this.guard.tap(user._id, (signIn) =>
      this.guard.asking(signIn, () => this.lockedStep(loan, user, request.card, signIn)),
    );
    this.repaid = outcome.kind === 'repaid' || outcome.kind === 'repaid-before';
    return outcome;
  }

  private async lockedStep(
    loan: LoanRecord,
    user: UserRecord,
    card: AccountCard | undefined,
    signIn: SignIn,
  ): Promise<RepaymentOutcome | AskPayAgain> {
    const earlier = await this.inFlight.find(user._id, 'loan-repayment', loan._id);
    if (earlier?.state === 'out') {
      this.prompts.stillOut();
      return BUSY;
    }
    if (earlier?.state === 'gone-through') {
      return this.loading.during(RECEIVING_PAYMENT, () =>
        this.settlement.markRepaid(signIn, loan, user, earlier),
      );
    }
    if (earlier?.state === 'unknown') {
      const stillOpen = await this.stillOpen(user._id, loan);
      if (!this.session.isLive(signIn)) {
        return ENDED;
      }
      if (stillOpen === null) {
        return { kind: 'unsettled' };
      }
      if (!stillOpen) {
        this.inFlight.close(user._id, earlier.id);
        return { kind: 'repaid-before' };
      }
      return { kind: 'ask', earlier };
    }
    if (!card) {
      return { kind: 'no-card' };
    }
    const amountKobo = amountDueKobo(loan);
    if (amountKobo === null || amountKobo <= 0 || !Number.isSafeInteger(amountKobo)) {
      return { kind: 'bad-amount' };
    }
    const charged = await this.chargeCard(card, user, loan, amountKobo, signIn);
    return 'id' in charged ? this.settlement.markRepaid(signIn, loan, user, charged) : charged;
  }

  /** Whether the loan is still open at the backend; none when the loans could not be read. */
  private async stillOpen(userId: string, loan: LoanRecord): Promise<boolean | null> {
    const loans = await this.loading.during(RECEIVING_PAYMENT, () => this.settlement.currentLoans(userId));
    return loans === null ? null : loans.some((current) => current._id === loan._id && isOpenLoan(current));
  }

  private async chargeCard(
    card: AccountCard,
    user: UserRecord,
    loan: LoanRecord,
    amountKobo: number,
    signIn: SignIn,
  ): Promise<InFlightEntry | RepaymentOutcome> {
    let entry: InFlightEntry;
    try {
      entry = this.inFlight.begin(user._id, { kind: 'loan-repayment', amountKobo, target: loan._id });
    } catch (failure) {
      // Nothing would remember this charge: it must not go out.
      return { kind: 'charge-failed', failure, uncertain: false };
    }
    // The charge goes out at once; the overlay covers the screen as soon as it can.
    const overlay = this.loading.open(RECEIVING_PAYMENT);
    let answer;
    try {
      answer = readChargeAnswer(
        await this.authService.chargeCard({
          authorization_code: card.authorization_code,
          email: user.email ?? '',
          amount: amountKobo,
        }),
      );
    } catch (failure) {
      console.log('chargeCard Err: ' + failureSummary(failure));
      const uncertain = outcomeUnknown(failure);
      if (uncertain) {
        this.inFlight.update(user._id, entry.id, { state: 'unknown' });
      } else {
        this.inFlight.close(user._id, entry.id);
      }
      return this.session.isLive(signIn) ? { kind: 'charge-failed', failure, uncertain } : ENDED;
    } finally {
      await (await overlay).close();
    }
    if (answer.kind === 'declined') {
      console.log('chargeCard declined');
      this.inFlight.close(user._id, entry.id);
      return this.session.isLive(signIn) ? answer : ENDED;
    }
    console.log('chargeCard', 'success', answer.reference);
    const charged: InFlightEntry = { ...entry, state: 'gone-through', reference: answer.reference };
    this.inFlight.update(user._id, entry.id, { state: charged.state, reference: charged.reference });
    // After a sign-out the repaid mark waits for the user's next sign-in.
    return this.session.isLive(signIn) ? charged : ENDED;
  }
}
