import { TestBed } from '@angular/core/testing';

import { sampleUser } from '../../../testing/fixtures';
import { MONEY_IN_FLIGHT } from '../../backend/storage-keys';
import { InFlightDraft, InFlightEntry, readEntry, samePayment, splitByWallet } from './in-flight-entry';
import { applyUnconfirmed } from './in-flight-wallet';
import { MoneyInFlight } from './money-in-flight';

const AIRTIME: InFlightDraft = {
  kind: 'airtime',
  amountKobo: 50000,
  target: '08031234567',
  wallet: { member: 'ledger_balance', beforeKobo: 2500000, afterKobo: 2450000 },
  record: { amount: 500, narration: 'MTN Airtime VTU to: 08031234567' },
};

function entry(changes: Partial<InFlightEntry> = {}): InFlightEntry {
  return {
    ...AIRTIME,
    id: 'e1',
    at: '2026-12-31T10:00:00.000Z',
    state: 'gone-through',
    ...changes,
  } as InFlightEntry;
}

/** A fresh record over the same storage, as after a reload of the app. */
function reloaded(): MoneyInFlight {
  TestBed.resetTestingModule();
  return TestBed.inject(MoneyInFlight);
}

describe('MoneyInFlight', () => {
  let record: MoneyInFlight;

  beforeEach(() => {
    record = TestBed.inject(MoneyInFlight);
  });

  it('walks an entry through its states and closes it, per user', () => {
    const written = record.begin('u-1', AIRTIME);
    expect(record.entries('u-1')).toEqual([{ ...written, state: 'out' }]);
    expect(record.entries('u-2')).toEqual([]);

    record.update('u-1', written.id, { state: 'gone-through', reference: 'ref-1' });
    expect(record.find('u-1', 'airtime', '08031234567')).toMatchObject({
      state: 'gone-through',
      reference: 'ref-1',
    });
    // What is stored holds the figures settling needs, and no user record.
    const stored = localStorage.getItem(MONEY_IN_FLIGHT) ?? '';
    expect(stored).toContain('2450000');
    expect(stored).not.toMatch(/qrCode|authorization_code|xPin/);

    record.close('u-1', written.id);
    expect(record.entries('u-1')).toEqual([]);
    expect(localStorage.getItem(MONEY_IN_FLIGHT)).toBeNull();
  });

  it.each([
    // state left by the earlier run, state read after the reload
    ['out', 'unknown'],
    ['unknown', 'unknown'],
    ['gone-through', 'gone-through'],
  ] as const)('an entry left %s by an earlier run reads as %s', (left, read) => {
    const written = record.begin('u-1', AIRTIME);
    if (left !== 'out') {
      record.update('u-1', written.id, { state: left });
    }
    expect(reloaded().find('u-1', 'airtime', AIRTIME.target)?.state).toBe(read);
  });

  it('keeps other users\u2019 entries and an entry still out in this run', () => {
    const first = record.begin('u-1', AIRTIME);
    record.begin('u-2', { ...AIRTIME, target: '08020000003' });
    record.close('u-2', 'no-such-entry');
    expect(record.entries('u-1')).toEqual([{ ...first, state: 'out' }]);
    expect(record.entries('u-2')).toHaveLength(1);
  });

  it.each([
    ['text that is no JSON', '{"u-1": [{'],
    ['a list instead of users', '[1, 2]'],
    ['a user whose entries are no list', '{"u-1": "x"}'],
  ])('reads %s as no entries, and writes over it', (_case, text) => {
    localStorage.setItem(MONEY_IN_FLIGHT, text);
    expect(record.entries('u-1')).toEqual([]);
    record.begin('u-1', AIRTIME);
    expect(record.entries('u-1')).toHaveLength(1);
  });

  it('drops damaged entries one by one and keeps the sound ones', () => {
    const sound = entry();
    localStorage.setItem(
      MONEY_IN_FLIGHT,
      JSON.stringify({
        'u-1': [
          sound,
          { ...sound, id: 'e2', amountKobo: 12.5 },
          { ...sound, id: 'e3', kind: 'lottery' },
          { ...sound, id: 'e4', at: 'yesterday' },
          { ...sound, id: 'e5', wallet: { member: 'balance', beforeKobo: '1', afterKobo: 0 } },
          { ...sound, id: 'e6', state: 'paid' },
          null,
        ],
      }),
    );
    expect(record.entries('u-1')).toEqual([sound]);
  });

  it('takes a user id for a key only, whatever its text', () => {
    record.begin('__proto__', AIRTIME);
    record.begin('u-1', AIRTIME);
    expect(reloaded().entries('__proto__')).toHaveLength(1);
    expect(record.entries('u-1')).toHaveLength(1);
    expect(record.entries('constructor')).toEqual([]);
  });

  it('refuses to write an entry it cannot store', () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => record.begin('u-1', AIRTIME)).toThrow();
    setItem.mockRestore();
    expect(record.entries('u-1')).toEqual([]);
  });
});

describe('samePayment', () => {
  it.each([
    // entry kind and target, new kind and target, same
    ['top-up', '', 'top-up', '', true],
    ['loan-request', '', 'loan-request', '', true],
    ['loan-repayment', 'loan-1', 'loan-repayment', 'loan-1', true],
    ['loan-repayment', 'loan-1', 'loan-repayment', 'loan-2', false],
    ['airtime', '08031234567', 'airtime', '08031234567', true],
    ['airtime', '08031234567', 'airtime', '08020000003', false],
    ['airtime', '08031234567', 'airtimeData', '08031234567', false],
    ['phcn', '45012345678', 'cableTv', '45012345678', false],
  ] as const)('%s to "%s" against %s to "%s": %s', (kind, target, newKind, newTarget, same) => {
    expect(samePayment(entry({ kind, target }), newKind, newTarget)).toBe(same);
  });
});

describe('splitByWallet and applyUnconfirmed', () => {
  // Two airtime payments that went through: 25,000 → 24,500 → 24,000 naira.
  const first = entry({ id: 'a', at: '2026-12-31T10:00:00.000Z' });
  const second = entry({
    id: 'b',
    at: '2026-12-31T10:05:00.000Z',
    wallet: { member: 'ledger_balance', beforeKobo: 2450000, afterKobo: 2400000 },
  });
  const wallet = (kobo: number | string) => ({ balance: kobo, ledger_balance: kobo });

  it.each([
    // what the wallet holds, shown, missing
    ['neither payment', 2500000, [], ['a', 'b']],
    ['the first payment', 2450000, ['a'], ['b']],
    ['both payments', 2400000, ['a', 'b'], []],
    ['something else', 9999, [], ['a', 'b']],
    ['no readable balance', 'x', [], ['a', 'b']],
  ])('a wallet that shows %s', (_case, kobo, shown, missing) => {
    const split = splitByWallet([second, first, entry({ id: 'c', state: 'unknown' })], wallet(kobo));
    expect(split.shown.map((e) => e.id)).toEqual(shown);
    expect(split.missing.map((e) => e.id)).toEqual(missing);
  });

  it('puts the missing payments over the wallet as it stands, with the newest one as the transaction', () => {
    const user = sampleUser({ wallet: { ...wallet(1000000), transaction_funds: '0' } as never });
    const change = applyUnconfirmed(user, [first, second]);
    expect(change?.balanceKobo).toBe(900000);
    expect(change?.user.wallet).toMatchObject({ balance: 900000, ledger_balance: 900000 });
    expect(change?.user.transaction).toMatchObject({ transferType: 'airtime', amount: 500, isCredit: false });
    expect(user.wallet).toMatchObject({ balance: 1000000 });
  });

  it.each([
    [
      'a top-up onto no wallet',
      { kind: 'top-up' as const, wallet: { member: 'balance' as const, beforeKobo: 0, afterKobo: 10000 } },
      undefined,
      10000,
    ],
    ['a payment larger than the wallet', {}, wallet(20000), 0],
    ['a payment from no wallet', {}, undefined, null],
    ['a payment from an unreadable wallet', {}, wallet('lots'), null],
  ])('%s', (_case, changes, userWallet, balance) => {
    const change = applyUnconfirmed(sampleUser({ wallet: userWallet as never }), [entry(changes)]);
    expect(change?.balanceKobo ?? null).toBe(balance);
  });

  it('reads back what it wrote, and only that', () => {
    expect(readEntry(JSON.parse(JSON.stringify(first)))).toEqual(first);
    expect(readEntry({ ...first, told: 'yes' })).toEqual(first);
  });
});
