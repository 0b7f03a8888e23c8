import { Injectable, inject } from '@angular/core';

import { failureSummary } from '../../account/failure-summary';
import { AuthService } from '../../backend/auth.service';
import { LoanRecord, UserRecord } from '../../backend/records';
import { SignIn, SignInSession } from '../../backend/sign-in-session';
import { InFlightEntry } from '../../wallet/records/in-flight-entry';
import { MoneyInFlight } from '../../wallet/records/money-in-flight';
import { WalletWriter } from '../../wallet/records/wallet-writer';
import { buildLoanRepayment, buildRepaymentRecord, buildRepaymentSms } from '../shared/loan-repayment';

export type SettlementOutcome =
  /** The loan is marked repaid; `smsSent` says whether the notice went out. */
  | { kind: 'repaid'; reference: unknown; smsSent: boolean }
  /**
   * The backend did not mark it: the charge stays, and only the mark is tried again. `saved` is false
   * when the phone could not store that the card was charged.
   */
  | { kind: 'not-marked'; reference: unknown; saved: boolean }
  /** The sign-in that started it has ended: the outcome was only written down for its user. */
  | { kind: 'ended' };

/**
 * Marks a loan repaid with a charge that has gone through, shared by the card screen and the sign-in:
 * the card is never charged again for it. Then, while the sign-in that asked is still the one in force,
 * the SMS notice and the card credit kept in the stored record.
 */
@Injectable({ providedIn: 'root' })
export class RepaymentSettlement {
  private readonly authService = inject(AuthService);
  private readonly inFlight = inject(MoneyInFlight);
  private readonly writer = inject(WalletWriter);
  private readonly session = inject(SignInSession);

  async markRepaid(
    signIn: SignIn,
    loan: LoanRecord,
    user: UserRecord,
    charge: InFlightEntry,
  ): Promise<SettlementOutcome> {
    try {
      await this.authService.updateLoanStatusToRepaid(
        buildLoanRepayment(loan, charge.reference, new Date(charge.at)),
      );
    } catch (failure) {
      console.log('updateLoanStatusToRepaid Err: ' + failureSummary(failure));
      return this.session.isLive(signIn)
        ? { kind: 'not-marked', reference: charge.reference, saved: this.inFlight.isSaved(signIn.userId) }
        : { kind: 'ended' };
    }
    this.inFlight.close(signIn.userId, charge.id);
    if (!this.session.isLive(signIn)) {
      return { kind: 'ended' };
    }
    let smsSent = true;
    try {
      await this.authService.sendSMS(buildRepaymentSms(user, charge.amountKobo));
    } catch (failure) {
      // The loan is repaid whatever becomes of the notice.
      smsSent = false;
      console.log('sendSMS Err: ' + failureSummary(failure));
    }
    // The repayment moves no wallet: only the record's transaction changes, on the record as stored now.
    this.writer.keepTransaction(signIn, buildRepaymentRecord(user, charge.amountKobo));
    return { kind: 'repaid', reference: charge.reference, smsSent };
  }

  /** The user's loans as the backend has them now; none when they could not be read. */
  async currentLoans(userId: string): Promise<LoanRecord[] | null> {
    try {
      const answer = await this.authService.getLoansByUserId({ xid: userId, scheme: 'Navora' });
      return Array.isArray(answer) ? answer : null;
    } catch {
      return null;
    }
  }
}
