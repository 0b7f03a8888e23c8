import { format } from 'date-fns';

import { LoanRecord, LoanRepayment, SmsRequest, TransactionRecord, UserRecord } from '../../backend/records';
import { shortestNumberText } from '../../wallet/records/money-text';
import { buildCreditRecord, narrations } from '../../wallet/records/wallet-records';

/** The repayment date as the backend keeps it: day first, 24-hour clock, local time. */
export const REPAYMENT_DATE_FORMAT = 'dd MM yyyy, HH:mm:ss';

export function repaymentDateText(at: Date): string {
  return format(at, REPAYMENT_DATE_FORMAT);
}

/**
 * The body that marks a loan repaid: the loan's terms as the backend stored them, every member in its
 * own place, with the loan's identity, the new status and the charge that paid it. A copy: the loan the
 * screens hold stays as it was, so a failed update leaves nothing half-changed.
 */
export function buildLoanRepayment(loan: LoanRecord, reference: unknown, at: Date): LoanRepayment {
  return {
    ...loan.details[0],
    _id: loan._id,
    status: 'Repaid',
    repaymentDate: repaymentDateText(at),
    repaymentTransactionID: reference,
  };
}

/** The card credit the repayment leaves as the user record's `transaction`; the amount in kobo. */
export function buildRepaymentRecord(user: UserRecord, amountKobo: number): TransactionRecord {
  return buildCreditRecord('Card', amountKobo, narrations.loanRepayment(user), user);
}

export function repaymentSmsText(amountKobo: number): string {
  return (
    `Your N${shortestNumberText(amountKobo / 100)} 'Pebble Loan' loan has been repaid\r\n` +
    'Thank you for using Navora Loans.'
  );
}

export function buildRepaymentSms(user: UserRecord, amountKobo: number): SmsRequest {
  return { to: user.mobile, from: 'Navora', text: repaymentSmsText(amountKobo) };
}
