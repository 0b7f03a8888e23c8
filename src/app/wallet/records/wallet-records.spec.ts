/*
 * Pins how naira amounts become whole kobo and how those figures reach the wallet and transaction
 * records sent to the backend. The cases climb in layers: first the two conversions, then the
 * record builders and narrations, then applyCredit and applyDebit, which combine them into a new
 * user record. Credits are recorded in kobo and debits in the naira handed over, so expected
 * amounts differ in unit from group to group.
 */
import { sampleUser } from '../../../testing/fixtures';
import { UserRecord } from '../../backend/records';
import { nairaToKobo, readKobo } from './kobo';
import {
  applyCredit,
  applyDebit,
  bankTransferFullname,
  buildCreditRecord,
  buildDebitRecord,
  narrations,
  UnreadableBalanceError,
} from './wallet-records';

/**
 * Compared with Object.keys as a list, so both the presence and the order of the members are
 * checked; toEqual on objects ignores order.
 */
const RECORD_MEMBERS = [
  'scheme',
  'amount',
  'transferType',
  'transferProvider',
  'transferChannel',
  'transactionData',
  'source',
  'destination',
  'narration',
  'state',
  'isCredit',
  'beneficiaryInfo',
];

/**
 * Takes unknown values so that a case can hold text, fractions or undefined as a balance. With one
 * argument both members are equal, which is the shape buildWallet gives, so it also serves as the
 * expected wallet.
 */
function walletOf(balance: unknown, ledger_balance: unknown = balance): UserRecord['wallet'] {
  return {
    balance,
    ledger_balance,
    transaction_funds: '0',
    isLocked: false,
    pendingTransactions: [],
  } as never;
}

describe('whole kobo', () => {
  // Binary fractions make rounding necessary: 19.99 * 100 is 1998.9999999999998, which cutting off
  // would turn into 1998.
  it.each([
    [1000, 100000],
    [19.99, 1999],
    [1000.5, 100050],
    [0.1 + 0.2, 30],
    ['2500', 250000],
    ['1000.7', 100070],
  ])('%s naira is %s kobo', (naira, kobo) => {
    expect(nairaToKobo(naira)).toBe(kobo);
  });

  // The empty text needs its own refusal, since Number('') is 0 and would pass as an amount.
  it.each([[''], ['abc'], [NaN], [Infinity]])('refuses %j as an amount', (naira) => {
    expect(() => nairaToKobo(naira as number)).toThrow(RangeError);
  });

  // Stored balances are in kobo already, so nothing is multiplied by 100. Unreadable values give
  // null rather than 0, which would look like an empty wallet.
  it.each([
    [500000, 500000],
    ['123456', 123456],
    [23385.99999999999, 23386],
    ['', null],
    [null, null],
    [undefined, null],
    ['12a', null],
  ])('reads the stored balance %j as %j kobo', (stored, kobo) => {
    expect(readKobo(stored)).toBe(kobo);
  });
});

describe('transaction records', () => {
  const user = sampleUser();

  it('builds a card credit with its members in order and the paying user', () => {
    const record = buildCreditRecord('Card', 250000, narrations.topUp(user), user);
    expect(Object.keys(record)).toEqual(RECORD_MEMBERS);
    expect(record).toEqual({
      scheme: 'Navora',
      amount: 250000,
      transferType: 'Card',
      transferProvider: 'paystack',
      transferChannel: 'mobile',
      transactionData: {},
      source: 'Account',
      destination: 'Wallet',
      narration: ' wallet top up for: Ada Obi',
      state: 'complete',
      isCredit: true,
      beneficiaryInfo: {
        _id: 'u-100',
        fullname: 'Ada Obi',
        mobile: '+2348031234567',
        qrCode: 'AB12CD',
        imageUrl: 'https://backend.test/img/u-100.png',
      },
    });
    expect(Object.keys(record.beneficiaryInfo)).toEqual(['_id', 'fullname', 'mobile', 'qrCode', 'imageUrl']);
  });

  it('builds a debit that keeps the amount as handed over and names the bank account on a transfer', () => {
    const record = buildDebitRecord(
      'Bank Transfer',
      500,
      narrations.bankTransfer('0123456789', 'rent'),
      user,
      bankTransferFullname('058', '0123456789'),
    );
    expect(Object.keys(record)).toEqual(RECORD_MEMBERS);
    // The fullname handed over replaces the user's name only; the id and mobile stay those of the
    // paying user.
    expect(record).toMatchObject({
      amount: 500,
      transferType: 'Bank Transfer',
      transferProvider: 'Corvane',
      source: 'Wallet',
      destination: 'VTPass',
      isCredit: false,
      narration: 'Bank transfer to: 0123456789\r\n rent',
      beneficiaryInfo: { _id: 'u-100', fullname: '058: 0123456789', mobile: '+2348031234567' },
    });
    expect(buildDebitRecord('airtimeData', '1000', 'x', user).amount).toBe('1000');
  });

  // Spacing is part of the expected text: the leading space, the double space before "to account",
  // and the space left after the line break when a transfer has no note.
  it.each([
    [narrations.loanRepayment(sampleUser()), ' loan repayment for: Ada Obi'],
    [narrations.airtime('MTN', '08031234567'), 'MTN Airtime VTU to: 08031234567'],
    [narrations.data('MTN-data', '08031234567'), 'MTN-data Airtime Data to: 08031234567'],
    [
      narrations.cableTv('DStv Compact', 'DSTV', '1234567890'),
      "'DStv Compact' payment (DSTV)  to account: 1234567890",
    ],
    [
      narrations.electricity('prepaid', 'eko-electric', '1234567890123'),
      "'prepaid' payment (eko-electric)  to account: 1234567890123",
    ],
    [narrations.bankTransfer('0123456789', undefined), 'Bank transfer to: 0123456789\r\n '],
  ])('narration %j', (narration, expected) => {
    expect(narration).toBe(expected);
  });
});

describe('applyCredit', () => {
  it('adds the typed amount in whole kobo to the balance and keeps every other member in place', () => {
    // The two members differ to show that only the balance counts: 123456 + 100070 = 223526 goes
    // into both, and 999 is dropped.
    const user = sampleUser({ wallet: walletOf(123456, 999) });
    const { user: sent, amountKobo, balanceKobo } = applyCredit(user, 1000.7, ' wallet top up for: Ada Obi');
    expect(amountKobo).toBe(100070);
    expect(balanceKobo).toBe(223526);
    expect(sent.wallet).toEqual(walletOf(223526));
    expect(Object.keys(sent.wallet as object)).toEqual([
      'balance',
      'ledger_balance',
      'transaction_funds',
      'isLocked',
      'pendingTransactions',
    ]);
    expect(sent.transaction?.amount).toBe(100070);
    // The transaction comes last because the spread copies the user's own members first.
    expect(Object.keys(sent)).toEqual([...Object.keys(user), 'transaction']);
    expect(sent['backendOnly']).toEqual({ tier: 2 });
  });

  it('leaves the record it was given untouched, so a failed attempt is never the next base', () => {
    const user = sampleUser();
    const before = JSON.stringify(user);
    applyCredit(user, 5000, 'x');
    expect(JSON.stringify(user)).toBe(before);
  });

  it.each([
    ['no wallet', undefined, 1000, 100000],
    ['a null wallet', null, 1000, 100000],
    ['a balance held as text', walletOf('150000'), 0.1 + 0.2, 150030],
    ['a fractional legacy balance', walletOf(23385.99999999999), 19.99, 25385],
  ])('starts from %s', (_case, wallet, naira, expected) => {
    const change = applyCredit(sampleUser({ wallet: wallet as UserRecord['wallet'] }), naira, 'x');
    expect(change.balanceKobo).toBe(expected);
    expect(Number.isInteger(change.balanceKobo)).toBe(true);
    expect(change.user.wallet).toEqual(walletOf(expected));
  });

  // Only a missing wallet starts from 0; one that is present but unreadable throws.
  it('refuses a wallet whose balance cannot be read instead of overwriting it', () => {
    const user = sampleUser({ wallet: walletOf(undefined) });
    expect(() => applyCredit(user, 1000, 'x')).toThrow(UnreadableBalanceError);
  });
});

describe('applyDebit', () => {
  it.each([
    ['balance', 500000, 100, 490000],
    ['balance', 123456, 1000.7, 23386],
    ['ledger_balance', 150000, '1000', 50000],
    ['balance', 100100, 0.1 + 0.2, 100070],
  ] as const)('from %s %s kobo minus %s naira gives %s kobo', (base, kobo, naira, expected) => {
    // The member not under test holds 1 kobo, so a debit computed from the wrong one gives a
    // different balance.
    const wallet = base === 'balance' ? walletOf(kobo, 1) : walletOf(1, kobo);
    const change = applyDebit(sampleUser({ wallet }), 'airtime', naira, 'x', { base });
    expect(change.balanceKobo).toBe(expected);
    expect(change.user.wallet).toEqual(walletOf(expected));
    // The record keeps the naira amount as given, even as text, while the wallet moves in kobo:
    // '1000' takes 100000 from 150000.
    expect(change.user.transaction?.amount).toBe(naira);
  });

  // Unlike a credit, a debit has no zero to fall back on when the wallet is missing.
  it('refuses a record without a wallet', () => {
    expect(() => applyDebit(sampleUser({ wallet: null }), 'phcn', 1000, 'x', { base: 'balance' })).toThrow(
      RangeError,
    );
  });
});
