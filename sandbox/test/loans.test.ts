/*
 * Takes loans through their life over HTTP: offer, registration, disbursal and repayment, with the
 * refusals at each stage. The tests share a sandbox that is rebuilt for each one and a clock they
 * can move forward. Registration starts from a valid request with a few members overridden, while
 * repayment first makes a gateway charge and hands its reference to the backend. After most steps
 * the user's loan list is read again to see the stored status.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ADA, BOLA, startSandbox, type TestSandbox } from './helpers.js';

let t: TestSandbox;
let clock: Date;
beforeEach(async () => {
  // Built from local-time parts, where month 5 is June, so that it matches the local time of day
  // expected in the due date.
  clock = new Date(2025, 5, 15, 9, 5, 7);
  // The function reads the variable at each call, so assigning a new Date to clock moves the
  // sandbox's time.
  t = await startSandbox({}, () => clock);
});
afterEach(() => t.close());

async function offers() {
  return (await t.post('/loans/getGenericLoans', { scheme: 'Navora' })).body as Record<string, unknown>[];
}

/**
 * A valid request against the first offer, at its lower bound of 100000 kobo. The interest member
 * holds the full sum to repay: 0.7 percent a day for 7 days on 100000 is 4900, which gives 104900.
 * Overrides replace top-level members whole.
 */
async function request(overrides: Record<string, unknown> = {}) {
  const offer = (await offers())[0];
  return {
    offer,
    _id: ADA._id,
    adminFee: '200',
    amount: 100000,
    transaction_desc: 'Loan advice for Navora',
    customer_ref: '2348031234567',
    firstname: 'Ada',
    surname: 'Okafor',
    email: ADA.email,
    mobile_no: '2348031234567',
    scheme: 'Navora',
    xid: ADA._id,
    userFullname: 'Ada Okafor',
    userMobile: ADA.mobile,
    userCode: ADA.qrCode,
    isOverdue: false,
    hasPaid: false,
    status: 'Pending',
    principal: 100000,
    interest: 104900,
    duration: '7',
    perc: 0.7,
    dueDate: '',
    elapsedSn: '0',
    account_name: 'Sandbox Bank',
    account_code: '999',
    account_no: '0123456780',
    ...overrides,
  };
}

const loansOf = async (xid: string) =>
  (await t.post('/loans/getLoansByUserId', { xid, scheme: 'Navora' })).body;

describe('loan offers and registration', () => {
  it('lists the offers with bounds in kobo, tenor and interest', async () => {
    expect(await offers()).toEqual([
      expect.objectContaining({
        title: 'Quick Loan',
        loanAmtFrom: 100000,
        loanAmtTo: 2000000,
        tenorTo: 7,
        interest: 0.7,
      }),
      expect.objectContaining({ title: 'Salary Advance', tenorTo: 30, interest: 0.5 }),
    ]);
  });

  it('registers a pending loan with its due date, day first, and lists it for the user', async () => {
    const answer = await t.post('/loans/registerLoanAllData/', await request());
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      status: 'Pending',
      disburseAccount: { account_name: 'Sandbox Bank', account_code: '999', account_no: '0123456780' },
    });
    // The tenor is added to the clock: 15 June plus 7 days is 22 June, at the same time of day.
    expect(answer.body.details[0]).toMatchObject({
      amount: 100000,
      interest: 104900,
      duration: '7',
      dueDate: '22 06 2025, 09:05:07',
    });
    expect(await loansOf(ADA._id)).toEqual([answer.body]);
  });

  // Each row spoils one aspect of the valid request. 99900 lies just under the lower bound of
  // 100000, and 8 days is one more than the tenor of 7.
  it.each([
    ['an amount below the offer', { amount: 99900, principal: 99900 }, 400],
    ['a tenor beyond the offer', { duration: 8 }, 400],
    ['an account that is not the user\u2019s card account', { account_no: '0234567891' }, 400],
    ['an unknown offer', { offer: { _id: 'nope' } }, 400],
    ['less to repay than lent', { interest: 50000 }, 400],
    ['an unknown user', { _id: 'nobody', xid: 'nobody' }, 404],
  ])('refuses %s', async (_case, overrides, status) => {
    expect((await t.post('/loans/registerLoanAllData/', await request(overrides))).status).toBe(status);
    expect(await loansOf(ADA._id)).toEqual([]);
  });

  it('refuses a second loan while one is open', async () => {
    // This loan is still pending, which is enough to count as open.
    await t.post('/loans/registerLoanAllData/', await request());
    expect((await t.post('/loans/registerLoanAllData/', await request())).status).toBe(409);
  });
});

describe('disbursal', () => {
  it('keeps a loan pending in test mode until asked, then pays it out', async () => {
    await t.post('/loans/registerLoanAllData/', await request());
    // An hour passes with loanDisburseMs at null, so time alone must not pay the loan out.
    clock = new Date(clock.getTime() + 3_600_000);
    expect((await loansOf(ADA._id))[0].status).toBe('Pending');
    expect((await t.post('/__sandbox/loans/disburse', { xid: ADA._id })).body.disbursed).toBe(1);
    expect((await loansOf(ADA._id))[0].status).toBe('Disbursed');
  });

  it('pays a loan out by itself after the waiting time when one is set', async () => {
    // A second sandbox with its own state but the same clock. The request is built from the offers
    // of t, which works because both start from the same seed.
    const timed = await startSandbox({ loanDisburseMs: 30_000 }, () => clock);
    try {
      await timed.post('/loans/registerLoanAllData/', await request());
      const status = async () =>
        (await timed.post('/loans/getLoansByUserId', { xid: ADA._id })).body[0].status;
      expect(await status()).toBe('Pending');
      // Moves on by exactly the waiting time, so the boundary itself already counts as due.
      clock = new Date(clock.getTime() + 30_000);
      expect(await status()).toBe('Disbursed');
    } finally {
      // The afterEach hook closes just t, so this one has to be closed here even when an
      // expectation fails.
      await timed.close();
    }
  });
});

describe('repayment', () => {
  const BOLA_LOAN = '64b3c0000000000000000201';

  // Charges the seeded card and returns the reference that a repayment must quote. The default
  // amount covers what is owed on the seeded loan; 1000 does not.
  async function pay(amount = 524500) {
    const answer = await t.gatewayPost('/transaction/charge_authorization', {
      authorization_code: 'AUTH_bola0seed01',
      email: BOLA.email,
      amount,
    });
    return answer.body.data.reference as string;
  }

  const repayment = (reference: string) => ({
    _id: BOLA_LOAN,
    status: 'Repaid',
    repaymentDate: '15 06 2025, 09:06:00',
    repaymentTransactionID: reference,
  });

  it('marks a paid-out loan repaid on a successful charge, and the card can go afterwards', async () => {
    const answer = await t.post('/loans/updateLoanStatusToRepaid/', repayment(await pay()));
    expect(answer.status).toBe(200);
    expect((await loansOf(BOLA._id))[0].status).toBe('Repaid');
    // The empty list removes the cards, which is accepted here once the loan has been repaid.
    expect((await t.post('/cards/updateAccountCards/', { _id: BOLA._id, account_cards: [] })).status).toBe(
      200,
    );
  });

  // The references are functions because pay needs a running sandbox, which does not exist yet
  // when the table is built.
  it.each([
    ['a reference the gateway never gave', async () => 'NVR_made_up'],
    ['a charge that covers less than owed', async () => pay(1000)],
  ])('refuses %s', async (_case, reference) => {
    expect((await t.post('/loans/updateLoanStatusToRepaid/', repayment(await reference()))).status).toBe(400);
    expect((await loansOf(BOLA._id))[0].status).toBe('Disbursed');
  });

  it('settles one loan with one payment only', async () => {
    const reference = await pay();
    await t.post('/loans/updateLoanStatusToRepaid/', repayment(reference));
    // Set back by hand so that the loan looks payable again. The refusal then has to come from the
    // reference, which has already settled a loan.
    t.sandbox.state.loans[0]!.status = 'Disbursed';
    expect((await t.post('/loans/updateLoanStatusToRepaid/', repayment(reference))).status).toBe(400);
  });

  it('refuses to repay a loan that was not paid out', async () => {
    const loan = (await t.post('/loans/registerLoanAllData/', await request())).body;
    // The charge is real and larger than this loan's 104900, so the pending status is what is left
    // to cause the 409.
    const answer = await t.post('/loans/updateLoanStatusToRepaid/', {
      ...repayment(await pay()),
      _id: loan._id,
    });
    expect(answer.status).toBe(409);
  });
});
