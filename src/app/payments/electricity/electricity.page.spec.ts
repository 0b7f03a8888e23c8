/*
 * Tests ElectricityPage from its form rules through the meter check to the payment, without
 * rendering the template. The provider calls are stubs, while PaymentFlow is provided as the real
 * class, so a payment runs through to the stored user, the balance and the navigation. The thread
 * through the tests is `validated`: it turns true after a successful check, holds only while the
 * fields still give the verified bill, and `pay` calls the provider only while it is true.
 */
import { TestBed } from '@angular/core/testing';

import { sampleUser, storedUser, storeUser } from '../../../testing/fixtures';
import { setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { UserRecord } from '../../backend/records';
import { EventService } from '../../core/event.service';
import { PaymentFlow } from '../wallet-debit/payment-flow';
import { nationalPhone } from './electricity-bill';
import { ElectricityPage } from './electricity.page';

/**
 * Satisfies every form rule, so a test that overrides one field knows that field causes the
 * outcome.
 */
const FIELDS = { vendor: 'eko-electric', package: 'prepaid', meterNum: '1111222233334', amount: 1500 };
/**
 * What FIELDS have to become for the sample user. The order of the keys counts as well, since one
 * test compares it.
 */
const BILL = {
  phone: '08031234567',
  serviceID: 'eko-electric',
  amount: 1500,
  variation_code: 'prepaid',
  billersCode: '1111222233334',
};
/**
 * A successful check. The failing cases under VALIDATE each lack a part of this or carry an error
 * in its place.
 */
const FOUND = {
  Success: { code: '000', content: { Customer_Name: 'ADA OKAFOR', Customer_District: 'Lekki' } },
};
const PAID = { Success: 'TRANSACTION SUCCESSFUL' };

describe('ElectricityPage', () => {
  let kit: TestKit;
  let events: EventService;

  beforeEach(() => {
    kit = setUpTestKit([PaymentFlow]);
    events = TestBed.inject(EventService);
    // The stored wallet counts in hundredths of this unit: 5000 here matches a stored balance of
    // 500000.
    events.balance$.next(5000);
    storeUser(sampleUser());
    kit.auth.verifyElectricMeter.mockResolvedValue(FOUND);
    // Returns a copy of the user it was given, so later changes to one object do not show in the
    // other.
    kit.auth.UpdateWallet.mockImplementation(async (user: UserRecord) => structuredClone(user));
  });

  function open(): ElectricityPage {
    const page = kit.create(ElectricityPage);
    page.ngOnInit();
    return page;
  }

  // Returns the page whether or not the check succeeded; tests with a refusing answer use it too
  // and read `validated` themselves.
  async function verified(fields: Partial<typeof FIELDS> = {}): Promise<ElectricityPage> {
    const page = open();
    page.xForm.setValue({ ...FIELDS, ...fields });
    await page.validate();
    return page;
  }

  /** PAY, closing the success dialog once it shows. */
  async function pay(page: ElectricityPage): Promise<void> {
    // Not awaited yet, because `pay` ends only after the success dialog closes. Awaiting it here
    // would block the line that closes the dialog.
    const paying = page.pay();
    await settle(30);
    await kit.modals.last?.dismiss();
    await paying;
  }

  function errors(page: ElectricityPage): Record<string, string | null> {
    // The cast reaches a member that is not public, and bind keeps `this`, which a method taken
    // off its object would lose.
    const read = (page as unknown as { errorText: (field: string) => string | null }).errorText.bind(page);
    return {
      vendor: read('vendor'),
      package: read('package'),
      meterNum: read('meterNum'),
      amount: read('amount'),
    };
  }

  describe('the form rules', () => {
    // The last column names only the fields that should show a text; it is laid over four nulls,
    // so {} means a valid form.
    it.each<[string, Partial<Record<keyof typeof FIELDS, unknown>>, Record<string, string | null>]>([
      ['all filled', {}, {}],
      ['an amount of exactly 1000', { amount: 1000 }, {}],
      ['a large amount', { amount: 10_000_000 }, {}],
      ['no vendor', { vendor: '' }, { vendor: 'Required' }],
      ['no package', { package: '' }, { package: 'Required' }],
      ['no meter', { meterNum: '' }, { meterNum: 'Required' }],
      ['a 12-digit meter', { meterNum: '111122223333' }, { meterNum: 'Invalid Meter Number' }],
      ['a 14-digit meter', { meterNum: '11112222333344' }, { meterNum: 'Invalid Meter Number' }],
      ['a meter with a letter', { meterNum: '111122223333A' }, { meterNum: 'Invalid Meter Number' }],
      ['no amount', { amount: null }, { amount: 'Required' }],
      ['999', { amount: 999 }, { amount: 'Minimum Amount 1000' }],
      ['999.99', { amount: 999.99 }, { amount: 'Minimum Amount 1000' }],
      // What a number input makes of "1e400" or "Infinity".
      ['an amount that is no finite number', { amount: Infinity }, { amount: 'Required' }],
    ])('%s', async (_case, fields, expected) => {
      const page = open();
      page.xForm.setValue({ ...FIELDS, ...fields } as typeof FIELDS);
      // Before VALIDATE no field shows a text, even in the cases whose values are wrong.
      expect(Object.values(errors(page)).every((text) => text === null)).toBe(true);
      await page.validate();
      expect(errors(page)).toEqual({
        vendor: null,
        package: null,
        meterNum: null,
        amount: null,
        ...expected,
      });
      const valid = Object.keys(expected).length === 0;
      // A valid form makes one check and no notice, an invalid one a notice and no check.
      expect(kit.auth.verifyElectricMeter).toHaveBeenCalledTimes(valid ? 1 : 0);
      expect(kit.notices).toEqual(valid ? [] : ['Please fill in all required fields']);
    });
  });

  // Without the plus sign the country code is left alone, as the last case shows.
  it.each([
    ['+2348031234567', '08031234567'],
    ['08031234567', '08031234567'],
    ['2348031234567', '2348031234567'],
  ])('sends the mobile %s as %s', (mobile, phone) => {
    expect(nationalPhone(mobile)).toBe(phone);
  });

  describe('VALIDATE', () => {
    it('verifies the meter with the body the payment sends, and shows the customer and district', async () => {
      const page = await verified();
      expect(kit.auth.verifyElectricMeter).toHaveBeenCalledExactlyOnceWith(BILL);
      // The call matcher above ignores the order of keys, so the order is compared separately.
      expect(Object.keys(kit.auth.verifyElectricMeter.mock.calls[0][0])).toEqual(Object.keys(BILL));
      expect(page.validated).toBe(true);
      expect(kit.alerts.last).toMatchObject({
        title: 'VALIDATION SUCCESSFUL',
        markup: 'Verified as: <br>  <b>ADA OKAFOR</b><br> Customer District:<br> <b>Lekki</b>',
      });
      expect(kit.loading.last?.options).toMatchObject({ message: 'Verifying meter number...' });
      expect(kit.loading.open).toEqual([]);

      kit.auth.payBill.mockResolvedValue(PAID);
      await pay(page);
      // The same BILL as in the check: what gets paid is exactly what was verified.
      expect(kit.auth.payBill).toHaveBeenCalledExactlyOnceWith(BILL);
    });

    it.each([
      ['no Success', { code: '000', content: {} }, 'VALIDATION ISSUES'],
      [
        'a meter with an error',
        { Success: { code: '000', content: { error: 'Not found' } } },
        'VALIDATION ISSUES',
      ],
      ['Success without content', { Success: { code: '000' } }, 'INVALID NUMBER'],
    ])('keeps VALIDATE after %s', async (_case, answer, title) => {
      // Replaces the success set in beforeEach, and has to do so before `verified` runs the check.
      kit.auth.verifyElectricMeter.mockResolvedValue(answer);
      const page = await verified();
      expect(page.validated).toBe(false);
      expect(kit.alerts.last?.title).toBe(title);
      // Calls `pay` directly, since a page without a valid check must refuse even when the button
      // is bypassed.
      await page.pay();
      expect(kit.auth.payBill).not.toHaveBeenCalled();
    });

    it.each<[string, Partial<typeof FIELDS>]>([
      ['the meter', { meterNum: '5555666677778' }],
      ['the amount', { amount: 2500 }],
      ['the vendor', { vendor: 'ikeja-electric' }],
    ])('claims no success and keeps VALIDATE when %s changed while the check ran', async (_field, change) => {
      // Set inside the promise's executor, which runs as soon as the promise is made. The test can
      // then hold the check open while it edits a field.
      let answer!: (value: unknown) => void;
      kit.auth.verifyElectricMeter.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const page = open();
      page.xForm.setValue(FIELDS);
      const checking = page.validate();
      // Lets the check get under way with the old values before one of them changes.
      await settle();
      // The new values are valid too, so the result is set aside for being about another bill and
      // not for a form error.
      page.xForm.patchValue(change);
      answer(FOUND);
      await checking;
      expect(page.validated).toBe(false);
      // The provider did find a customer, but for the old details, so naming that customer would
      // mislead.
      expect(kit.alerts.shown).toEqual([]);
      expect(kit.notices).toEqual([
        'The details changed while the meter was verified. Please tap VALIDATE again',
      ]);
      expect(kit.toasts.last?.options).toMatchObject({ duration: 5000 });

      // The changed fields stay in place, and a second check of them succeeds as usual.
      kit.auth.verifyElectricMeter.mockResolvedValue(FOUND);
      await page.validate();
      expect(page.validated).toBe(true);
      expect(kit.alerts.last?.title).toBe('VALIDATION SUCCESSFUL');
    });
  });

  describe('after a successful check', () => {
    it.each<[string, Partial<typeof FIELDS>]>([
      ['the vendor', { vendor: 'ikeja-electric' }],
      ['the package', { package: 'postpaid' }],
      ['the meter', { meterNum: '5555666677778' }],
      ['the amount', { amount: 2000 }],
    ])('a change of %s brings VALIDATE back, and PAY pays nothing', async (_case, change) => {
      const page = await verified();
      page.xForm.patchValue(change);
      // Read right after the change without waiting, so the old check must lapse at once.
      expect(page.validated).toBe(false);
      await page.pay();
      expect(kit.auth.payBill).not.toHaveBeenCalled();
    });

    it('keeps PAY when a field is set to the value it held', async () => {
      const page = await verified();
      // setValue emits a change even for an equal value. The page therefore has to compare the
      // bills and cannot treat every event as an edit.
      page.xForm.controls.amount.setValue(1500);
      expect(page.validated).toBe(true);
    });

    it('PAY runs the validators first', async () => {
      const page = await verified();
      // A change that leaves the form invalid also drops the check.
      page.xForm.controls.amount.setValue(10);
      // Two things forbid this payment, the lapsed check and the amount of 10. The notice shows
      // that the form error is the one reported.
      await page.pay();
      expect(kit.notices).toEqual(['Please fill in all required fields']);
      expect(errors(page).amount).toBe('Minimum Amount 1000');
      expect(kit.auth.payBill).not.toHaveBeenCalled();
    });
  });

  describe('PAY', () => {
    it("pays, debits the copy's balance, goes to the menu and leaves an empty form behind", async () => {
      const page = await verified();
      kit.auth.payBill.mockResolvedValue(PAID);
      await pay(page);

      const sent = kit.auth.UpdateWallet.mock.calls[0][0] as UserRecord;
      expect(sent.transaction).toMatchObject({
        amount: 1500,
        transferType: 'phcn',
        narration: "'prepaid' payment (eko-electric)  to account: 1111222233334",
        beneficiaryInfo: { fullname: 'Ada Obi' },
      });
      // 1500 is 150000 in the stored unit, so 500000 becomes 350000, and the balance on show falls
      // from 5000 to 3500.
      expect(storedUser()?.wallet).toMatchObject({ balance: 350000, ledger_balance: 350000 });
      expect(events.balance$.value).toBe(3500);
      expect(kit.modals.last?.options).toMatchObject({
        componentProps: { message: 'Your purchase was successful' },
      });
      expect(kit.router.lastNavigation).toEqual({
        url: '/bill-payment',
        replaceUrl: false,
        state: undefined,
      });
      expect(kit.loading.open).toEqual([]);

      // Back on this screen: nothing is ready to pay, and a new bill starts from the lowered copy.
      expect(page.validated).toBe(false);
      expect(page.isSubmitted).toBe(false);
      expect(page.xForm.getRawValue()).toEqual({ vendor: '', package: '', meterNum: '', amount: null });
      // The form is empty again, so a second PAY must not repeat the bill just paid.
      await page.pay();
      expect(kit.auth.payBill).toHaveBeenCalledTimes(1);

      page.xForm.setValue({ ...FIELDS, amount: 1000 });
      await page.validate();
      await pay(page);
      expect(kit.auth.payBill).toHaveBeenCalledTimes(2);
      // 350000 less 100000. Had the second payment started from the first balance of 500000, this
      // would read 400000.
      expect(storedUser()?.wallet).toMatchObject({ balance: 250000 });
    });

    // A refusal is an answer with `Failed`, a failure is a rejected call. Both end in an alert
    // whose markup holds the provider's text with its special characters escaped, so <i> appears
    // as text.
    it.each([
      [
        'refuses',
        async () => ({ Failed: 'Meter <i>blocked</i>' }),
        'Error',
        'Meter &lt;i&gt;blocked&lt;/i&gt;',
      ],
      [
        'fails',
        async () => {
          throw { status: 502 };
        },
        'Account Issues',
        'Unable to process payment <br>{&quot;status&quot;:502}',
      ],
    ])(
      'when the provider %s: the alert, nothing debited, PAY stays',
      async (_case, answer, title, markup) => {
        const page = await verified();
        kit.auth.payBill.mockImplementation(answer);
        // The `pay` helper is not needed, because no success dialog opens that would have to be
        // closed.
        await page.pay();
        expect(kit.alerts.last).toMatchObject({ title, markup, icon: 'error' });
        expect(kit.loading.open).toEqual([]);
        expect(kit.auth.UpdateWallet).not.toHaveBeenCalled();
        expect(storedUser()?.wallet).toMatchObject({ balance: 500000 });
        // The check and the fields survive, so the user can tap PAY again without verifying anew.
        expect(page.validated).toBe(true);
        expect(page.xForm.getRawValue()).toEqual(FIELDS);
      },
    );

    it('refuses an amount equal to the wallet balance before calling the provider', async () => {
      // Overrides the user from beforeEach before the page opens. A balance of 100000 equals the
      // bill of 1000, and equal is not enough: the balance has to be higher. The larger ledger
      // balance shows that it does not count towards the funds.
      storeUser(
        sampleUser({
          wallet: {
            balance: 100000,
            ledger_balance: 900000,
            transaction_funds: '0',
            isLocked: false,
            pendingTransactions: [],
          },
        }),
      );
      const page = await verified({ amount: 1000 });
      await page.pay();
      expect(kit.alerts.last).toMatchObject({
        title: 'Insufficient funds',
        text: 'Please fund your wallet to proceed with payment',
      });
      expect(kit.auth.payBill).not.toHaveBeenCalled();
    });
  });
});
