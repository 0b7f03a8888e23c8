/*
 * Tests the data purchase confirmation page against the mocked backend, router, alerts and
 * overlays of the test kit. Most tests store a user, hand a purchase over as navigation state, tap
 * BUY and then check what was sent, debited and told. They cover the request body, the funds
 * check, refused and failed payments, and the guard against paying twice. A last group renders the
 * real template. Wallet figures are in kobo, a hundredth of the unit the plan prices use.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { sampleUser, storedUser, storeUser } from '../../../testing/fixtures';
import { setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { UserRecord, Variation } from '../../backend/records';
import { EventService } from '../../core/event.service';
import type { DataPurchaseState } from '../data/data-purchase-state';
import { PaymentFlow } from '../wallet-debit/payment-flow';
import { ConfirmDataPageModule } from './confirm-data.module';
import { ConfirmDataPage } from './confirm-data.page';
import { PAYMENT_NOT_CONFIRMED } from '../../backend/outcome-unknown';

/**
 * The answer the page takes as a completed purchase; the same words in another letter case are
 * refused in a test below.
 */
const PAID = { code: '000', Success: 'TRANSACTION SUCCESSFUL' };

/**
 * Builds a consistent purchase: the amount and the plan's price come from one argument, because
 * the page rejects a state where they differ.
 */
function purchase(variation_amount = '1000.00', phoneNum = '08031234567'): DataPurchaseState {
  const plan: Variation = { variation_code: 'mtn-1gb', name: 'MTN 1GB - 30 Days', variation_amount };
  return { xForm: { phoneNum, plan: 'mtn-1gb' }, network: 'MTN-data', plan, amount: variation_amount };
}

/**
 * The ledger balance follows the balance unless given, so a test can set them apart and show which
 * one the funds check reads.
 */
function wallet(kobo: number, ledger = kobo) {
  return {
    balance: kobo,
    ledger_balance: ledger,
    transaction_funds: '0' as const,
    isLocked: false as const,
    pendingTransactions: [],
  };
}

describe('ConfirmDataPage', () => {
  let kit: TestKit;
  let events: EventService;

  beforeEach(() => {
    // The screen provides its own flow; created outside a component, the test gives it one.
    kit = setUpTestKit([PaymentFlow]);
    events = TestBed.inject(EventService);
    // Deliberately out of step with the stored wallet, which holds 1500: the value expected after
    // a purchase must come from the new wallet, not from lowering this one.
    events.balance$.next(5000);
    storeUser(sampleUser({ wallet: wallet(150000) }));
    // Echoes the user as a separate copy, so what gets stored is not the very object the page
    // holds.
    kit.auth.UpdateWallet.mockImplementation(async (user: UserRecord) => structuredClone(user));
  });

  function open(state: DataPurchaseState | Record<string, unknown> = purchase()): ConfirmDataPage {
    // The state must be in place before the page is created, since its field initializers read it
    // once.
    kit.router.arriveWith(state as Record<string, unknown>);
    return kit.create(ConfirmDataPage);
  }

  async function buy(page: ConfirmDataPage): Promise<void> {
    await page.buy();
    // The page does not wait for its error dialog, so remaining work is let finish before anything
    // is checked.
    await settle();
  }

  it('reads the purchase it was handed, the price as received', () => {
    const page = open(purchase('1000'));
    expect(page.network).toBe('MTN-data');
    expect(page.xForm).toEqual({ phoneNum: '08031234567', plan: 'mtn-1gb' });
    expect(page.amount).toBe('1000');
  });

  // Each row fails a different check in `readPurchase`: no form at all, an amount of '1.00'
  // against a plan price of '1000.00', and a missing plan.
  it.each([
    ['no state', {}],
    ['a price that is not the plan’s', { ...purchase('1000.00'), amount: '1.00' }],
    ['no plan', { ...purchase(), plan: undefined }],
  ])('opened with %s shows no values and BUY does nothing', async (_case, state) => {
    const page = open(state);
    expect([page.network, page.xForm.phoneNum, page.xForm.plan, page.amount]).toEqual(['', '', '', '']);
    await buy(page);
    expect(kit.auth.payBill).not.toHaveBeenCalled();
    expect(kit.alerts.shown).toEqual([]);
    // No overlay and no alert: BUY returns before it reaches the payment flow.
    expect(kit.loading.created).toEqual([]);
  });

  it('sends the purchase body exactly, members in order, and no amount', async () => {
    kit.auth.payBill.mockResolvedValue(PAID);
    await buy(open(purchase('1000.00', '08031234567')));
    const body = kit.auth.payBill.mock.calls[0][0] as Record<string, unknown>;
    // Comparing entries instead of the object also checks the order of the members, and would
    // catch an extra one even if its value were undefined.
    expect(Object.entries(body)).toEqual([
      ['phone', '08031234567'],
      ['serviceID', 'MTN-data'],
      ['billerCode', '08031234567'],
      ['variation_code', 'mtn-1gb'],
    ]);
  });

  it('debits the wallet after a purchase, records the price as text, says "Great" and goes home', async () => {
    kit.auth.payBill.mockResolvedValue(PAID);
    await buy(open(purchase('1000.00')));

    expect(kit.loading.created[0].options).toMatchObject({
      message: 'Purchasing Data...',
      spinner: 'bubbles',
      duration: 30000,
    });
    expect(kit.loading.open).toEqual([]);
    const sent = kit.auth.UpdateWallet.mock.calls[0][0] as UserRecord;
    // 1000.00 is 100000 kobo, so 150000 leaves 50000 in both balances.
    expect(sent.wallet).toEqual(wallet(50000));
    expect(sent.transaction).toMatchObject({
      amount: '1000.00',
      transferType: 'airtimeData',
      narration: 'MTN-data Airtime Data to: 08031234567',
      isCredit: false,
      beneficiaryInfo: { fullname: 'Ada Obi' },
    });
    expect(storedUser()?.wallet).toEqual(wallet(50000));
    // The published balance is in the larger unit: 50000 kobo is 500.
    expect(events.balance$.value).toBe(500);
    expect(kit.alerts.last).toMatchObject({
      title: 'Great',
      text: 'Your data purchase was successful',
      icon: 'success',
    });
    // The page replaces the history entry, so going back does not return to a purchase already
    // made.
    expect(kit.router.lastNavigation).toEqual({ url: '/home', replaceUrl: true, state: undefined });
  });

  // The wallet's 150000 kobo is 1500, and a price must be strictly below it: 1000 passes, while
  // 1500 and 2000 are refused. In the last row a balance of 9000 would cover 2000, but the ledger
  // balance of 1500 does not.
  it.each([
    ['below the ledger balance passes', 150000, 150000, '1000', true],
    ['equal to it is refused', 150000, 150000, '1500', false],
    ['above it is refused', 150000, 150000, '2000', false],
    ['is tested on the ledger balance, not the balance', 900000, 150000, '2000', false],
  ])('a plan price %s', async (_case, balance, ledger, price, passes) => {
    storeUser(sampleUser({ wallet: wallet(balance, ledger) }));
    // A refusal ends the passing case right after the payment call, so the row tests the funds
    // check and no debit follows.
    kit.auth.payBill.mockResolvedValue({ Failed: 'stop here' });
    await buy(open(purchase(price)));
    expect(kit.auth.payBill).toHaveBeenCalledTimes(passes ? 1 : 0);
    if (!passes) {
      expect(kit.alerts.last).toMatchObject({
        title: 'Insufficient Funds',
        text: 'You do not have sufficient funds in your wallet to make this transaction',
        icon: 'info',
      });
      expect(kit.loading.created).toEqual([]);
    }
  });

  // However full the wallet, a price that is no number is never below it.
  it.each(['abc', 'N/A', '', 'Infinity', null])(
    'opens with a plan priced %j and BUY refuses it as insufficient funds, paying nothing',
    async (price) => {
      // 900,000,000 kobo is 9,000,000, far more than a usual plan costs, so a refusal here can
      // come only from the price itself.
      storeUser(sampleUser({ wallet: wallet(900_000_000) }));
      // A null price is not replaced by the default argument, which applies to undefined alone.
      // Plan price and amount are then both null, match each other, and the purchase is accepted
      // as whole.
      const page = open(purchase(price as string));
      // Opened with the purchase, the price shown as received (a missing one as nothing).
      expect([page.network, page.amount]).toEqual(['MTN-data', price ?? '']);
      await buy(page);
      expect(kit.alerts.shown).toHaveLength(1);
      expect(kit.alerts.last).toMatchObject({
        title: 'Insufficient Funds',
        text: 'You do not have sufficient funds in your wallet to make this transaction',
        icon: 'info',
      });
      expect(kit.auth.payBill).not.toHaveBeenCalled();
      expect(kit.auth.UpdateWallet).not.toHaveBeenCalled();
      expect(kit.loading.created).toEqual([]);
    },
  );

  // A missing wallet has its own dialog, with other wording than a wallet that holds too little.
  it('without a wallet says it is empty and sends nothing', async () => {
    storeUser(sampleUser({ wallet: null }));
    await buy(open());
    expect(kit.alerts.last).toMatchObject({
      title: 'Insufficient funds',
      text: 'Your Wallet is empty',
      icon: 'info',
    });
    expect(kit.auth.payBill).not.toHaveBeenCalled();
  });

  describe('a purchase that does not go through', () => {
    // An answer without the exact success text counts as refused, even when it speaks of success.
    // The dialog shows the reason only if it is a plain value; an object becomes empty text, so
    // its members never reach the screen.
    it.each([
      [
        'refused with a reason',
        { code: '016', Failed: 'Not on <b>this</b> network' },
        'Not on <b>this</b> network',
      ],
      ['refused without a reason', { code: '016' }, ''],
      ['answered with another case of success', { Success: 'Transaction Successful' }, ''],
      ['refused with a reason that is no text', { Failed: { qrCode: 'AB12CD', _id: 'u-100' } }, ''],
    ])('%s shows "Error" with the reason, escaped, and debits nothing', async (_case, answer, text) => {
      kit.auth.payBill.mockResolvedValue(answer);
      const page = open();
      await buy(page);
      expect(kit.alerts.shown).toHaveLength(1);
      expect(kit.alerts.last).toMatchObject({ title: 'Error', text, icon: 'error' });
      // `text` keeps the reason as received, while the markup built from it must hold no live tag.
      expect(kit.alerts.last?.markup).not.toContain('<b>');
      expect(kit.loading.open).toEqual([]);
      expect(kit.auth.UpdateWallet).not.toHaveBeenCalled();
      expect(storedUser()?.wallet).toEqual(wallet(150000));

      // The screen stays and BUY may be tapped again.
      await buy(page);
      expect(kit.auth.payBill).toHaveBeenCalledTimes(2);
    });

    it.each([
      [
        'fails with an error status',
        new HttpErrorResponse({
          status: 502,
          statusText: 'Bad Gateway',
          url: 'http://backend.test:1224/vtpass/utility/pay',
          error: { echoed: sampleUser(), xPin: '246810' },
        }),
        '{"status":502,"statusText":"Bad Gateway","message":"Http failure response for http://backend.test:1224/vtpass/utility/pay: 502 Bad Gateway"}',
      ],
      [
        'gives an empty answer',
        null,
        '{"name":"UnreadableAnswerError","message":"The payment answer could not be read"}',
      ],
      [
        'is refused by the backend',
        new HttpErrorResponse({
          status: 500,
          statusText: 'Server Error',
          url: 'http://backend.test:1224/vtpass/utility/pay',
        }),
        '{"status":500,"statusText":"Server Error","message":"Http failure response for http://backend.test:1224/vtpass/utility/pay: 500 Server Error"}',
      ],
    ])(
      '%s shows "Unable to purchase data" with the failure and nothing private',
      async (_case, failure, json) => {
        // An HTTP failure rejects the call, whereas the empty answer is a call that resolves with
        // null and fails when it is judged.
        if (failure instanceof HttpErrorResponse) {
          kit.auth.payBill.mockRejectedValue(failure);
        } else {
          kit.auth.payBill.mockResolvedValue(failure);
        }
        await buy(open());
        // Only a plain refusal is sure to have paid nothing; otherwise the user is told it may have gone.
        const uncertain = !(failure instanceof HttpErrorResponse && failure.status === 500);
        expect(kit.alerts.last).toMatchObject({
          title: 'Error',
          text: `Unable to purchase data \n${json}${uncertain ? `\n${PAYMENT_NOT_CONFIRMED.text}` : ''}`,
          icon: 'error',
        });
        // The 502 failure carries a user and a PIN in its error body; the dialog may show the
        // status and message but nothing from that body.
        expect(kit.alerts.last?.text).not.toMatch(/246810|AB12CD|AUTH_first/);
        expect(kit.loading.open).toEqual([]);
        expect(kit.auth.UpdateWallet).not.toHaveBeenCalled();
      },
    );
  });

  describe('no second payment', () => {
    it('while the first runs, a second BUY sends nothing', async () => {
      // Keeps the payment open until the test resolves it, so the second tap falls while the first
      // is still running.
      let answer!: (value: unknown) => void;
      kit.auth.payBill.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      const page = open();
      const first = page.buy();
      // Lets the first tap get as far as the backend call before the second one is made.
      await settle();
      await buy(page);
      answer(PAID);
      await first;
      await settle();
      expect(kit.auth.payBill).toHaveBeenCalledTimes(1);
      expect(kit.auth.UpdateWallet).toHaveBeenCalledTimes(1);
    });

    // The provider has been paid by the time the wallet update fails, so a retry would buy the
    // plan twice. The dialog still reads as a failure, yet the second tap must not call `payBill`
    // again.
    it('once the plan is bought, BUY stays spent even when the wallet update failed', async () => {
      kit.auth.payBill.mockResolvedValue(PAID);
      kit.auth.UpdateWallet.mockRejectedValue(
        new HttpErrorResponse({ status: 500, statusText: 'Server Error' }),
      );
      const page = open();
      await buy(page);
      expect(kit.alerts.last).toMatchObject({ title: 'Error', icon: 'error' });
      expect(kit.alerts.last?.text).toMatch(/^Unable to purchase data \n\{"status":500/);
      await buy(page);
      expect(kit.auth.payBill).toHaveBeenCalledTimes(1);
    });
  });
});

describe('ConfirmDataPage on screen', () => {
  it('shows the network, the number, the plan code and the price as received, without grouping', () => {
    const kit = setUpTestKit();
    // The real module is imported so that the page renders with its own template, and the page
    // itself provides the payment flow.
    TestBed.configureTestingModule({ imports: [ConfirmDataPageModule] });
    storeUser(sampleUser());
    kit.router.arriveWith({ ...purchase('1000') });
    const fixture = TestBed.createComponent(ConfirmDataPage);
    fixture.detectChanges();
    const screen = fixture.nativeElement as HTMLElement;
    // Line breaks and indentation in the template are collapsed to single spaces, so the layout of
    // the markup does not affect the comparison.
    const text = (selector: string) =>
      screen.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    expect(text('.network')).toBe('Network: MTN-data');
    expect(text('.phone')).toBe('Mobile Number: 08031234567');
    // The price '1000' appears as N1000, neither grouped as 1,000 nor given decimals.
    expect(text('.package')).toBe('Package: mtn-1gb Amount: N1000');
  });
});
