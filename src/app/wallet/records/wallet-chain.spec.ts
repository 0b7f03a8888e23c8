import { Wallet } from '../../backend/records';
import { InFlightEntry } from './in-flight-entry';
import { phoneWallet, sameWallet, shownWallet } from './wallet-chain';
import { buildWallet } from './wallet-records';

function wallet(balance: number | string, ledger: number | string = balance): Wallet {
  return { ...buildWallet(0), balance, ledger_balance: ledger } as Wallet;
}

let clock = 0;
/** A change that went through, each one later than the one before. */
function change(
  kind: 'airtime' | 'airtimeData' | 'top-up',
  naira: number,
  extra: Partial<InFlightEntry> = {},
): InFlightEntry {
  const amountKobo = naira * 100;
  const at = new Date(Date.UTC(2026, 11, 31, 10, clock++)).toISOString();
  const base = {
    id: `c${clock}`,
    kind,
    amountKobo,
    target: '08031234567',
    at,
    state: 'gone-through' as const,
  };
  return kind === 'top-up'
    ? { ...base, wallet: { member: 'balance', beforeKobo: 0, afterKobo: amountKobo }, ...extra }
    : {
        ...base,
        // Airtime is computed from the ledger balance, data from the balance.
        wallet: {
          member: kind === 'airtime' ? 'ledger_balance' : 'balance',
          beforeKobo: amountKobo,
          afterKobo: 0,
        },
        record: { amount: naira, narration: `${kind} to 08031234567` },
        ...extra,
      };
}

describe('phoneWallet', () => {
  it.each([
    // case, confirmed wallet, changes, balance in kobo
    ['a debit then a credit', wallet(500000), [change('airtime', 150), change('top-up', 1000)], 585000],
    ['a credit then a debit', wallet(500000), [change('top-up', 1000), change('airtime', 150)], 585000],
    ['a credit onto no wallet', null, [change('top-up', 1000)], 100000],
    ['a debit larger than the wallet stops at zero', wallet(10000), [change('airtime', 150)], 0],
    // The two members differ: each change reads its own member, the next one the wallet it left.
    ['airtime from the ledger balance', wallet(300000, 200000), [change('airtime', 100)], 190000],
    ['data from the balance', wallet(300000, 200000), [change('airtimeData', 100)], 290000],
    [
      'data after airtime',
      wallet(300000, 200000),
      [change('airtime', 100), change('airtimeData', 100)],
      180000,
    ],
  ])('%s', (_case, confirmed, changes, kobo) => {
    expect(phoneWallet(confirmed, changes)).toEqual(buildWallet(kobo));
  });

  it('puts the changes over the wallet in the order they went out, whatever order they are listed in', () => {
    const debit = change('airtime', 150);
    const credit = change('top-up', 1000);
    // From 100 naira: down to 0 first (never below), then up by 1000.
    expect(phoneWallet(wallet(10000), [credit, debit])).toEqual(buildWallet(100000));
  });

  it('leaves out what is stored or not gone through, and keeps the confirmed wallet untouched then', () => {
    const confirmed = { ...wallet(500000), extra: 'kept' } as Wallet;
    const changes = [
      change('airtime', 150, { walletStored: true }),
      change('top-up', 1000, { state: 'unknown' }),
      change('airtime', 150, { state: 'out' }),
    ];
    expect(phoneWallet(confirmed, changes)).toBe(confirmed);
  });

  it('throws rather than guess from a member it cannot read', () => {
    expect(() => phoneWallet(wallet('lots', 500000), [change('airtimeData', 100)])).toThrow();
    expect(phoneWallet(wallet('lots', 500000), [change('airtime', 100)])).toEqual(buildWallet(490000));
  });
});

describe('shownWallet', () => {
  it.each([
    // case, confirmed wallet, changes, the wallet shown and spent from, the wallet the next write sends
    ['a pending debit', wallet(500000), [change('airtime', 150)], 485000, 485000],
    // A top-up counts once a wallet the backend took holds it; the next write carries it meanwhile.
    ['a pending credit', wallet(500000), [change('top-up', 1000)], 500000, 600000],
    [
      'a credit then a debit',
      wallet(500000),
      [change('top-up', 1000), change('airtime', 150)],
      485000,
      585000,
    ],
    [
      'a credit already stored',
      wallet(600000),
      [change('top-up', 1000, { walletStored: true })],
      600000,
      600000,
    ],
  ])('%s', (_case, confirmed, changes, shown, sent) => {
    expect(shownWallet(confirmed, changes)).toEqual(buildWallet(shown));
    expect(phoneWallet(confirmed, changes)).toEqual(buildWallet(sent));
  });
});

describe('sameWallet', () => {
  it.each([
    [wallet(500000), wallet(500000), true],
    [wallet(500000), wallet('500000'), true],
    [wallet(500000), wallet(500000, 400000), false],
    [wallet(500000), null, false],
    [null, undefined, true],
    [wallet('x'), wallet('x'), false],
  ])('%o and %o: %s', (a, b, same) => {
    expect(sameWallet(a, b)).toBe(same);
  });
});
