/*
 * Checks how entries of money sent live in local storage and in a run's memory, and which stored
 * entries may be believed when read back. The first suite drives a real record through begin,
 * update and close, then builds further instances over the same storage to stand for a reload or a
 * second tab. A shared fake lock manager is what lets one such instance see that another still has
 * a request out. The later suites call the plain functions underneath directly: the reader that
 * rejects entries whose figures disagree, and the match that decides whether two payments are the
 * same.
 */
import { TestBed } from '@angular/core/testing';

import { FakeLockManager } from '../../../testing/fake-lock-manager';
import { MONEY_IN_FLIGHT } from '../../backend/storage-keys';
import { InFlightDraft, InFlightEntry, readEntry, samePayment } from './in-flight-entry';
import { MoneyInFlight } from './money-in-flight';
import { LOCK_MANAGER } from './run-locks';

/**
 * The figures must agree or the reader drops the entry: 2500000 less 50000 is 2450000, and the
 * record's 500 is the same amount as 50000 kobo.
 */
const AIRTIME: InFlightDraft = {
  kind: 'airtime',
  amountKobo: 50000,
  target: '08031234567',
  wallet: { member: 'ledger_balance', beforeKobo: 2500000, afterKobo: 2450000 },
  record: { amount: 500, narration: 'MTN Airtime VTU to: 08031234567' },
};

/**
 * A top-up raises the wallet instead: 2500000 plus 100000 is 2600000. It carries no record, unlike
 * the debit above.
 */
const TOP_UP: InFlightDraft = {
  kind: 'top-up',
  amountKobo: 100000,
  target: '',
  wallet: { member: 'balance', beforeKobo: 2500000, afterKobo: 2600000 },
};

/**
 * A stored entry that reads as sound unless `changes` spoils it. A member passed as undefined
 * overrides the default, which is how the cases below take the record or the figures away.
 */
function entry(changes: Partial<InFlightEntry> = {}): InFlightEntry {
  return {
    ...AIRTIME,
    id: 'e1',
    at: '2026-12-31T10:00:00.000Z',
    state: 'gone-through',
    ...changes,
  } as InFlightEntry;
}

/** A fresh record over the same storage, as after a reload of the app (or in a second tab). */
function reloaded(locks: FakeLockManager | null = null): MoneyInFlight {
  // A new injector means a new singleton with empty maps, so whatever the fresh instance knows
  // comes from storage. Instances made earlier keep working through their own references, which
  // lets a test play two tabs.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: LOCK_MANAGER, useValue: locks }] });
  return TestBed.inject(MoneyInFlight);
}

function refuseStorage() {
  // Only writing fails; reads still give what was stored before. The caller must restore the spy
  // before it expects a write to succeed.
  return vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError');
  });
}

describe('MoneyInFlight', () => {
  let record: MoneyInFlight;

  beforeEach(() => {
    record = reloaded();
  });

  it('walks an entry through its states and closes it, per user', async () => {
    const written = record.begin('u-1', AIRTIME);
    // It reads as out, not unknown, because this same instance still has the request in its
    // memory.
    expect(record.entries('u-1')).toEqual([{ ...written, state: 'out' }]);
    expect(record.entries('u-2')).toEqual([]);

    record.update('u-1', written.id, { state: 'gone-through', reference: 'ref-1' });
    await expect(record.find('u-1', 'airtime', '08031234567')).resolves.toMatchObject({
      state: 'gone-through',
      reference: 'ref-1',
    });
    // What is stored holds the figures settling needs, and no user record.
    const stored = localStorage.getItem(MONEY_IN_FLIGHT) ?? '';
    expect(stored).toContain('2450000');
    expect(stored).not.toMatch(/qrCode|authorization_code|xPin/);

    record.close('u-1', written.id);
    expect(record.entries('u-1')).toEqual([]);
    // With the last user's ledger empty the key itself is removed, rather than an empty book being
    // left behind.
    expect(localStorage.getItem(MONEY_IN_FLIGHT)).toBeNull();
  });

  it('keeps two entries begun for one user, oldest first, and other users apart', () => {
    const first = record.begin('u-1', AIRTIME);
    const second = record.begin('u-1', TOP_UP);
    record.begin('u-2', { ...AIRTIME, target: '08020000003' });
    record.close('u-2', 'no-such-entry');
    expect(
      reloaded()
        .entries('u-1')
        .map((kept) => kept.id),
    ).toEqual([first.id, second.id]);
    expect(record.entries('u-2')).toHaveLength(1);
  });

  it.each([
    // state left by the earlier run, state read after the reload
    ['out', 'unknown'],
    ['unknown', 'unknown'],
    ['gone-through', 'gone-through'],
  ] as const)('an entry left %s by a run that is gone reads as %s', async (left, read) => {
    const written = record.begin('u-1', AIRTIME);
    // An entry is already out once begun, so only the other states need an update.
    if (left !== 'out') {
      record.update('u-1', written.id, { state: left });
    }
    await expect(reloaded().find('u-1', 'airtime', AIRTIME.target)).resolves.toMatchObject({ state: read });
  });

  it('reads an entry out in another live tab as out, and writes it again if it is closed there', async () => {
    const locks = new FakeLockManager();
    // Both tabs must get the same lock manager: the lock the first takes in `begin` is what the
    // second finds busy.
    const firstTab = reloaded(locks);
    const written = firstTab.begin('u-1', AIRTIME);

    const secondTab = reloaded(locks);
    await expect(secondTab.find('u-1', 'airtime', AIRTIME.target)).resolves.toMatchObject({ state: 'out' });
    // The sync view knows nothing of other tabs: only the live read may decide a payment.
    expect(secondTab.entries('u-1')[0].state).toBe('unknown');

    // Even when something closes it over there, what the first tab learns is not lost.
    secondTab.close('u-1', written.id);
    // The first tab still holds its copy from `begin`, so the update finds no stored entry and
    // adds that copy back with the new state.
    expect(firstTab.update('u-1', written.id, { state: 'gone-through' })).toBe(true);
    await expect(secondTab.find('u-1', 'airtime', AIRTIME.target)).resolves.toMatchObject({
      id: written.id,
      state: 'gone-through',
    });
  });

  it('does not bring back an entry another tab settled once its request is answered here', () => {
    const written = record.begin('u-1', AIRTIME);
    // This answer ends the run's hold on its copy. The later update then finds the entry neither
    // stored nor out here, and leaves the ledger as it is.
    record.update('u-1', written.id, { state: 'gone-through' });
    reloaded().close('u-1', written.id);
    record.update('u-1', written.id, { walletStored: true });
    expect(reloaded().entries('u-1')).toEqual([]);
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

  it('reads the bare list an earlier version stored as the entries', () => {
    // Here the user's value is the array itself; the form written now is an object holding it
    // under `entries`.
    localStorage.setItem(MONEY_IN_FLIGHT, JSON.stringify({ 'u-1': [entry()] }));
    expect(record.entries('u-1')).toEqual([entry()]);
  });

  it('drops damaged entries one by one and keeps the sound ones', () => {
    const sound = entry();
    // The spoilt entries have, in turn, a fraction of a kobo, an unknown kind, a time that is no
    // date, a figure stored as text and an unknown state; the last is no object at all.
    localStorage.setItem(
      MONEY_IN_FLIGHT,
      JSON.stringify({
        'u-1': {
          entries: [
            sound,
            { ...sound, id: 'e2', amountKobo: 12.5 },
            { ...sound, id: 'e3', kind: 'lottery' },
            { ...sound, id: 'e4', at: 'yesterday' },
            { ...sound, id: 'e5', wallet: { member: 'balance', beforeKobo: '1', afterKobo: 0 } },
            { ...sound, id: 'e6', state: 'paid' },
            null,
          ],
        },
      }),
    );
    expect(record.entries('u-1')).toEqual([sound]);
  });

  it('takes a user id for a key only, whatever its text', () => {
    // On an ordinary object, assigning this key would set the prototype and the entry would be
    // missing from the stored JSON. The second `begin` also proves that it survives the book being
    // read and rewritten.
    record.begin('__proto__', AIRTIME);
    record.begin('u-1', AIRTIME);
    expect(reloaded().entries('__proto__')).toHaveLength(1);
    expect(record.entries('u-1')).toHaveLength(1);
    // An ordinary object would answer this key with its inherited function instead of nothing.
    expect(record.entries('constructor')).toEqual([]);
  });

  it('refuses to write an entry it cannot store', () => {
    const setItem = refuseStorage();
    // `begin` lets the storage error through before it notes the entry in memory, so the failed
    // attempt leaves no trace in either place.
    expect(() => record.begin('u-1', AIRTIME)).toThrow();
    setItem.mockRestore();
    expect(record.entries('u-1')).toEqual([]);
  });

  it('keeps what it learnt when storage refuses it, for the rest of the run, and stores it once it can', () => {
    const written = record.begin('u-1', TOP_UP);
    const setItem = refuseStorage();
    // Unlike `begin`, an update must not throw: the request has already gone, so its outcome is
    // kept in memory and false tells the caller that it is not stored.
    expect(record.update('u-1', written.id, { state: 'gone-through', reference: 'ref-9' })).toBe(false);
    expect(record.isSaved('u-1')).toBe(false);
    expect(record.entries('u-1')).toEqual([
      expect.objectContaining({ id: written.id, state: 'gone-through', reference: 'ref-9' }),
    ]);
    setItem.mockRestore();

    // Another run sees only what was stored: the charge still out, then unknown.
    expect(JSON.parse(localStorage.getItem(MONEY_IN_FLIGHT) ?? '{}')['u-1'].entries[0].state).toBe('out');
    // The new entry is added to the ledger held in memory, so storing it also stores the top-up's
    // outcome that was refused before.
    record.begin('u-1', AIRTIME);
    expect(record.isSaved('u-1')).toBe(true);
    expect(reloaded().entries('u-1')[0]).toMatchObject({ state: 'gone-through', reference: 'ref-9' });
  });
});

describe('readEntry', () => {
  // Starting from 0, the wallet ends at exactly the amount, so the limit can be tested without a
  // sum passing it. The second argument makes the two disagree: 100000 against 90000.
  const topUp = (amountKobo: number, afterKobo = amountKobo) =>
    entry({
      kind: 'top-up',
      amountKobo,
      record: undefined,
      wallet: { member: 'balance', beforeKobo: 0, afterKobo },
    });

  it('reads back what it wrote, and only that', () => {
    const sound = entry();
    expect(readEntry(JSON.parse(JSON.stringify(sound)))).toEqual(sound);
    // A flag with a value that is not allowed is left out, and the entry itself is kept.
    expect(readEntry({ ...sound, told: 'yes', walletStored: 'yes' })).toEqual(sound);
    expect(readEntry({ ...sound, walletStored: true })).toEqual({ ...sound, walletStored: true });
  });

  // For a debit, before less after must equal the amount, sign included: 2450000 to 2500000
  // differs by the right 50000 but in the wrong direction, and 2500000 to 2400000 falls by 100000
  // instead of 50000.
  it.each([
    ['a debit that lowers the wallet by its amount', entry(), true],
    ['a top-up of exactly the largest safe kobo', topUp(Number.MAX_SAFE_INTEGER), true],
    ['a top-up above the largest safe kobo', topUp(Number.MAX_SAFE_INTEGER + 1), false],
    ['a negative debit', entry({ amountKobo: -50000, record: { amount: -500, narration: 'n' } }), false],
    [
      'a debit whose figures raise the wallet',
      entry({ wallet: { member: 'ledger_balance', beforeKobo: 500000, afterKobo: 5500000 } }),
      false,
    ],
    [
      'a debit whose figures raise the wallet by exactly its amount',
      entry({ wallet: { member: 'ledger_balance', beforeKobo: 2450000, afterKobo: 2500000 } }),
      false,
    ],
    [
      'a debit lowering the wallet by more than its amount',
      entry({ wallet: { member: 'ledger_balance', beforeKobo: 2500000, afterKobo: 2400000 } }),
      false,
    ],
    ['a debit whose record names another amount', entry({ record: { amount: 5000, narration: 'n' } }), false],
    ['a debit without its record', entry({ record: undefined }), false],
    ['a debit without its figures', entry({ wallet: undefined }), false],
    ['a top-up raising the wallet by another amount', topUp(100000, 90000), false],
    ['a top-up raising the wallet by more than its amount', topUp(100000, 110000), false],
    [
      'a top-up computed from the ledger balance',
      entry({ ...topUp(100000), wallet: { member: 'ledger_balance', beforeKobo: 0, afterKobo: 100000 } }),
      false,
    ],
    ['a zero top-up', topUp(0), false],
    [
      'a repayment that moves no wallet',
      entry({ kind: 'loan-repayment', record: undefined, wallet: undefined }),
      true,
    ],
    [
      'a repayment that moves the wallet',
      entry({
        kind: 'loan-repayment',
        record: undefined,
        wallet: { member: 'balance', beforeKobo: 0, afterKobo: 5 },
      }),
      false,
    ],
    [
      'a loan request naming no amount',
      entry({ kind: 'loan-request', amountKobo: 0, record: undefined, wallet: undefined }),
      true,
    ],
  ])('%s: read %s', (_case, stored, read) => {
    // The trip through JSON drops undefined members, so the reader meets a missing key, as it
    // would in real storage.
    expect(readEntry(JSON.parse(JSON.stringify(stored))) !== null).toBe(read);
  });
});

describe('samePayment', () => {
  // Kind and target must both match. The new payment's amount is not passed, so a repeat for
  // another sum still counts as the same payment.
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
