/*
 * Checks the bill payment, transfer and lookup routes against the sandbox's fixtures, each through
 * a single request and its answer. The tests depend on fixed pairs, such as a card with its
 * provider or an account with its bank, and many failures come from breaking one half of a pair.
 * The routes report failure in different ways: some by HTTP status, others with a 200 or an error
 * inside the body. The expectations therefore look at the exact member that a client has to read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startSandbox, type TestSandbox } from './helpers.js';

let t: TestSandbox;
beforeEach(async () => {
  t = await startSandbox();
});
afterEach(() => t.close());

describe('plan and package lists', () => {
  // Covers data plans and TV packages alike, since both come from the same route and have the same
  // shape.
  it.each(['MTN-data', 'AIRTEL-data', 'GLO-data', 'ETISALAT-data', 'DSTV', 'GOTV', 'STARTIMES', 'KWESE'])(
    'lists the variations of %s',
    async (serviceID) => {
      const answer = await t.get(`/vtpass/tv/get-variation-code?serviceID=${serviceID}`, {
        'content-type': 'application/json',
      });
      expect(answer.status).toBe(200);
      // The member is spelled varations in the answer, and a client must read it under that name.
      expect(answer.body.content.varations.length).toBeGreaterThan(1);
      for (const plan of answer.body.content.varations) {
        expect(plan).toMatchObject({ variation_code: expect.any(String), name: expect.any(String) });
        // Number accepts the amount as text or as a number; text that is not a number becomes NaN
        // and fails the comparison.
        expect(Number(plan.variation_amount)).toBeGreaterThan(0);
      }
    },
  );

  it('answers 404 for an unknown service and 400 without one', async () => {
    expect((await t.get('/vtpass/tv/get-variation-code?serviceID=NOPE')).status).toBe(404);
    expect((await t.get('/vtpass/tv/get-variation-code')).status).toBe(400);
  });
});

describe('smart card and meter checks', () => {
  // Builds the body for both the smart card and the meter check. For a meter, variation_code
  // carries the meter type, prepaid or postpaid, in place of a package.
  const check = (serviceID: string, billersCode: string, variation_code = 'dstv-access') => ({
    phone: '+2348031234567',
    serviceID,
    amount: '2000.00',
    variation_code,
    billersCode,
  });

  it('verifies a known smart card with the subscriber name', async () => {
    const answer = await t.post('/vtpass/tv/verify-smartcard', check('DSTV', '1234567890'));
    expect(answer.body).toEqual({
      code: '000',
      content: expect.objectContaining({ Customer_Name: 'ADA OKAFOR' }),
    });
    expect(answer.body.content).not.toHaveProperty('error');
  });

  // The second row uses the card that DSTV accepts above, so a known number is not enough: the
  // provider has to match too.
  it.each([
    ['an unknown card', 'DSTV', '0000000000'],
    ['another provider\u2019s card', 'GOTV', '1234567890'],
  ])('answers code "000" with content.error for %s', async (_case, serviceID, card) => {
    const answer = await t.post('/vtpass/tv/verify-smartcard', check(serviceID, card));
    // The code is the same as for a verified card, so a client can tell the two apart only by
    // content.error.
    expect(answer.body.code).toBe('000');
    expect(answer.body.content.error).toEqual(expect.any(String));
  });

  it('verifies a known meter with name and district', async () => {
    const answer = await t.post('/vtpass/electricity/verify', {
      ...check('eko-electric', '1111222233334', 'prepaid'),
      amount: 1000,
    });
    // The meter answer wraps code and content in Success, while the smart card answer has them at
    // the top level.
    expect(answer.body.Success).toEqual({
      code: '000',
      content: expect.objectContaining({ Customer_Name: 'ADA OKAFOR', Customer_District: 'Lekki' }),
    });
  });

  // The last two rows keep the good meter number and change one other value, the distributor or
  // the type. Number, distributor and type must agree before a name is given.
  it.each([
    ['an unknown meter', 'eko-electric', '0000000000000', 'prepaid'],
    ['the wrong distributor', 'ikeja-electric', '1111222233334', 'prepaid'],
    ['the wrong meter type', 'eko-electric', '1111222233334', 'postpaid'],
  ])('answers Success.content.error for %s', async (_case, serviceID, meter, type) => {
    const answer = await t.post('/vtpass/electricity/verify', check(serviceID, meter, type));
    expect(answer.body.Success.code).toBe('000');
    expect(answer.body.Success.content.error).toEqual(expect.any(String));
  });
});

describe('bill payment', () => {
  const SUCCESS = 'TRANSACTION SUCCESSFUL';
  // The last column is either the success text or a pattern for the Failed message. Amounts are in
  // naira here, not kobo: 20 falls below the N50 bound and 999 is one short of the electricity
  // minimum. A data plan is sent without an amount and with billerCode, whereas TV and electricity
  // use billersCode. The TV package has a fixed price, so 2000.00 passes and 100 does not.
  it.each([
    ['airtime', { phone: '08031234567', serviceID: 'MTN', amount: 150.5 }, SUCCESS],
    [
      'airtime to the unreachable number',
      { phone: '08000000000', serviceID: 'GLO', amount: 100 },
      /could not be credited/,
    ],
    ['airtime below N50', { phone: '08031234567', serviceID: 'MTN', amount: 20 }, /between N50/],
    ['airtime to a 10-digit number', { phone: '0803123456', serviceID: 'MTN', amount: 100 }, /11 digits/],
    [
      'a data plan',
      {
        phone: '08031234567',
        serviceID: 'MTN-data',
        billerCode: '08031234567',
        variation_code: 'mtn-1gb-30d',
      },
      SUCCESS,
    ],
    [
      'another network\u2019s plan',
      {
        phone: '08031234567',
        serviceID: 'GLO-data',
        billerCode: '08031234567',
        variation_code: 'mtn-1gb-30d',
      },
      /not offered by GLO-data/,
    ],
    [
      'a TV package',
      {
        phone: '+2348031234567',
        serviceID: 'DSTV',
        amount: '2000.00',
        variation_code: 'dstv-access',
        billersCode: '1234567890',
      },
      SUCCESS,
    ],
    [
      'a TV package at the wrong price',
      {
        phone: '+2348031234567',
        serviceID: 'DSTV',
        amount: '100',
        variation_code: 'dstv-access',
        billersCode: '1234567890',
      },
      /price/,
    ],
    [
      'a TV package for an unknown card',
      {
        phone: '+2348031234567',
        serviceID: 'DSTV',
        amount: '2000.00',
        variation_code: 'dstv-access',
        billersCode: '0000000000',
      },
      /not valid for DSTV/,
    ],
    [
      'electricity',
      {
        phone: '08031234567',
        serviceID: 'eko-electric',
        amount: 1000,
        variation_code: 'prepaid',
        billersCode: '1111222233334',
      },
      SUCCESS,
    ],
    [
      'electricity below N1000',
      {
        phone: '08031234567',
        serviceID: 'eko-electric',
        amount: 999,
        variation_code: 'prepaid',
        billersCode: '1111222233334',
      },
      /minimum/,
    ],
    [
      'electricity to an unverified meter',
      {
        phone: '08031234567',
        serviceID: 'eko-electric',
        amount: 5000,
        variation_code: 'prepaid',
        billersCode: '2222333344445',
      },
      /could not be found/,
    ],
    ['an unknown service', { phone: '08031234567', serviceID: 'WATER', amount: 100 }, /Unknown service/],
  ])('%s', async (_case, bill, expected) => {
    const answer = await t.post('/vtpass/utility/pay', bill);
    // A refused bill is answered with 200 as well, so the HTTP status says nothing about the
    // payment.
    expect(answer.status).toBe(200);
    // The outcome is told by which member is present, and Success and Failed must not appear
    // together.
    if (expected === SUCCESS) {
      expect(answer.body.Success).toBe(SUCCESS);
      expect(answer.body).not.toHaveProperty('Failed');
    } else {
      expect(answer.body).not.toHaveProperty('Success');
      expect(answer.body.Failed).toMatch(expected);
    }
  });
});

describe('bank transfer', () => {
  // The amount is in naira and may have a fraction: 99.5 falls just below the minimum of N100.
  const transfer = (account_bank: string, account_number: string, amount = 1500) => ({
    account_bank,
    account_number,
    amount,
    narration: 'Rent',
    currency: 'NGN',
  });

  it('queues a transfer to an account that resolves', async () => {
    const answer = await t.post('/transfers/create/', transfer('070', '0789123456'));
    expect(answer.status).toBe(200);
    // The name is not part of the request; it comes from looking up the account. The status NEW
    // means that the transfer is queued, not completed.
    expect(answer.body).toMatchObject({
      status: 'success',
      data: { full_name: 'AMAKA NWOSU', amount: 1500, status: 'NEW' },
    });
  });

  // The second row takes the account that resolves at bank 070 and asks for it at 999. The last
  // row gives 502 and not 400, which separates a failing bank from a bad request.
  it.each([
    ['an account that does not resolve', transfer('999', '0999999999'), 400],
    ['an account at another bank', transfer('999', '0789123456'), 400],
    ['less than N100', transfer('070', '0789123456', 99.5), 400],
    ['the bank that is down', transfer('214', '0891234567'), 502],
  ])('fails %s', async (_case, request, status) => {
    const answer = await t.post('/transfers/create/', request);
    expect(answer.status).toBe(status);
    expect(answer.body.status).toBe(false);
  });
});

describe('banks and lookups', () => {
  it('answers a bare list of banks', async () => {
    const answer = await t.post('/payments/getallbanks', {});
    // The array is the body itself, with no status or data around it. Other banks and their order
    // are left open.
    expect(answer.body).toContainEqual({ code: '999', name: 'Sandbox Bank' });
  });

  // The first two numbers give the same name in different letter case, so a comparison of names
  // has to allow for that. The third is unknown and answers status false.
  it.each([
    ['22298765432', { status: true, data: { first_name: 'CHINEDU', last_name: 'EZE' } }],
    ['22233334444', { status: true, data: { first_name: 'Chinedu', last_name: 'Eze' } }],
    ['22299999999', { status: false }],
  ])('resolves BVN %s from the fixtures', async (x, expected) => {
    expect((await t.post('/payments/resolvebvn/', { x })).body).toMatchObject(expected);
  });

  // The last row asks bank 058 for a number that resolves at 999, which shows that the lookup goes
  // by bank and number together. The second row has the surname first and a third name, unlike the
  // first.
  it.each([
    [
      '999',
      '0234567891',
      { status: true, data: { account_name: 'CHINEDU EZE', account_number: '0234567891' } },
    ],
    ['058', '0345678912', { status: true, data: { account_name: 'EZE CHINEDU OBI' } }],
    ['058', '0234567891', { status: false }],
  ])('resolves account %s/%s from the fixtures', async (bank_code, account_number, expected) => {
    // Only the listed members are compared, so a failed lookup is recognised by status false in
    // the body; the HTTP status is not checked.
    expect((await t.post('/payments/resolveaccount/', { account_number, bank_code })).body).toMatchObject(
      expected,
    );
  });
});
