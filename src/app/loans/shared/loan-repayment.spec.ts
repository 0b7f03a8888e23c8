/*
 * Pins what a repaid loan sends out: the body that marks it repaid, the card credit for the user's
 * record and the confirming SMS. Several checks compare `Object.entries` or `Object.keys`, because
 * `toEqual` on plain objects ignores member order and the order is part of what is tested here.
 */
import { sampleUser } from '../../../testing/fixtures';
import { LoanRecord } from '../../backend/records';
import {
  buildLoanRepayment,
  buildRepaymentRecord,
  buildRepaymentSms,
  repaymentDateText,
  repaymentSmsText,
} from './loan-repayment';

/** A loan as the backend returns it: its terms keep the request's own members, plus one of its own. */
function registeredLoan(): LoanRecord {
  // The terms carry an `_id` of their own, 'u-100', unlike the loan's 'loan-77', so a test can
  // tell which of the two ends up in the body. `backendNote` stands for a member the code does not
  // name.
  return {
    _id: 'loan-77',
    status: 'Disbursed',
    details: [
      {
        offer: { _id: 'offer-1' },
        _id: 'u-100',
        amount: 500000,
        status: 'Disbursed',
        interest: 524500,
        duration: 7,
        dueDate: '05 01 2025, 10:00:00',
        backendNote: 'kept',
      },
    ],
    disburseAccount: { account_name: 'Test Bank' },
  };
}

describe('loan repayment records', () => {
  // Months count from 0 in the `Date` constructor, so (2025, 0, 5) is 5 January. Both the
  // constructor and the formatting use local time, which keeps the rows independent of the
  // machine's time zone. Midnight must read 00.
  it.each([
    [new Date(2025, 0, 5, 9, 7, 3), '05 01 2025, 09:07:03'],
    [new Date(2024, 11, 31, 23, 59, 59), '31 12 2024, 23:59:59'],
    [new Date(2025, 6, 1, 0, 0, 0), '01 07 2025, 00:00:00'],
  ])('writes the repayment date %s day first on the 24-hour clock', (at, text) => {
    expect(repaymentDateText(at)).toBe(text);
  });

  it("sends back the loan's terms in their order, with the loan's id, the new status and the charge", () => {
    const loan = registeredLoan();
    const repayment = buildLoanRepayment(loan, 'NVR-123', new Date(2025, 0, 3, 14, 5, 9));

    // Overwriting a spread member keeps its position, so `_id` stays second and `status` fourth
    // with their new values. The two repayment members are new keys and therefore go to the end.
    expect(Object.entries(repayment)).toEqual([
      ['offer', { _id: 'offer-1' }],
      ['_id', 'loan-77'],
      ['amount', 500000],
      ['status', 'Repaid'],
      ['interest', 524500],
      ['duration', 7],
      ['dueDate', '05 01 2025, 10:00:00'],
      ['backendNote', 'kept'],
      ['repaymentDate', '03 01 2025, 14:05:09'],
      ['repaymentTransactionID', 'NVR-123'],
    ]);
    // The screens' loan is left as it was, so a failed update changes nothing they hold.
    expect(loan.status).toBe('Disbursed');
    // The nested terms are checked as well, since the body is built from `details[0]` and writing
    // into that object would change the loan the screens hold.
    expect(loan.details[0]).toMatchObject({ _id: 'u-100', status: 'Disbursed' });
    expect(loan.details[0]).not.toHaveProperty('repaymentDate');
  });

  it('adds the repayment members after the terms when the terms lack them', () => {
    const loan: LoanRecord = { _id: 'loan-8', status: 'Disbursed', details: [{ interest: 1000 }] };
    expect(Object.keys(buildLoanRepayment(loan, 'R', new Date()))).toEqual([
      'interest',
      '_id',
      'status',
      'repaymentDate',
      'repaymentTransactionID',
    ]);
  });

  // The amount passes through undivided, 524500 in and out. The narration begins with a space, and
  // the comparison is exact, so trimming it would fail here.
  it('keeps the card credit in kobo, named for the user, with the twelve members in order', () => {
    const user = sampleUser();
    expect(Object.entries(buildRepaymentRecord(user, 524500))).toEqual([
      ['scheme', 'Navora'],
      ['amount', 524500],
      ['transferType', 'Card'],
      ['transferProvider', 'paystack'],
      ['transferChannel', 'mobile'],
      ['transactionData', {}],
      ['source', 'Account'],
      ['destination', 'Wallet'],
      ['narration', ' loan repayment for: Ada Obi'],
      ['state', 'complete'],
      ['isCredit', true],
      [
        'beneficiaryInfo',
        {
          _id: 'u-100',
          fullname: 'Ada Obi',
          mobile: '+2348031234567',
          qrCode: 'AB12CD',
          imageUrl: 'https://backend.test/img/u-100.png',
        },
      ],
    ]);
  });

  // Kobo are divided by 100 and written without grouping or padding: 1234567 gives 12345.67, and
  // 51000 gives 510 rather than 510.00.
  it.each([
    [51000, '510'],
    [1234567, '12345.67'],
    [100000000, '1000000'],
    [5, '0.05'],
  ])('tells the user of %s kobo repaid as N%s, ungrouped', (kobo, naira) => {
    expect(repaymentSmsText(kobo)).toBe(
      `Your N${naira} 'Pebble Loan' loan has been repaid\r\nThank you for using Navora Loans.`,
    );
  });

  // The "+" of the stored number stays, and this message has no `scheme` member, unlike the SMS
  // for a new loan.
  it('sends the SMS from Navora to the number as stored', () => {
    const sms = buildRepaymentSms(sampleUser(), 51000);
    expect(Object.keys(sms)).toEqual(['to', 'from', 'text']);
    expect(sms).toMatchObject({ from: 'Navora', to: '+2348031234567' });
  });
});
