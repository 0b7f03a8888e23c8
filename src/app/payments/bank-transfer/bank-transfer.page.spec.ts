/*
 * Drives the bank transfer page from bank list to hand-over against a test kit with stubbed
 * backend calls, and checks the alerts, notices, overlay and navigation that result. A test calls
 * `open`, then `fill`, then `next`, and the default answers lead all the way to the confirmation
 * screen. Cases that need another answer replace a stub first: the bank list before `open`,
 * because the page's constructor requests it, and the account lookup before `next`.
 */
import { of, Subject, throwError } from 'rxjs';

import { setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { Bank } from '../../backend/records';
import { BankTransferPage } from './bank-transfer.page';

const BANKS: Bank[] = [
  { code: '070', name: 'Delta Savings Bank' },
  { code: '214', name: 'Plateau Bank' },
];
/**
 * The tags inside the name let the dialog test tell escaped text from live markup.
 */
const FOUND = { status: true, data: { account_name: 'AMAKA <b>NWOSU</b>', account_number: '0789123456' } };

describe('BankTransferPage', () => {
  let kit: TestKit;

  beforeEach(() => {
    kit = setUpTestKit();
    kit.auth.getAllBanks.mockReturnValue(of(BANKS));
    kit.auth.resolveAccount.mockReturnValue(of(FOUND));
  });

  function open(): BankTransferPage {
    return kit.create(BankTransferPage);
  }

  // The defaults pass every validator: ten digits, and 150.5 is above the minimum of 100. The half
  // naira also shows whether the fraction survives the hand-over. Currency is not patched and
  // stays at NGN.
  function fill(page: BankTransferPage, amount: number | null = 150.5): void {
    page.xForm.patchValue({ account_bank: '070', account_number: '0789123456', amount, narration: 'rent' });
  }

  // The page starts its notices, plain alerts and navigation without awaiting them, so the end of
  // `page.next()` does not cover them; `settle` gives them time before the assertions.
  async function next(page: BankTransferPage): Promise<void> {
    await page.next();
    await settle();
  }

  it('loads the banks when it opens, in the order received', () => {
    expect(open().banks).toEqual(BANKS);
    expect(kit.auth.getAllBanks).toHaveBeenCalledTimes(1);
  });

  it('keeps what was typed when the bank list arrives late', () => {
    // A subject holds the answer back until the fields are filled; `of(BANKS)` would answer inside
    // the constructor, before anything could be typed.
    const list = new Subject<Bank[]>();
    kit.auth.getAllBanks.mockReturnValue(list);
    const page = open();
    page.xForm.patchValue({ account_number: '0789123456', amount: 500 });
    list.next(BANKS);
    expect(page.banks).toEqual(BANKS);
    expect(page.xForm.getRawValue()).toMatchObject({ account_number: '0789123456', amount: 500 });
  });

  it('says "Error" with the failure when the bank list cannot be loaded', async () => {
    kit.auth.getAllBanks.mockReturnValue(throwError(() => new Error('offline')));
    const page = open();
    await settle();
    expect(page.banks).toEqual([]);
    expect(kit.alerts.last).toMatchObject({ title: 'Error', icon: 'error' });
    expect(kit.alerts.last?.markup).toContain('offline');
  });

  // These requests succeed but carry no array, so the page's `next` handler must raise the alert,
  // not its `error` handler.
  it.each([null, { banks: [] }, 'Sandbox Bank'])(
    'says "Error" when the bank list answer holds no list (%j)',
    async (answer) => {
      kit.auth.getAllBanks.mockReturnValue(of(answer));
      const page = open();
      await settle();
      expect(page.banks).toEqual([]);
      expect(kit.alerts.last).toMatchObject({ title: 'Error', icon: 'error' });
      expect(kit.alerts.last?.markup).toContain('The list of banks could not be loaded');
    },
  );

  it('on an untouched form shows the errors and the notice, and looks nothing up', async () => {
    const page = open();
    expect(page.isSubmitted).toBe(false);
    await next(page);
    expect(page.isSubmitted).toBe(true);
    // The empty bank and number and the null amount make `transferRequest` return null, so `next`
    // leaves before the lookup.
    expect(kit.notices).toEqual(['Please fill in all required fields']);
    expect(kit.toasts.last?.options).toMatchObject({ duration: 3000 });
    expect(kit.auth.resolveAccount).not.toHaveBeenCalled();
  });

  it('looks the account up, shows the holder escaped, and hands the form on after "Proceed"', async () => {
    const page = open();
    fill(page);
    await next(page);

    // Exactly one call also shows that `confirm`, which reads the form again after the dialog,
    // does not repeat the lookup.
    expect(kit.auth.resolveAccount).toHaveBeenCalledExactlyOnceWith({
      account_number: '0789123456',
      bank_code: '070',
    });
    expect(kit.loading.last?.options).toMatchObject({
      message: 'Resolving your account...',
      spinner: 'bubbles',
      duration: 30000,
    });
    expect(kit.loading.open).toEqual([]);
    expect(kit.alerts.last).toMatchObject({
      title: 'Confirm Acount',
      confirmButtonText: 'Proceed',
      cancelButtonText: 'Cancel',
      showCancelButton: true,
      showCloseButton: true,
    });
    expect(kit.alerts.last?.icon).toBeUndefined();
    // Only the interpolated values are escaped: the tags of the message itself stay markup, while
    // those in the holder's name become `&lt;b&gt;`.
    expect(kit.alerts.last?.markup).toBe(
      'Account name: <b>AMAKA &lt;b&gt;NWOSU&lt;/b&gt;</b><br/>Account number: <b>0789123456</b>',
    );
    // No dialog outcome was queued, so reaching this navigation relies on the kit confirming by
    // default. The bank's name is found from code 070 in the loaded list, and the amount is still
    // 150.5.
    expect(kit.router.lastNavigation).toEqual({
      url: '/confirm-bank-transfer',
      replaceUrl: false,
      state: {
        xForm: {
          account_bank: '070',
          account_number: '0789123456',
          amount: 150.5,
          narration: 'rent',
          currency: 'NGN',
        },
        bankName: 'Delta Savings Bank',
      },
    });
  });

  it.each(['cancel', 'close'])('stays put when the dialog closes by %s', async (dismiss) => {
    // One dismissal is queued, for the first dialog alone, so the check for no navigation has to
    // come before the second tap.
    kit.alerts.outcomes.push({ isConfirmed: false, isDismissed: true, dismiss });
    const page = open();
    fill(page);
    await next(page);
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
    await next(page);
    // A second lookup proves that the `resolving` flag was cleared after the dismissal; had it
    // stayed set, the count would still be 1.
    expect(kit.auth.resolveAccount).toHaveBeenCalledTimes(2);
  });

  // Each answer misses one condition of `judgeLookup`: status 0 and an absent status are not
  // loosely 1, and the last has status 1 but an empty name.
  it.each([
    ['status 0', of({ status: 0, data: FOUND.data })],
    ['no status', of({ data: FOUND.data })],
    ['a nameless account', of({ status: 1, data: { account_name: '' } })],
  ])('answers %s with "Account Issues" and hands nothing on', async (_case, answer) => {
    kit.auth.resolveAccount.mockReturnValue(answer);
    const page = open();
    fill(page);
    await next(page);
    // Comparing the whole list, not just the last alert, rules out a confirmation dialog shown
    // before the warning.
    expect(kit.alerts.shown).toEqual([
      expect.objectContaining({
        title: 'Account Issues',
        text: 'Could not resolve your account, please confirm account details',
        icon: 'warning',
      }),
    ]);
    expect(kit.loading.open).toEqual([]);
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
    expect(page.xForm.controls.amount.value).toBe(150.5);
  });

  it('closes the overlay and says "Error" when the lookup fails', async () => {
    // The failure is a plain object, not an `Error`, and its text must still reach the alert. Its
    // `status` belongs to the failure and is not judged as a lookup status.
    kit.auth.resolveAccount.mockReturnValue(throwError(() => ({ status: 502, message: 'Bad Gateway' })));
    const page = open();
    fill(page);
    await next(page);
    expect(kit.loading.open).toEqual([]);
    expect(kit.alerts.shown).toEqual([expect.objectContaining({ title: 'Error', icon: 'error' })]);
    expect(kit.alerts.last?.markup).toContain('Bad Gateway');
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['account number', { account_number: '0891234567' }],
    ['bank', { account_bank: '214' }],
  ])(
    'drops a late answer for a %s changed since, and says NEXT must be tapped again',
    async (_field, change) => {
      const answer = new Subject<typeof FOUND>();
      kit.auth.resolveAccount.mockReturnValue(answer);
      const page = open();
      fill(page);
      const running = page.next();
      // The lookup must be under way before the field changes, so that the request holds the old
      // values and the form the new ones.
      await settle();
      // The changed form is still valid, so validation cannot stop the hand-over; only the
      // comparison of bank and number with the request does.
      page.xForm.patchValue(change);
      answer.next(FOUND);
      answer.complete();
      await running;
      expect(kit.alerts.shown).toEqual([]);
      expect(kit.notices).toEqual([
        'The account details changed while they were checked. Please tap NEXT again',
      ]);
      expect(kit.toasts.last?.options).toMatchObject({ duration: 5000 });
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();

      // The first subject is complete, so the retry needs a fresh answer. It goes through only if
      // the dropped lookup released the `resolving` flag, and it must send the values now in the
      // form.
      kit.auth.resolveAccount.mockReturnValue(of(FOUND));
      await next(page);
      expect(kit.auth.resolveAccount).toHaveBeenLastCalledWith({
        account_number: page.xForm.controls.account_number.value,
        bank_code: page.xForm.controls.account_bank.value,
      });
      expect(kit.router.navigateByUrl).toHaveBeenCalledTimes(1);
    },
  );

  it('hands on no empty bank name', async () => {
    // Code 070 matches but its name is empty, so the lookup and dialog succeed and `confirm` is
    // what stops the hand-over.
    kit.auth.getAllBanks.mockReturnValue(of([{ code: '070', name: '' }]));
    const page = open();
    fill(page);
    await next(page);
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
    expect(kit.alerts.last).toMatchObject({ title: 'Error' });
  });

  it('counts the note as typed', () => {
    const page = open();
    expect(page.note.length).toBe(0);
    // Thirty characters is exactly the narration limit.
    page.xForm.controls.narration.setValue('x'.repeat(30));
    expect(page.note.length).toBe(30);
  });
});
