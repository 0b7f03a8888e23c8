import { Injectable, inject } from '@angular/core';

import { failureSummary } from '../../account/failure-summary';
import { AuthService } from '../../backend/auth.service';
import { LocalStore } from '../../backend/local-store';
import { LoanRecord, UserRecord } from '../../backend/records';
import { InFlightEntry } from '../../wallet/records/in-flight-entry';
import { MoneyInFlight } from '../../wallet/records/money-in-flight';
import { withMoneyMembers } from '../../wallet/records/wallet-records';
import { buildLoanRepayment, buildRepaymentRecord, buildRepaymentSms } from '../shared/loan-repayment';

export type SettlementOutcome =
  /** The loan is marked repaid; `smsSent` says whether the notice went out. */
  | { kind: 'repaid'; reference: unknown; smsSent: boolean }
  /** The backend did not mark it: the charge stays, and only the mark is tried again. */
  | { kind: 'not-marked'; reference: unknown };

/**
 * Marks a loan repaid with a charge that has gone through, shared by the card screen and the sign-in:
 * the card is never charged again for it. Then the SMS notice, and the card credit kept in the stored
 * record.
 */
@Injectable({ providedIn: 'root' })
export class RepaymentSettlement {
  private readonly authService = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly inFlight = inject(MoneyInFlight);

  async markRepaid(loan: LoanRecord, user: UserRecord, charge: InFlightEntry): Promise<SettlementOutcome> {
    try {
      await this.authService.updateLoanStatusToRepaid(
        buildLoanRepayment(loan, charge.reference, new Date(charge.at)),
      );
    } catch (failure) {
      console.log('updateLoanStatusToRepaid Err: ' + failureSummary(failure));
      return { kind: 'not-marked', reference: charge.reference };
    }
    this.inFlight.close(user._id, charge.id);
    let smsSent = true;
    try {
      await this.authService.sendSMS(buildRepaymentSms(user, charge.amountKobo));
    } catch (failure) {
      // The loan is repaid whatever becomes of the notice.
      smsSent = false;
      console.log('sendSMS Err: ' + failureSummary(failure));
    }
    try {
      this.store.writeUser(withMoneyMembers(user, buildRepaymentRecord(user, charge.amountKobo)));
    } catch {
      // Storage full or gone: the loan is repaid at the backend all the same.
    }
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
