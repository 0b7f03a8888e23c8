/*
 * Checks the rules of a bank transfer from the form to the confirmation: field limits, the request
 * built from a filled form, the bank's name, the verdict on an account lookup and the reading of
 * the handed-over state. A step that cannot go on answers null, apart from the bank name, which is
 * then an empty text. The tests work on plain values and need no page or backend.
 */
import { Bank } from '../../backend/records';
import {
  bankNameFor,
  createTransferForm,
  judgeLookup,
  readHandOver,
  transferRequest,
} from './bank-transfer-form';

describe('bank transfer form rules', () => {
  // A valid set of values: a test changes one field, so a refusal can be traced to that field
  // alone. The amount's type is widened so that a row may set it to null.
  const filled = {
    account_bank: '070',
    account_number: '0789123456',
    amount: 150.5 as number | null,
    narration: '',
  };

  // The account number must have exactly ten digits, so nine and eleven both fail. Infinity and
  // NaN count as a missing amount, not as one out of range. An invalid form also yields no
  // request.
  it.each([
    ['account_bank', '', 'required'],
    ['account_number', '', 'required'],
    ['account_number', '078912345', 'pattern'],
    ['account_number', '078912345a', 'pattern'],
    ['account_number', '07891234567', 'pattern'],
    ['amount', null, 'required'],
    ['amount', 99.99, 'min'],
    // What a number input makes of "1e400" or "Infinity".
    ['amount', Infinity, 'required'],
    ['amount', NaN, 'required'],
    ['narration', 'x'.repeat(31), 'maxlength'],
  ] as const)('refuses %s = %j (%s)', (field, value, error) => {
    const form = createTransferForm();
    form.patchValue({ ...filled, [field]: value });
    expect(form.controls[field].hasError(error)).toBe(true);
    expect(form.invalid).toBe(true);
    expect(transferRequest(form)).toBeNull();
  });

  // These sit right on the limits: 100 passes where 99.99 fails, and 30 characters pass where 31
  // fail.
  it.each([
    ['an amount of exactly 100', { amount: 100 }],
    ['an amount with decimals', { amount: 150.5 }],
    ['a note of 30 characters', { narration: 'x'.repeat(30) }],
    ['an empty note', { narration: '' }],
  ])('accepts %s', (_case, change) => {
    const form = createTransferForm();
    form.patchValue({ ...filled, ...change });
    expect(form.valid).toBe(true);
  });

  // 1000.005 naira ends in half a kobo, which is rounded up to give 1000.01.
  it('asks for the amount in whole kobo, as the wallet is debited', () => {
    const form = createTransferForm();
    form.patchValue({ ...filled, amount: 1000.005 });
    expect(transferRequest(form)?.amount).toBe(1000.01);
  });

  it('makes the request in the backend order, with "NGN" and the amount as a number', () => {
    const form = createTransferForm();
    form.patchValue({ ...filled, narration: 'rent' });
    const request = transferRequest(form);
    expect(request).toEqual({
      account_bank: '070',
      account_number: '0789123456',
      amount: 150.5,
      narration: 'rent',
      currency: 'NGN',
    });
    // Equality of objects does not cover key order, so the order is checked on its own.
    expect(Object.keys(request ?? {})).toEqual([
      'account_bank',
      'account_number',
      'amount',
      'narration',
      'currency',
    ]);
  });

  // Codes may occur twice in the list. Code 070 belongs to both "First" and "Later", and the later
  // entry wins.
  it('names the bank after the last list entry with the code, and nothing when none has it', () => {
    const banks: Bank[] = [
      { code: '070', name: 'First' },
      { code: '214', name: 'Other' },
      { code: '070', name: 'Later' },
    ];
    expect(bankNameFor(banks, '070')).toBe('Later');
    expect(bankNameFor(banks, '999')).toBe('');
  });
});

describe('account lookup verdict', () => {
  const data = { account_name: 'AMAKA NWOSU', account_number: '0789123456' };

  it.each([true, 1, '1', '1.0'])('status %j finds the account', (status) => {
    expect(judgeLookup({ status, data }, '0789123456')).toEqual({
      accountName: 'AMAKA NWOSU',
      accountNumber: '0789123456',
    });
  });

  // "yes" and 2 are truthy in JavaScript yet do not count as found, so a plain truth test on the
  // status would be too lenient.
  it.each([false, 0, '0', '', 'yes', 2, null, undefined])('status %j does not', (status) => {
    expect(judgeLookup({ status, data }, '0789123456')).toBeNull();
  });

  // A good status is not enough: without a holder name there is nothing to confirm, and a name of
  // one blank counts as empty.
  it.each([
    ['no answer', null],
    ['no status', { data }],
    ['no data', { status: true }],
    ['an empty holder name', { status: 1, data: { ...data, account_name: ' ' } }],
  ])('%s does not', (_case, answer) => {
    expect(judgeLookup(answer as never, '0789123456')).toBeNull();
  });

  // The second argument is the number that was asked for; it fills the gap when the answer carries
  // a name but no number.
  it('falls back on the looked-up number when the bank gives none', () => {
    expect(judgeLookup({ status: 1, data: { account_name: 'AMAKA NWOSU' } }, '0789123456')).toEqual({
      accountName: 'AMAKA NWOSU',
      accountNumber: '0789123456',
    });
  });
});

describe('hand-over to the confirmation', () => {
  const xForm = {
    account_bank: '070',
    account_number: '0789123456',
    amount: 150.5,
    narration: '',
    currency: 'NGN' as const,
  };

  it('reads a whole hand-over unchanged', () => {
    expect(readHandOver({ xForm, bankName: 'Delta Savings Bank' })).toEqual({
      xForm,
      bankName: 'Delta Savings Bank',
    });
  });

  // Every row but the first spoils a single member of a good hand-over, so each check is proved on
  // its own. The text "150" is refused, not converted, and a currency other than NGN is turned
  // away.
  it.each([
    ['nothing', {}],
    ['no bank name', { xForm }],
    ['an empty bank name', { xForm, bankName: '' }],
    ['an amount as text', { xForm: { ...xForm, amount: '150' }, bankName: 'B' }],
    ['a short account number', { xForm: { ...xForm, account_number: '123' }, bankName: 'B' }],
    ['another currency', { xForm: { ...xForm, currency: 'USD' }, bankName: 'B' }],
  ])('refuses %s', (_case, state) => {
    expect(readHandOver(state as never)).toBeNull();
  });
});
