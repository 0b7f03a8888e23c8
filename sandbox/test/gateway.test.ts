/*
 * Exercises the sandbox's card side over HTTP, from the gateway's own endpoints to the app's card
 * registration and removal. Data runs along one chain: a card charge yields a reference, verifying
 * that reference yields an authorization, and the authorization's code and card details feed later
 * charges or a registration. Tests share the variable `t`, which holds a sandbox started anew for
 * each test, so cards registered in one test are absent from the next. Refusals are checked by
 * status and, for registration and removal, also by reading the user's record straight from
 * sandbox state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  ADA,
  BOLA,
  CHINEDU,
  KEY,
  chargeCard,
  credentials,
  startSandbox,
  type TestSandbox,
} from './helpers.js';

let t: TestSandbox;
beforeEach(async () => {
  // Months count from zero here, so 5 is June: the sandbox clock reads noon on 15 June 2025. The
  // expiry cases below depend on this date; with the real clock, a 06/25 card would stop being
  // accepted.
  t = await startSandbox({}, () => new Date(2025, 5, 15, 12, 0, 0));
});
// Returning the result of close lets the runner wait for it, if it is a promise, before the next
// sandbox starts.
afterEach(() => t.close());

/**
 * Used twice: to check what verify returns, and to copy those same members into a registration
 * request.
 */
const AUTH_MEMBERS = [
  'authorization_code',
  'bin',
  'last4',
  'exp_month',
  'exp_year',
  'channel',
  'card_type',
  'bank',
  'country_code',
  'brand',
];

describe('the gateway key', () => {
  // The reference is unknown on purpose. 404 means the key was accepted and the lookup ran, while
  // 401 means the request stopped at the key. The last two rows show that the case of the scheme
  // word does not matter.
  it.each([
    ['no Authorization header', 401, {}],
    ['a wrong key', 401, { authorization: 'Bearer sk_test_wrong' }],
    ['the key without a scheme', 401, { authorization: KEY }],
    ['the key with a longer tail', 401, { authorization: `Bearer ${KEY}x` }],
    ['"Bearer" and the key', 404, { authorization: `Bearer ${KEY}` }],
    ['"bearer" and the key', 404, { authorization: `bearer ${KEY}` }],
  ])('verify of an unknown reference with %s answers %i', async (_case, status, headers) => {
    const answer = await t.gatewayGet('/transaction/verify/NVR_unknown', headers);
    expect(answer.status).toBe(status);
    expect(answer.body.status).toBe(false);
  });

  it('guards the authorization charge too', async () => {
    // The empty headers object matters: gateway calls that omit it, as in later tests, get past
    // the key check. An unknown code sent with the key answers 200 with a failed charge, so 401
    // here shows the key is checked first.
    const answer = await t.gatewayPost(
      '/transaction/charge_authorization',
      { authorization_code: 'x', email: '', amount: 100 },
      {},
    );
    expect(answer.status).toBe(401);
  });

  it('never answers the key in any error body', async () => {
    // Covers two error routes: a rejected key, and a bad amount sent with the helper's default
    // headers.
    const answers = [
      await t.gatewayGet('/transaction/verify/x', { authorization: 'Bearer wrong' }),
      await t.gatewayPost('/transaction/charge_authorization', { amount: 'x' }),
    ];
    for (const answer of answers) {
      expect(JSON.stringify(answer.body)).not.toContain(KEY);
    }
  });
});

describe('card charge of the device stand-in', () => {
  it('charges a test card; verify knows the reference and gives the ten authorization members', async () => {
    const charge = await chargeCard(t, '5399830000000001', CHINEDU.email);
    expect(charge.status).toBe(200);
    const verify = await t.gatewayGet(`/transaction/verify/${charge.body.reference}`);
    expect(verify.status).toBe(200);
    expect(verify.body.data).toMatchObject({
      reference: charge.body.reference,
      status: 'success',
      amount: 5000,
    });
    for (const member of AUTH_MEMBERS) {
      expect(typeof verify.body.data.authorization[member]).toBe('string');
    }
    // Number 5399830000000001 gives its first six digits as bin and its last four as last4, kept
    // as a string so the leading zeros survive. The year comes back with four digits.
    expect(verify.body.data.authorization).toMatchObject({
      bin: '539983',
      last4: '0001',
      exp_month: '12',
      exp_year: '2030',
    });
  });

  // With the clock in June 2025, 05/25 is already past. Month 13 gets its own message rather than
  // counting as expired.
  it.each([
    ['a declining card', '5399830000000019', { month: '12', year: '30' }, 'Declined by the card issuer'],
    ['an expired card', '5399830000000001', { month: '05', year: '25' }, 'Card expired'],
    [
      'a number that is no test card',
      '5399830000000035',
      { month: '12', year: '30' },
      'This card is not a sandbox test card',
    ],
    ['a short number', '53998300', { month: '12', year: '30' }, 'Invalid card number'],
    ['month 13', '5399830000000001', { month: '13', year: '30' }, 'Invalid expiry date'],
  ])('refuses %s with a 4xx reason', async (_case, number, expiry, message) => {
    const charge = await chargeCard(t, number, CHINEDU.email, expiry);
    expect(charge.status).toBe(402);
    // toEqual compares the whole body, so an extra member in the refusal would fail the test.
    expect(charge.body).toEqual({ status: false, message });
  });

  // The boundary case: on 15 June 2025 a 06/25 card still works, because a card stays valid
  // through its expiry month.
  it('takes this month as not yet expired', async () => {
    expect((await chargeCard(t, '5399830000000001', CHINEDU.email, { month: '06', year: '25' })).status).toBe(
      200,
    );
  });
});

describe('charge of a saved authorization', () => {
  // Reads `t` when called, not when the suite is set up, so it reaches the current test's sandbox.
  const charge = (authorization_code: string, email: string, amount: number) =>
    t.gatewayPost('/transaction/charge_authorization', { authorization_code, email, amount });

  it('charges a seeded card: success, a reference and "Approved"', async () => {
    const answer = await charge('AUTH_ada0seed01', ADA.email, 150000);
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      status: 'success',
      gateway_response: 'Approved',
      amount: 150000,
    });
    expect(answer.body.data.reference).toMatch(/^NVR_/);
  });

  it('charges the authorization of a card charged through the stand-in', async () => {
    const first = await chargeCard(t, '4187420000000002', CHINEDU.email);
    const verify = await t.gatewayGet(`/transaction/verify/${first.body.reference}`);
    // The code comes from verify, reached through the first charge's reference, and the e-mail
    // must be the one that card was charged with.
    const answer = await charge(verify.body.data.authorization.authorization_code, CHINEDU.email, 100000);
    expect(answer.body.data.status).toBe('success');
  });

  it.each([
    ['an unknown code', 'AUTH_nothing', ADA.email, 'Invalid authorization code'],
    [
      'another user\u2019s e-mail',
      'AUTH_ada0seed01',
      BOLA.email,
      'The e-mail does not match the authorization',
    ],
  ])('fails %s with a reason', async (_case, code, email, reason) => {
    const answer = await charge(code, email, 100000);
    // A declined saved card still answers HTTP 200; the failure shows only in data.status and
    // gateway_response. Callers must not take the HTTP status as proof of payment.
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ status: 'failed', gateway_response: reason });
  });

  it('fails every charge of the insufficient-funds card after its registration charge went through', async () => {
    const first = await chargeCard(t, '5399830000000027', CHINEDU.email);
    expect(first.status).toBe(200);
    const verify = await t.gatewayGet(`/transaction/verify/${first.body.reference}`);
    const answer = await charge(verify.body.data.authorization.authorization_code, CHINEDU.email, 100000);
    expect(answer.body.data).toMatchObject({ status: 'failed', gateway_response: 'Insufficient Funds' });
  });

  // Amounts must be positive whole kobo. These fail as bad requests with 400, unlike a declined
  // charge, which answers 200.
  it.each([0, -100, 1000.5])('refuses an amount of %d kobo', async (amount) => {
    expect((await charge('AUTH_ada0seed01', ADA.email, amount)).status).toBe(400);
  });
});

describe('card registration road', () => {
  // Makes a real sandbox charge first, because registration refuses authorization codes the
  // gateway never issued.
  async function verifiedCard(number = '5399830000000001') {
    const charge = await chargeCard(t, number, CHINEDU.email);
    const verify = await t.gatewayGet(`/transaction/verify/${charge.body.reference}`);
    return verify.body.data.authorization as Record<string, string>;
  }

  // Builds the registration body from the authorization's members. The default account is one not
  // yet registered, so a test can override just the part it wants refused.
  const accountCard = (
    authorization: Record<string, string>,
    account_no = '0234567891',
    bank_code = '999',
  ) => ({
    xid: CHINEDU._id,
    scheme: 'Navora',
    bank_code,
    account_no,
    ...Object.fromEntries(AUTH_MEMBERS.map((m) => [m, authorization[m]])),
    default: true,
  });

  it('registers the card account and answers the record with it', async () => {
    const card = accountCard(await verifiedCard());
    const answer = await t.post('/cards/register_card_account/', card);
    expect(answer.status).toBe(200);
    expect(answer.body._id).toBe(CHINEDU._id);
    // The stored card must equal the one sent in full; the login below then shows that it persists
    // beyond this answer.
    expect(answer.body.account_cards).toEqual([card]);
    expect(
      (await t.post('/cards/cardAccountExists/', { account_no: '0234567891', scheme: 'Navora' })).body.status,
    ).toBe(true);
    expect(
      (await t.post('/auth/login/', credentials(CHINEDU.mobile, CHINEDU.pin))).body.account_cards,
    ).toEqual([card]);
  });

  // Rows hold builder functions because the table is evaluated before any sandbox exists; the
  // authorization is only available once the test runs.
  it.each([
    ['an account already registered', (a: Record<string, string>) => accountCard(a, '0123456780'), 409],
    ['an account that does not resolve', (a: Record<string, string>) => accountCard(a, '0999999999'), 400],
    [
      'an authorization the gateway never issued',
      (a: Record<string, string>) => ({ ...accountCard(a), authorization_code: 'AUTH_forged' }),
      400,
    ],
    [
      'card details that are not the authorization\u2019s',
      (a: Record<string, string>) => ({ ...accountCard(a), last4: '9999' }),
      400,
    ],
  ])('refuses %s', async (_case, build, status) => {
    const answer = await t.post('/cards/register_card_account/', build(await verifiedCard()));
    expect(answer.status).toBe(status);
    // Undefined, not an empty list: a refused registration must leave the new user's record
    // without the member.
    expect(t.sandbox.state.users.get(CHINEDU._id)!.record.account_cards).toBeUndefined();
  });

  it('registers one card only once', async () => {
    const authorization = await verifiedCard();
    await t.post('/cards/register_card_account/', accountCard(authorization));
    // Account and bank differ from the first call, leaving the authorization as the repeated part.
    expect(
      (await t.post('/cards/register_card_account/', accountCard(authorization, '0345678912', '058'))).status,
    ).toBe(409);
  });

  it('answers whether an account is registered', async () => {
    expect(
      (await t.post('/cards/cardAccountExists/', { account_no: '0123456780', scheme: 'Navora' })).body.status,
    ).toBe(true);
    expect(
      (await t.post('/cards/cardAccountExists/', { account_no: '0234567891', scheme: 'Navora' })).body.status,
    ).toBe(false);
  });
});

describe('card removal', () => {
  it('keeps the cards sent and forgets the others', async () => {
    // The list sent is the full set to keep, so an empty one removes every card.
    const answer = await t.post('/cards/updateAccountCards/', { _id: ADA._id, account_cards: [] });
    expect(answer.status).toBe(200);
    expect(t.sandbox.state.users.get(ADA._id)!.record.account_cards).toEqual([]);
  });

  it('adds no card that was never registered', async () => {
    const answer = await t.post('/cards/updateAccountCards/', {
      _id: ADA._id,
      account_cards: [{ authorization_code: 'AUTH_bola0seed01' }],
    });
    expect(answer.status).toBe(400);
    // Ada's own card is missing from the list sent, so a count of one also shows that the refused
    // request removed nothing.
    expect(t.sandbox.state.users.get(ADA._id)!.record.account_cards).toHaveLength(1);
  });

  it('removes no card while a loan is open', async () => {
    // The same empty list succeeds for Ada above; here the open loan turns it into a 409 and the
    // card stays.
    const answer = await t.post('/cards/updateAccountCards/', { _id: BOLA._id, account_cards: [] });
    expect(answer.status).toBe(409);
    expect(t.sandbox.state.users.get(BOLA._id)!.record.account_cards).toHaveLength(1);
  });
});
