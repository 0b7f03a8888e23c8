/*
 * Follows a loan request from the chosen offer, user and card to the body that registers it, then
 * to the SMS and the confirmation figures. The request is built from naira and holds kobo; the SMS
 * and the figures turn kobo back into naira text. One list of member names serves both the full
 * request and the shorter registration, so a change to the members must be made there too.
 */
import { sampleCard, sampleUser } from '../../../testing/fixtures';
import { sampleOffer } from '../../../testing/loan-offer-fixtures';
import { LoanParams } from './loan-offer';
import { buildLoanRequest, loanRegistration, loanRequestFigures, loanSms } from './loan-request';

/**
 * The order matters: `bin` and `last4` come last, so the first 27 names are exactly the
 * registration's members.
 */
const REQUEST_MEMBERS = [
  'offer',
  '_id',
  'adminFee',
  'amount',
  'transaction_desc',
  'customer_ref',
  'firstname',
  'surname',
  'email',
  'mobile_no',
  'scheme',
  'xid',
  'userFullname',
  'userMobile',
  'userCode',
  'isOverdue',
  'hasPaid',
  'status',
  'principal',
  'interest',
  'duration',
  'perc',
  'dueDate',
  'elapsedSn',
  'account_name',
  'account_code',
  'account_no',
  'bin',
  'last4',
];

/**
 * The defaults agree with each other: 1000 naira for one day at 0.7 percent is 1007 to repay.
 * Overrides are not recomputed, so a test that changes `amount` gives its own `payable`.
 */
function params(overrides: Partial<LoanParams> = {}): LoanParams {
  return { loan: sampleOffer(), amount: 1000, tenor: 1, payable: 1007, ...overrides };
}

const card = sampleCard({
  authorization_code: 'AUTH_x',
  bank: 'Harbour Bank',
  bank_code: '044',
  account_no: '0678912345',
  bin: '539983',
  last4: '0002',
});

describe('loan request', () => {
  it('has its 29 members in order, from the offer, the user and the chosen card', () => {
    const request = buildLoanRequest(params(), sampleUser(), card);
    // Order is checked on the keys by themselves, since the `toEqual` below compares values
    // whatever their order.
    expect(Object.keys(request)).toEqual(REQUEST_MEMBERS);
    expect(request).toEqual({
      offer: sampleOffer(),
      _id: 'u-100',
      adminFee: '200',
      amount: 100000,
      transaction_desc: 'Loan advice for Navora',
      customer_ref: '2348031234567',
      firstname: 'Ada',
      surname: 'Obi',
      email: 'ada@example.com',
      mobile_no: '2348031234567',
      scheme: 'Navora',
      xid: 'u-100',
      userFullname: 'Ada Obi',
      userMobile: '+2348031234567',
      userCode: 'AB12CD',
      isOverdue: false,
      hasPaid: false,
      status: 'Pending',
      principal: 100000,
      interest: 100700,
      duration: 1,
      perc: 0.7,
      dueDate: '',
      elapsedSn: '0',
      account_name: 'Harbour Bank',
      account_code: '044',
      account_no: '0678912345',
      bin: '539983',
      last4: '0002',
    });
  });

  it('keeps the whole offer, members it does not know included', () => {
    const offer = sampleOffer({ riskBand: { tier: 'B' } });
    // `toBe` asks for the very same object, so neither a copy nor a selection of known members
    // would pass.
    expect(buildLoanRequest(params({ loan: offer }), sampleUser(), card).offer).toBe(offer);
  });

  // Rounding, not truncating, gives these results: 0.29 × 100 is 28.999999999999996 in floating
  // point and must become 29. The amount to repay is converted as given, not worked out again from
  // the amount.
  it.each([
    [1000, 1007, 100000, 100700],
    [1234, 1242.64, 123400, 124264],
    [1000.5, 1007.5, 100050, 100750],
    [0.29, 0.29, 29, 29],
    [19.99, 20.13, 1999, 2013],
    // 1024.1 × 100 is 102409.99999999999 in binary.
    [1024.1, 1031.27, 102410, 103127],
  ])('%s naira with %s to repay is sent as whole kobo: %s and %s', (amount, payable, kobo, repay) => {
    const request = buildLoanRequest(params({ amount, payable }), sampleUser(), card);
    expect([request.amount, request.principal, request.interest]).toEqual([kobo, kobo, repay]);
    expect(Number.isInteger(request.interest)).toBe(true);
  });

  // A tenor picked on the screen arrives as text and an untouched one as the number 1; `toBe`
  // shows that neither is converted.
  it.each([
    [1, 1],
    ['7', '7'],
  ])('hands the tenor %j on unchanged as the duration', (tenor, duration) => {
    expect(buildLoanRequest(params({ tenor }), sampleUser(), card).duration).toBe(duration);
  });

  it('sends members 1 to 27 in order, without the card digits, with no due date', () => {
    // The two members are changed on purpose: the registration writes its own '' and '0' instead
    // of copying what the request holds.
    const request = { ...buildLoanRequest(params(), sampleUser(), card), dueDate: 'x', elapsedSn: '9' };
    const sent = loanRegistration(request as unknown as Parameters<typeof loanRegistration>[0]);
    expect(Object.keys(sent)).toEqual(REQUEST_MEMBERS.slice(0, 27));
    expect(sent).toMatchObject({ dueDate: '', elapsedSn: '0', amount: 100000, account_no: '0678912345' });
    expect(sent).not.toHaveProperty('bin');
    expect(sent).not.toHaveProperty('last4');
  });
});

describe('loan SMS', () => {
  // 100050 kobo reads 1000.5, without a closing zero, and 1500000 reads 15000 without a comma,
  // unlike the grouped confirmation figures.
  it.each([
    [100000, '1000'],
    [1500000, '15000'],
    [100050, '1000.5'],
  ])('names %s kobo as N%s, ungrouped, and the account it is paid into', (kobo, naira) => {
    const sms = loanSms('+2348031234567', kobo, 'Harbour Bank');
    expect(Object.keys(sms)).toEqual(['to', 'from', 'text', 'scheme']);
    expect(sms).toEqual({
      to: '+2348031234567',
      from: 'Navora',
      text:
        `Your N${naira} 'Pebble loan' is being processed and will be disbursed to your Harbour Bank ` +
        'account shortly\r\nThank you for using Navora Loans.',
      scheme: 'Navora',
    });
  });
});

describe('confirmation figures', () => {
  // The last column is the repayment plus 1.5% of the amount. For 250000 kobo that share is 3750,
  // so 253750 + 3750 = 257500 kobo, shown as 2,575.
  it.each([
    [100000, 100700, '1,000', '1,007', '1,022'],
    [250000, 253750, '2,500', '2,537.5', '2,575'],
    [123400, 124264, '1,234', '1,242.64', '1,261.15'],
    [1500000, 1605000, '15,000', '16,050', '16,275'],
    // 1.5% of 100,001 kobo is 1,500.015 kobo: the deduction stays whole kobo.
    [100001, 100701, '1,000.01', '1,007.01', '1,022.01'],
  ])('%s kobo with %s to repay: N%s, N%s, N%s', (amount, interest, offered, repayment, deduction) => {
    expect(loanRequestFigures({ amount, interest })).toEqual({
      amountOffered: offered,
      repaymentAmount: repayment,
      totalDeduction: deduction,
    });
  });
});
