import { Injectable, inject } from '@angular/core';

import { failureSummary } from '../../account/failure-summary';
import { AuthService } from '../../backend/auth.service';
import { outcomeUnknown } from '../../backend/outcome-unknown';
import { LocalStore } from '../../backend/local-store';
import { AccountCard, GatewayChargeAnswer, LoanRecord, UserRecord } from '../../backend/records';
import { LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { withMoneyMembers } from '../../wallet/records/wallet-records';
import { buildLoanRepayment, buildRepaymentRecord, buildRepaymentSms } from '../shared/loan-repayment';
import { amountDueKobo } from '../shared/loan-status';

export const RECEIVING_PAYMENT = 'Receiving Payment...';

/** One repayment as the card screen hands it over. */
export interface RepaymentRequest {
  loan: LoanRecord | undefined;
  user: UserRecord | undefined;
  card: AccountCard | undefined;
}

export type RepaymentOutcome =
  /** A repayment is under way or done: nothing was done. */
  | { kind: 'busy' }
  /** The screen was opened without a loan or a signed-in user: nothing was sent. */
  | { kind: 'no-loan' }
  | { kind: 'no-card' }
  /** The loan's amount cannot be read: the card was not charged. */
  | { kind: 'bad-amount' }
  /** The charge request failed; `uncertain` when it got no readable answer and may have charged all the same. */
  | { kind: 'charge-failed'; failure: unknown; uncertain: boolean }
  /** An earlier charge got no readable answer: the card is not charged again from this screen. */
  | { kind: 'unsettled' }
  /** The gateway answered but did not charge the card; `reason` is its own text. */
  | { kind: 'declined'; reason: unknown }
  /** The card was charged but the loan could not be marked repaid; nothing was stored. */
  | { kind: 'not-marked'; reference: unknown }
  /** Charged, marked repaid and stored; `smsSent` says whether the notice went out. */
  | { kind: 'repaid'; reference: unknown; smsSent: boolean };

/** A charge that went through and still has to settle the loan. */
interface Charge {
  reference: unknown;
  amountKobo: number;
  at: Date;
}

/**
 * Repays a loan in full from a saved card: charge, mark the loan repaid, tell the user by SMS, keep
 * the card credit in the stored record. Provide one per screen. It refuses a second start while one
 * runs, and once the card has been charged it never charges it again: a later start only retries
 * marking the loan repaid with the charge already made.
 */
@Injectable()
export class LoanRepaymentFlow {
  private readonly authService = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly loading = inject(LoadingOverlay);

  private running = false;
  private repaid = false;
  private charge?: Charge;
  private unsettled = false;

  async repay(request: RepaymentRequest): Promise<RepaymentOutcome> {
    if (this.running || this.repaid) {
      return { kind: 'busy' };
    }
    if (this.unsettled) {
      return { kind: 'unsettled' };
    }
    this.running = true;
    try {
      return await this.run(request);
    } finally {
      this.running = false;
    }
  }

  private async run({ loan, user, card }: RepaymentRequest): Promise<RepaymentOutcome> {
    if (!loan || !user) {
      return { kind: 'no-loan' };
    }
    if (!this.charge) {
      if (!card) {
        return { kind: 'no-card' };
      }
      const amountKobo = amountDueKobo(loan);
      if (amountKobo === null || amountKobo <= 0) {
        return { kind: 'bad-amount' };
      }
      const charged = await this.chargeCard(card, user, amountKobo);
      if ('kind' in charged) {
        return charged;
      }
      this.charge = charged;
    }
    return this.settle(loan, user, this.charge);
  }

  private async chargeCard(
    card: AccountCard,
    user: UserRecord,
    amountKobo: number,
  ): Promise<Charge | RepaymentOutcome> {
    // The charge goes out at once; the overlay covers the screen as soon as it can.
    const overlay = this.loading.open(RECEIVING_PAYMENT);
    let answer: GatewayChargeAnswer | null;
    try {
      answer = await this.authService.chargeCard({
        authorization_code: card.authorization_code,
        email: user.email ?? '',
        amount: amountKobo,
      });
    } catch (failure) {
      console.log('chargeCard Err: ' + failureSummary(failure));
      this.unsettled = outcomeUnknown(failure);
      return { kind: 'charge-failed', failure, uncertain: this.unsettled };
    } finally {
      await (await overlay).close();
    }
    const data = answer?.data;
    console.log('chargeCard', data?.status, data?.reference, data?.gateway_response);
    if (!data || data.status !== 'success') {
      return { kind: 'declined', reason: data?.gateway_response };
    }
    return { reference: data.reference, amountKobo, at: new Date() };
  }

  private async settle(loan: LoanRecord, user: UserRecord, charge: Charge): Promise<RepaymentOutcome> {
    try {
      await this.authService.updateLoanStatusToRepaid(buildLoanRepayment(loan, charge.reference, charge.at));
    } catch (failure) {
      console.log('updateLoanStatusToRepaid Err: ' + failureSummary(failure));
      return { kind: 'not-marked', reference: charge.reference };
    }
    this.repaid = true;
    let smsSent = true;
    try {
      await this.authService.sendSMS(buildRepaymentSms(user, charge.amountKobo));
    } catch (failure) {
      // The loan is repaid whatever becomes of the notice.
      smsSent = false;
      console.log('sendSMS Err: ' + failureSummary(failure));
    }
    this.store.writeUser(withMoneyMembers(user, buildRepaymentRecord(user, charge.amountKobo)));
    return { kind: 'repaid', reference: charge.reference, smsSent };
  }
}
