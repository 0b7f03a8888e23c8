/*
 * Exercises the two wallet endpoints with one shared set of tests, then the transaction history
 * they append to. Each test signs in for a full user record, changes part of it and posts it back,
 * as the endpoints take whole records. The clock is fixed, so the time stamped on a new
 * transaction can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ADA, CHINEDU, credentials, newWallet, startSandbox, type TestSandbox } from './helpers.js';

let t: TestSandbox;
beforeEach(async () => {
  t = await startSandbox({}, () => new Date('2025-06-15T12:00:00.000Z'));
});
afterEach(() => t.close());

const debit = (amount: number) => ({
  scheme: 'Navora',
  amount,
  transferType: 'airtime',
  transferProvider: 'Corvane',
  transferChannel: 'mobile',
  transactionData: {},
  source: 'Wallet',
  destination: 'VTPass',
  narration: 'MTN Airtime VTU to: 08031234567',
  state: 'complete',
  isCredit: false,
  beneficiaryInfo: {
    _id: ADA._id,
    fullname: 'Ada Okafor',
    mobile: ADA.mobile,
    qrCode: ADA.qrCode,
    imageUrl: '',
  },
});

/**
 * Also serves to re-read the stored record after a request, since sign-in answers it whole.
 */
async function signedIn(mobile = ADA.mobile, pin = ADA.pin) {
  return (await t.post('/auth/login/', credentials(mobile, pin))).body as Record<string, unknown>;
}

// Both paths must behave alike; a change to one alone fails under that path's name.
describe.each(['/wallets/updateWallet/', '/wallets/fundWallet/'])('%s', (path) => {
  it('keeps the record it is sent, members it does not know included, and appends the transaction', async () => {
    const record = {
      ...(await signedIn()),
      wallet: newWallet(2450000),
      transaction: debit(500),
      nickname: 'Adaeze',
    };
    const answer = await t.post(path, record);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(record);
    // toEqual ignores key order, so the order of members is compared separately.
    expect(Object.keys(answer.body)).toEqual(Object.keys(record));

    const history = (await t.post('/wallets/getTransactionById/', { x: ADA._id, scheme: 'Navora' })).body;
    // Five seeded entries plus the one just sent, which must come last.
    expect(history).toHaveLength(6);
    expect(history.at(-1)).toEqual({ ...debit(500), xCreatedAt: '2025-06-15T12:00:00.000Z' });
    expect((await signedIn()).wallet).toEqual(newWallet(2450000));
  });

  it('keeps its own card list, BVN and identity over a stale copy from the phone', async () => {
    // The copy has to be taken before the card list is emptied, or it would not be stale.
    const stale = await signedIn();
    await t.post('/cards/updateAccountCards/', { _id: ADA._id, account_cards: [] });
    const answer = await t.post(path, {
      ...stale,
      mobile: '+2340000000000',
      bvn: null,
      wallet: newWallet(1),
      xPin: '999999',
    });
    // The phone's mobile, null BVN and old cards all lose to the stored values, and a PIN sent
    // along is not echoed.
    expect(answer.body).toMatchObject({ mobile: ADA.mobile, bvn: '22212345678', account_cards: [] });
    expect(answer.body).not.toHaveProperty('xPin');
  });

  it('creates the first wallet of a user who had none', async () => {
    const record = { ...(await signedIn(CHINEDU.mobile, CHINEDU.pin)), wallet: newWallet(100000) };
    expect((await t.post(path, record)).body.wallet).toEqual(newWallet(100000));
  });

  it.each([
    ['a negative balance', { wallet: newWallet(-1) }, 400],
    ['a balance as text', { wallet: { ...newWallet(0), balance: '100' } }, 400],
    ['no _id', { _id: undefined }, 400],
    ['an unknown user', { _id: 'nobody' }, 404],
  ])('refuses %s and keeps the stored record', async (_case, change, status) => {
    const before = await signedIn();
    expect((await t.post(path, { ...before, ...change })).status).toBe(status);
    // Compares the full record, so a partly applied change would show.
    expect(await signedIn()).toEqual(before);
  });
});

describe('transaction history', () => {
  it('answers the seeded history with xCreatedAt, Card amounts in kobo, a failed entry among them', async () => {
    const history = (await t.post('/wallets/getTransactionById/', { x: ADA._id, scheme: 'Navora' })).body;
    expect(history.map((e: { transferType: string }) => e.transferType)).toEqual([
      'Card',
      'airtime',
      'airtimeData',
      'cableTv',
      'Bank Transfer',
    ]);
    // 500000 kobo is 5000 naira.
    expect(history[0]).toMatchObject({ amount: 500000, isCredit: true, xCreatedAt: expect.any(String) });
    expect(history[3].state).toBe('failed');
  });

  it('answers an empty list for a user with none and 404 for an unknown user', async () => {
    // An empty history is a normal answer for a known user; only an unknown id gives 404.
    expect((await t.post('/wallets/getTransactionById/', { x: CHINEDU._id, scheme: 'Navora' })).body).toEqual(
      [],
    );
    expect((await t.post('/wallets/getTransactionById/', { x: 'nobody', scheme: 'Navora' })).status).toBe(
      404,
    );
  });
});
