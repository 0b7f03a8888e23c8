/*
 * Checks how a mark is read from a transaction history and how a write in doubt is then judged
 * against that mark. Entries are variations on one airtime purchase, stamped in minutes either
 * side of a fixed base time, so no case depends on the real clock. The mark taken from the earlier
 * history is shared by the table of later histories, each paired with the number of like records
 * already accounted for.
 */
import { HistoryEntry } from '../../backend/records';
import { historyHoldsWrite, likeSince, markOf } from './history-mark';
import { recordSignature } from './wallet-chain';

const AIRTIME = {
  transferType: 'airtime',
  amount: 150,
  narration: 'MTN Airtime VTU to: 08031234567',
  isCredit: false,
};
/**
 * Computed by the same function that likeSince applies to each entry, so the fixtures match
 * without spelling out the signature's format.
 */
const SIGNATURE = recordSignature(AIRTIME);

/** A time on the server's clock: minutes after the mark was read. */
const server = (minutes: number) => new Date(Date.UTC(2026, 11, 31, 10, 0) + minutes * 60_000).toISOString();
const airtimeAt = (minutes: number, changes: Partial<HistoryEntry> = {}) => ({
  ...AIRTIME,
  xCreatedAt: server(minutes),
  ...changes,
});
/**
 * Differs from AIRTIME in its narration alone, which is enough to give it another signature.
 */
const other = (minutes: number) => ({
  ...AIRTIME,
  narration: 'MTN Airtime VTU to: 08020000003',
  xCreatedAt: server(minutes),
});

describe('markOf', () => {
  it.each([
    ['an empty history', [], { newest: null, atNewest: 0 }],
    ['entries in any order', [other(-5), other(-1), other(-9)], { newest: server(-1), atNewest: 1 }],
    ['two at the newest time', [other(-1), airtimeAt(-1), other(-3)], { newest: server(-1), atNewest: 2 }],
    [
      'an entry whose time cannot be read',
      [other(-2), { ...AIRTIME, xCreatedAt: 'soon' }],
      { newest: server(-2), atNewest: 1 },
    ],
  ])('marks %s', (_case, history, mark) => {
    expect(markOf(history)).toEqual(mark);
  });
});

describe('historyHoldsWrite', () => {
  // The history as the phone read it before the write: an older purchase just like it, and another.
  const before = [airtimeAt(-60), other(-30)];
  // The newest entry is the other number's at -30, so the mark counts one there. When a like entry
  // also appears at -30, two now stand at that time: min(1, 2 - 1) = 1 is new, and 1 > 0 holds.
  const mark = markOf(before);

  it.each([
    // what the history holds now, the like records this phone knows were taken since the mark, holds
    ['the record, stamped just after the mark', [...before, airtimeAt(1)], 0, true],
    // The server's clock is its own: however far from the phone's, only its order counts.
    ['the record, stamped hours after the mark', [...before, airtimeAt(5 * 60)], 0, true],
    ['nothing new', before, 0, false],
    ['only the older one like it', [airtimeAt(-60)], 0, false],
    ['a new one of another number', [...before, other(2)], 0, false],
    ['a new one of another amount', [...before, airtimeAt(2, { amount: 200 })], 0, false],
    ['a new one that is a credit', [...before, airtimeAt(2, { isCredit: true })], 0, false],
    ['the amount as text', [...before, airtimeAt(2, { amount: '150' })], 0, true],
    ['one new like it, which this phone knows is its earlier write', [...before, airtimeAt(1)], 1, false],
    ['two new like it, of which this phone knows one', [...before, airtimeAt(1), airtimeAt(2)], 1, true],
    ['one at the mark\u2019s very time beyond those the mark counted', [...before, airtimeAt(-30)], 0, true],
    ['one whose time cannot be read', [...before, { ...AIRTIME, xCreatedAt: 'later' }], 0, true],
  ])('a history holding %s: %s', (_case, history, known, holds) => {
    // The comparison is strict: one new like record with one known gives 1 > 1, false; two give 2
    // > 1, true.
    expect(historyHoldsWrite(history, { signature: SIGNATURE, mark, known })).toBe(holds);
  });

  it('counts the whole history for a write noted before marks were kept', () => {
    expect(likeSince([airtimeAt(-60), airtimeAt(1), other(2)], SIGNATURE, null)).toBe(2);
    expect(historyHoldsWrite([airtimeAt(-60)], { signature: SIGNATURE, mark: null, known: 0 })).toBe(true);
  });

  it('takes every entry of an empty mark as new', () => {
    // Here the mark exists but has no newest time, so there is nothing to compare with and even
    // the entry at -60 counts.
    expect(likeSince([airtimeAt(-60), airtimeAt(1)], SIGNATURE, { newest: null, atNewest: 0 })).toBe(2);
  });
});
