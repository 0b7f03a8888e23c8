/*
 * Sends login, wallet, user, payment and gateway routes bodies that are too deep, incomplete or
 * built from awkward key names, and checks that they are refused without harm to the stored data.
 * Each test gets a fresh sandbox with a fixed clock. The usual path is to sign in for a baseline
 * record, send a spoiled copy of it, then sign in again and read the history to compare. The last
 * test fills the history past its limit to see which entries stay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { HISTORY_LIMIT } from '../src/state.js';
import { MAX_BODY_DEPTH } from '../src/validation.js';
import { ADA, CHINEDU, KEY, credentials, newWallet, startSandbox, type TestSandbox } from './helpers.js';

let t: TestSandbox;
beforeEach(async () => {
  // The fixed time keeps time-dependent answers the same from one run to the next.
  t = await startSandbox({}, () => new Date('2025-06-15T12:00:00.000Z'));
});
afterEach(() => t.close());

const WALLET_ROUTES = ['/wallets/fundWallet/', '/wallets/updateWallet/'];

/**
 * Checks that the login worked and returns the user record from its answer. The tests use that
 * record both as the base for a request and as the state to compare with afterwards.
 */
async function signedIn(mobile = ADA.mobile, pin = ADA.pin) {
  const answer = await t.post('/auth/login/', credentials(mobile, pin));
  expect(answer.status).toBe(200);
  return answer.body as Record<string, unknown>;
}

/**
 * A freshly seeded ADA has five entries here, so a length of 5 after a refused request means that
 * nothing was added.
 */
const history = async (x = ADA._id) => t.post('/wallets/getTransactionById/', { x, scheme: 'Navora' });

/** `levels` arrays inside one another: 2,000 of them take 4 kB. */
const nestedArrays = (levels: number) => JSON.parse('['.repeat(levels) + ']'.repeat(levels)) as unknown;

describe('deeply nested bodies', () => {
  it.each(WALLET_ROUTES)(
    '%s refuses 2,000 levels in an unknown member or the transaction, and the user still signs in',
    async (path) => {
      const before = await signedIn();
      const record = { ...before, wallet: newWallet(2400000) };
      for (const body of [
        { ...record, deep: nestedArrays(2000) },
        { ...record, transaction: { narration: 'x', deep: nestedArrays(2000) } },
      ]) {
        const text = JSON.stringify(body);
        // 2,000 levels take 4,000 characters, so the whole text stays small. The refusal must
        // therefore come from the depth and not from a limit on size.
        expect(text.length).toBeLessThan(5000);
        const answer = await t.post(path, text);
        expect(answer.status).toBe(400);
        expect(answer.body.message).toMatch(`deeper than ${MAX_BODY_DEPTH} levels`);
      }
      // A second sign-in shows that the record can still be read and sent, and that neither
      // attempt changed it.
      expect(await signedIn()).toEqual(before);
      expect((await history()).body).toHaveLength(5);
    },
  );

  it('takes a record nested exactly to the limit and refuses one level more', async () => {
    // The record is the first level, so its member may nest one level less.
    const record = { ...(await signedIn()), wallet: newWallet(2400000) };
    const atLimit = await t.post('/wallets/updateWallet/', {
      ...record,
      deep: nestedArrays(MAX_BODY_DEPTH - 1),
    });
    expect(atLimit.status).toBe(200);
    const over = await t.post('/wallets/updateWallet/', { ...record, deep: nestedArrays(MAX_BODY_DEPTH) });
    expect(over.status).toBe(400);
    // The accepted unknown member is stored and comes back at sign-in, still with the value from
    // the first request and not from the refused one.
    expect((await signedIn()).deep).toEqual(nestedArrays(MAX_BODY_DEPTH - 1));
  });

  it.each([
    ['backend', '/loans/registerLoanAllData/'],
    ['backend', '/cards/register_card_account/'],
    ['backend', '/auth/login/'],
    ['gateway', '/charge'],
    ['gateway', '/transaction/charge_authorization'],
  ] as const)('is refused by every route, %s %s among them', async (server, path) => {
    // The key is sent to both servers, so a gateway refusal cannot be put down to missing
    // authorization.
    const answer = await t.send(
      server,
      'POST',
      path,
      { offerDetails: nestedArrays(2000) },
      { authorization: `Bearer ${KEY}` },
    );
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ status: false, message: expect.stringMatching(/deeper than/) });
  });
});

describe('partial user records', () => {
  // Builds a copy of the record that lacks one member and leaves the original as it was.
  const without = (member: string) => (record: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(record).filter(([key]) => key !== member));
  // The cases are functions because the record they spoil exists only after the test has signed
  // in.
  const cases: [string, (record: Record<string, unknown>) => Record<string, unknown>][] = [
    ['only the _id', (r) => ({ _id: r['_id'] })],
    ['no first name', without('fName')],
    ['no mobile', without('mobile')],
    ['no wallet', without('wallet')],
    ['a wallet of two members', (r) => ({ ...r, wallet: { balance: 1, ledger_balance: 1 } })],
    ['a null wallet', (r) => ({ ...r, wallet: null })],
    ['a wallet as an array', (r) => ({ ...r, wallet: [newWallet(1)] })],
    ['a number for the first name', (r) => ({ ...r, fName: 5 })],
    ['an empty last name', (r) => ({ ...r, sName: '' })],
    ['a transaction as an array', (r) => ({ ...r, transaction: [] })],
  ];

  describe.each(WALLET_ROUTES)('%s', (path) => {
    it.each(cases)('refuses %s and keeps the names, the wallet and the history', async (_case, cut) => {
      const before = await signedIn();
      // Starts from a complete record with a wallet and a transaction, then lets the case spoil
      // it. The refusal must cover the whole request: no new wallet, no history entry.
      const answer = await t.post(path, cut({ ...before, wallet: newWallet(1), transaction: { amount: 1 } }));
      expect(answer.status).toBe(400);
      expect(answer.body.status).toBe(false);
      expect(await signedIn()).toEqual(before);
      expect((await history()).body).toHaveLength(5);
    });
  });

  it('keeps a BVN only from a whole record with text names, and then still takes it', async () => {
    const record = await signedIn(CHINEDU.mobile, CHINEDU.pin);
    // The first body is whole but has a number for a name; the second has just the _id beside the
    // BVN. Neither may store the BVN.
    for (const body of [
      { ...record, fName: 5, bvn: '22298765432' },
      { _id: CHINEDU._id, bvn: '22298765432' },
    ]) {
      const answer = await t.post('/users/updateUserBvn', body);
      expect(answer.status).toBe(400);
      expect(answer.body.message).toMatch(/fName|sName|email|mobile|qrCode/);
    }
    // Read straight from the state, so that a BVN kept in spite of the 400 would be seen.
    expect(t.sandbox.state.users.get(CHINEDU._id)!.record.bvn).toBeUndefined();
    const kept = await t.post('/users/updateUserBvn', { ...record, bvn: '22298765432' });
    expect(kept.status).toBe(200);
    expect(kept.body.bvn).toBe('22298765432');
  });

  it('answers the BVN update 400, not 500, after a fundWallet of only the _id', async () => {
    // This answer is not checked on purpose of the test's subject: what counts is that the stored
    // user still works for the calls that follow.
    await t.post('/wallets/fundWallet/', { _id: CHINEDU._id });
    const answer = await t.post('/users/updateUserBvn', { _id: CHINEDU._id, bvn: '22298765432' });
    expect(answer.status).toBe(400);
    expect((await signedIn(CHINEDU.mobile, CHINEDU.pin)).fName).toBe('Chinedu');
  });
});

describe('keys that name members of every object', () => {
  // Apart from prototype, these names are found on an ordinary object through its prototype chain.
  // A bare lookup such as table['toString'] gives a function, not undefined, and would pass for a
  // known entry.
  const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', 'prototype'];

  it.each(PROTOTYPE_KEYS)('%s resolves as no BVN and as no service', async (key) => {
    expect((await t.post('/payments/resolvebvn/', { x: key })).body).toEqual({
      status: false,
      message: 'Could not resolve BVN',
      data: null,
    });
    const variations = await t.get(`/vtpass/tv/get-variation-code?serviceID=${encodeURIComponent(key)}`);
    expect(variations.status).toBe(404);
    expect(variations.body.status).toBe(false);
    // The key stands in the service, variation and biller fields at once, so a lookup by any of
    // the three meets it.
    const pay = await t.post('/vtpass/utility/pay', {
      phone: '08031234567',
      serviceID: key,
      amount: 100,
      variation_code: key,
      billersCode: key,
    });
    expect(pay.body).toMatchObject({ code: '016', Failed: `Unknown service ${key}` });
    expect(
      (await t.post('/vtpass/tv/verify-smartcard', { serviceID: key, billersCode: key })).body.content,
    ).toEqual({ error: expect.any(String) });
  });

  it.each([
    '{"__proto__": {"polluted": true}, "xMobile": "+2348031234567", "xPin": "246810"}',
    '{"constructor": {"prototype": {"polluted": true}}, "xMobile": "+2348031234567", "xPin": "246810"}',
  ])('refuses a body that would reach a prototype: %s', async (payload) => {
    // The payload is sent as text because an object literal with __proto__ would set the
    // prototype, and JSON.stringify would then leave that member out.
    const answer = await t.post('/auth/login/', payload);
    expect(answer.status).toBe(400);
    // A new empty object would show the member if the request had changed Object.prototype.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});

describe('history size', () => {
  it(`keeps the newest ${HISTORY_LIMIT} entries`, async () => {
    const record = { ...(await signedIn()), wallet: newWallet(2500000) };
    // Goes three past the limit, which pushes out the seeded entries and then entries 1 to 3.
    // Entry 4 is left as the oldest, at the front of the list, and the latest is at the end.
    for (let n = 1; n <= HISTORY_LIMIT + 3; n++) {
      const answer = await t.post('/wallets/updateWallet/', {
        ...record,
        transaction: { narration: `entry ${n}` },
      });
      expect(answer.status).toBe(200);
    }
    const entries = (await history()).body as { narration: string }[];
    expect(entries).toHaveLength(HISTORY_LIMIT);
    expect(entries[0]!.narration).toBe('entry 4');
    expect(entries.at(-1)!.narration).toBe(`entry ${HISTORY_LIMIT + 3}`);
  });
});
