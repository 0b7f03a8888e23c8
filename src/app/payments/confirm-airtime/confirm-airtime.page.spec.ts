/*
 * Checks the airtime confirmation from BUY to its outcome: what is sent to the provider, how the
 * wallet is debited, what the user is told and what is kept when an answer is missing. A screen is
 * opened by putting the purchase into the router's state before the page is created. The backend,
 * dialogs and navigation are fakes, while the stored user, the shared balance and the ledger of
 * payments under way outlast a single screen. Several tests rely on that by buying on one screen
 * and continuing on another. A successful `buy()` stays pending until its success dialog is
 * dismissed, so those tests hold its promise and close the dialog before awaiting it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { createEnvironmentInjector, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { sampleUser, storedUser, storeUser } from '../../../testing/fixtures';
import { setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { UserRecord } from '../../backend/records';
import { MONEY_IN_FLIGHT } from '../../backend/storage-keys';
import { EventService } from '../../core/event.service';
import { LoanRepaymentFlow } from '../../loans/select-card/loan-repayment-flow';
import { buildWallet } from '../../wallet/records/wallet-records';
import { PaymentFlow } from '../wallet-debit/payment-flow';
import { ConfirmAirtimePage, refusalText } from './confirm-airtime.page';
import { signOutAsTheMenuDoes } from '../../../testing/sign-out';

const PAID = { code: '000', Success: 'TRANSACTION SUCCESSFUL' };
/**
 * The amount is in naira and has a fraction, so the conversion to kobo is exercised too: 150.5
 * becomes 15050.
 */
const PURCHASE = { xForm: { phoneNum: '08031234567', amount: 150.5 }, network: 'GLO' };

describe('ConfirmAirtimePage', () => {
  let kit: TestKit;
  let events: EventService;

  beforeEach(() => {
    kit = setUpTestKit([PaymentFlow]);
    events = TestBed.inject(EventService);
    // The shared balance is in naira, whereas the wallet records checked below count kobo.
    events.balance$.next(5000);
    storeUser(sampleUser());
  });

  // Leaving the argument out gives the usual purchase; null opens the screen with no state at all.
  // The state is set before the page is created, so it is in place from the constructor on.
  function open(state: Record<string, unknown> | null = PURCHASE): ConfirmAirtimePage {
    if (state) {
      kit.router.arriveWith(state);
    }
    const page = kit.create(ConfirmAirtimePage);
    page.ngOnInit();
    return page;
  }

  /** Another confirmation screen, with a payment flow of its own, as the router makes it. */
  function openAnew(arrive = true): ConfirmAirtimePage {
    // A caller that has already set a state of its own passes false, so that it is not overwritten
    // by the usual purchase.
    if (arrive) {
      kit.router.arriveWith(PURCHASE);
    }
    // The child injector provides only a new PaymentFlow and takes everything else from TestBed.
    // What carries over from an earlier screen therefore cannot come from the flow's own fields,
    // but only from what both screens share.
    const injector = createEnvironmentInjector([PaymentFlow], TestBed.inject(EnvironmentInjector));
    const page = runInInjectionContext(injector, () => new ConfirmAirtimePage());
    page.ngOnInit();
    return page;
  }

  /** Lets the purchase run until its success dialog is open. */
  async function untilDialogOpen(): Promise<void> {
    // `buy()` cannot be awaited here, as it is itself waiting for the dialog. The wait ends after
    // 20 rounds even if no dialog opens.
    for (let i = 0; i < 20 && kit.modals.open.length === 0; i++) {
      await settle();
    }
  }

  // For purchases that end without the success dialog. With one open, awaiting `buy()` here would
  // never finish, as nothing would dismiss it.
  async function buy(page: ConfirmAirtimePage): Promise<void> {
    await page.buy();
    await settle();
  }

  it('opened without a state, buys nothing and says nothing', async () => {
    const page = open(null);
    expect(page.purchase).toBeNull();
    await buy(page);
    expect(kit.auth.payBill).not.toHaveBeenCalled();
    expect(kit.loading.created).toEqual([]);
    expect(kit.alerts.shown).toEqual([]);
    expect(kit.alerts.plainAlerts).toEqual([]);
  });

  it('buys the airtime, debits the wallet and goes home once the success dialog closes', async () => {
    kit.auth.payBill.mockResolvedValue(PAID);
    // The added mark shows later that the stored user is the record the backend returned, not the
    // copy that was sent.
    kit.auth.UpdateWallet.mockImplementation(async (user: UserRecord) => ({ ...user, fromBackend: true }));
    const page = open();
    // Held rather than awaited: the purchase stays pending until the dialog is dismissed further
    // down.
    const bought = page.buy();
    await settle(30);

    const bill = kit.auth.payBill.mock.calls[0][0] as object;
    expect(kit.auth.payBill).toHaveBeenCalledOnce();
    expect(bill).toEqual({ phone: '08031234567', serviceID: 'GLO', amount: 150.5 });
    // `toEqual` ignores key order and keys whose value is undefined, so the exact keys and their
    // order are checked separately.
    expect(Object.keys(bill)).toEqual(['phone', 'serviceID', 'amount']);
    expect(kit.loading.created[0].options).toMatchObject({
      message: 'Purchasing Airtime...',
      spinner: 'bubbles',
    });

    const sent = kit.auth.UpdateWallet.mock.calls[0][0] as UserRecord;
    // 5000 naira is 500000 kobo, and 500000 less 15050 leaves 484950. The transaction beside it
    // keeps its amount in naira, 150.5.
    expect(sent.wallet).toMatchObject({ balance: 484950, ledger_balance: 484950 });
    expect(sent.transaction).toMatchObject({
      amount: 150.5,
      transferType: 'airtime',
      narration: 'GLO Airtime VTU to: 08031234567',
      beneficiaryInfo: expect.objectContaining({ fullname: 'Ada Obi' }),
    });
    expect(events.balance$.value).toBe(4849.5);
    expect(storedUser()).toMatchObject({ fromBackend: true });
    expect(kit.loading.open).toEqual([]);

    const success = kit.modals.last;
    expect(success?.options).toMatchObject({
      componentProps: { message: 'Your airtime has been purchased with success' },
    });
    // The success dialog is still open at this point; leaving for home must wait until it closes.
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
    await success?.dismiss();
    await bought;
    expect(kit.router.lastNavigation).toMatchObject({ url: '/home', replaceUrl: true });
    expect(kit.alerts.shown).toEqual([]);
    expect(kit.alerts.plainAlerts).toEqual([]);
  });

  // The amount must be below the balance: 1000 out of 1000 is refused just as 1000.01 is. These
  // checks come before the overlay opens, so no request goes out.
  it.each([
    ['no wallet', { wallet: null }, 5000, 100, 'Wallet is empty'],
    ['an amount equal to the shared balance', {}, 1000, 1000, 'Insufficient funds'],
    ['an amount above the shared balance', {}, 1000, 1000.01, 'Insufficient funds'],
  ])('with %s, alerts and sends nothing', async (_case, user, shared, amount, text) => {
    storeUser(sampleUser(user));
    events.balance$.next(shared);
    const page = open({ ...PURCHASE, xForm: { phoneNum: '08031234567', amount } });
    await buy(page);
    expect(kit.alerts.plainAlerts).toEqual([text]);
    expect(kit.auth.payBill).not.toHaveBeenCalled();
    expect(kit.loading.created).toEqual([]);
  });

  it('shows a refusal as text under "Error", after the overlay closed, and lets BUY try again', async () => {
    kit.auth.payBill.mockResolvedValue({ code: '016', Failed: 'Not on <b>GLO</b> & "fixed"' });
    const page = open();
    // The order can only be seen at the moment the alert is shown, since after the purchase the
    // overlay is closed either way. The alert is then passed on to the fake, so it is still
    // recorded.
    kit.alerts.show.mockImplementation((title, text, icon) => {
      expect(kit.loading.open).toEqual([]);
      return kit.alerts.fire({ title, text, icon });
    });
    await buy(page);

    expect(kit.alerts.last).toMatchObject({ title: 'Error', icon: 'error' });
    // The provider's text reaches the dialog as escaped markup, so its tags show as characters
    // instead of taking effect.
    expect(kit.alerts.last?.markup).toBe('Not on &lt;b&gt;GLO&lt;/b&gt; &amp; &quot;fixed&quot;');
    expect(kit.auth.UpdateWallet).not.toHaveBeenCalled();
    expect(storedUser()?.wallet).toEqual(sampleUser().wallet);

    // A refusal is a clear answer, so nothing is left open and the second tap pays again without a
    // question first.
    await buy(page);
    expect(kit.auth.payBill).toHaveBeenCalledTimes(2);
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
  });

  // The three cases differ in what is known afterwards. A 502 or an empty answer leaves the
  // payment in doubt, and the alert adds that it may have gone through. A 500 counts as a failed
  // payment: its pattern ends right after the error details, so no such warning may follow.
  it.each([
    [
      'an error status',
      () =>
        Promise.reject(
          new HttpErrorResponse({ status: 502, statusText: 'Bad Gateway', url: 'http://b/pay' }),
        ),
      /^Unable to purchase airtime \n\{"status":502,"statusText":"Bad Gateway","message":".*"\}\nYour last payment got no clear answer and may have gone through\./,
    ],
    [
      'a refused request',
      () =>
        Promise.reject(
          new HttpErrorResponse({ status: 500, statusText: 'Server Error', url: 'http://b/pay' }),
        ),
      /^Unable to purchase airtime \n\{"status":500,"statusText":"Server Error","message":".*"\}$/,
    ],
    [
      'an empty answer',
      () => Promise.resolve(null),
      /^Unable to purchase airtime \n\{"name":"UnreadableAnswerError","message":"The payment answer could not be read"\}\nYour last payment got no clear answer/,
    ],
  ])('tells %s in the plain alert and debits nothing', async (_case, answer, text) => {
    kit.auth.payBill.mockImplementation(answer);
    const page = open();
    await buy(page);
    expect(kit.alerts.plainAlerts).toEqual([expect.stringMatching(text)]);
    expect(kit.alerts.shown).toEqual([]);
    expect(kit.loading.open).toEqual([]);
    expect(kit.auth.UpdateWallet).not.toHaveBeenCalled();
  });

  it('after a failed wallet update keeps the lowered copy and never pays a second time', async () => {
    kit.auth.payBill.mockResolvedValue(PAID);
    // The provider has been paid by now and only the wallet's record fails, so the debit must hold
    // on the device although the backend did not take it.
    kit.auth.UpdateWallet.mockRejectedValue(
      new HttpErrorResponse({ status: 500, statusText: 'Server Error' }),
    );
    const page = open();
    await buy(page);

    expect(kit.alerts.plainAlerts).toEqual([
      expect.stringMatching(/^Unable to purchase airtime \n\{"status":500/),
    ]);
    const sent = kit.auth.UpdateWallet.mock.calls[0][0] as UserRecord;
    expect(sent.wallet).toEqual(buildWallet(484950));
    // The stored user is exactly the record that was sent, with the lowered wallet and the
    // transaction.
    expect(storedUser()).toEqual(sent);
    expect(events.balance$.value).toBe(4849.5);
    expect(kit.loading.open).toEqual([]);

    // A further tap on this same screen does nothing: no payment, no update and no second alert.
    await buy(page);
    expect(kit.auth.payBill).toHaveBeenCalledOnce();
    expect(kit.auth.UpdateWallet).toHaveBeenCalledOnce();
    expect(kit.alerts.plainAlerts).toHaveLength(1);
    expect(kit.alerts.shown).toEqual([]);
  });

  describe('after a purchase whose wallet update failed, BUY on a new screen', () => {
    let sent: UserRecord;

    beforeEach(async () => {
      // Only the date is faked, so real timeouts keep running and `settle` still works. The fixed
      // clock makes the time in the messages predictable; month 0 is January, shown as "03 01
      // 2025, 21:04:05".
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2025, 0, 3, 21, 4, 5));
      kit.auth.payBill.mockResolvedValue(PAID);
      // Fails the first update only, leaving a purchase that is paid but not recorded. Each test
      // decides how later updates end.
      kit.auth.UpdateWallet.mockRejectedValueOnce(new HttpErrorResponse({ status: 500 }));
      await buy(open());
      sent = kit.auth.UpdateWallet.mock.calls[0][0] as UserRecord;
      // Drops the alert of that first failure in place, so the tests below see only what the new
      // screen says.
      kit.alerts.plainAlerts.length = 0;
    });

    it.each([
      [
        'is taken',
        async (user: UserRecord) => user,
        'Earlier Payment Recorded',
        'success',
        'went through and is now recorded in your wallet.',
      ],
      [
        'fails again',
        () => Promise.reject(new HttpErrorResponse({ status: 500 })),
        'Earlier Payment Not Recorded',
        'warning',
        'went through, but your wallet could not be updated for it yet.',
      ],
    ])(
      'for the same number sends only that update; when it %s, tells of the earlier purchase, and the BUY after that pays anew',
      async (_case, update, title, icon, told) => {
        // Applies to the resent update alone; the BUY that follows gets its own answer.
        kit.auth.UpdateWallet.mockImplementationOnce(update);
        const page = openAnew();
        await buy(page);

        expect(kit.auth.payBill).toHaveBeenCalledOnce();
        expect(kit.auth.UpdateWallet).toHaveBeenCalledTimes(2);
        // The earlier record is sent again unchanged, with the wallet already lowered to 484950.
        // Working out the debit anew would take the 15050 twice.
        expect(kit.auth.UpdateWallet.mock.calls[1][0]).toEqual(sent);
        expect(kit.alerts.shown).toEqual([
          expect.objectContaining({
            title,
            icon,
            text:
              `Your airtime purchase of N150.5 to 08031234567 sent 03 01 2025, 21:04:05 ${told} ` +
              'Nothing new was paid: tap again to make this payment.',
          }),
        ]);
        // Never the success of a new purchase, nor the failure of one.
        expect(kit.modals.created).toEqual([]);
        expect(kit.alerts.plainAlerts).toEqual([]);
        expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
        // The balance is the same whether the resend was taken or failed, because the debit was
        // stored at the first purchase.
        expect(storedUser()?.wallet).toEqual(buildWallet(484950));

        kit.auth.UpdateWallet.mockImplementation(async (user: UserRecord) => user);
        // The user has now been told about the earlier purchase, so this tap on the same screen is
        // a payment of its own.
        const bought = page.buy();
        await untilDialogOpen();
        await kit.modals.last?.dismiss();
        await bought;
        expect(kit.auth.payBill).toHaveBeenCalledTimes(2);
        // The third update belongs to the second purchase: 484950 less 15050 leaves 469900.
        expect((kit.auth.UpdateWallet.mock.calls[2][0] as UserRecord).wallet).toEqual(buildWallet(469900));
        expect(storedUser()?.wallet).toEqual(buildWallet(469900));
        expect(kit.router.lastNavigation).toMatchObject({ url: '/home', replaceUrl: true });
      },
    );

    it('for another number pays it anew, from the wallet the earlier purchase left', async () => {
      kit.auth.UpdateWallet.mockImplementation(async (user: UserRecord) => user);
      kit.router.arriveWith({ ...PURCHASE, xForm: { phoneNum: '08059876543', amount: 100 } });
      // The other number's state was set just above, so the helper must not replace it.
      const page = openAnew(false);
      const bought = page.buy();
      await untilDialogOpen();
      await kit.modals.last?.dismiss();
      await bought;

      expect(kit.auth.payBill).toHaveBeenCalledTimes(2);
      expect(kit.auth.payBill).toHaveBeenLastCalledWith({
        phone: '08059876543',
        serviceID: 'GLO',
        amount: 100,
      });
      const carried = kit.auth.UpdateWallet.mock.calls[1][0] as UserRecord;
      // The new purchase is sent first and starts from the lowered wallet: 484950 less 10000
      // leaves 474950.
      expect(carried.wallet).toEqual(buildWallet(474950));
      expect(carried.transaction).toMatchObject({
        amount: 100,
        narration: 'GLO Airtime VTU to: 08059876543',
      });
      // The earlier purchase's own record goes next, with the wallet as it now stands.
      expect(kit.auth.UpdateWallet).toHaveBeenCalledTimes(3);
      // The earlier transaction travels with the current wallet rather than its own 484950, which
      // would put back the 10000 just debited.
      expect(kit.auth.UpdateWallet.mock.calls[2][0]).toMatchObject({
        wallet: buildWallet(474950),
        transaction: { amount: 150.5, narration: 'GLO Airtime VTU to: 08031234567' },
      });
      expect(kit.alerts.shown).toEqual([]);
    });
  });

  it('after a purchase with no clear answer, BUY names it with its number and asks before paying again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 3, 21, 4, 5));
    // A gateway timeout does not tell whether the provider was paid, so the purchase is remembered
    // as unanswered.
    kit.auth.payBill.mockRejectedValueOnce(
      new HttpErrorResponse({ status: 504, statusText: 'Gateway Timeout' }),
    );
    const page = open();
    await buy(page);

    // Queues the user's reply to the next dialog: "Do not pay". The second `buy()` must then end
    // without another request.
    kit.alerts.outcomes.push({ isConfirmed: false, isDismissed: true, dismiss: 'cancel' });
    await buy(page);
    expect(kit.auth.payBill).toHaveBeenCalledOnce();
    expect(kit.alerts.shown).toEqual([
      expect.objectContaining({
        title: 'Payment Not Confirmed',
        text:
          'Your airtime purchase of N150.5 to 08031234567 sent 03 01 2025, 21:04:05 got no clear answer and ' +
          'may have gone through. Check with the provider or the recipient. Do you want to pay again?',
        confirmButtonText: 'Pay again',
        cancelButtonText: 'Do not pay',
      }),
    ]);
    expect(kit.auth.UpdateWallet).not.toHaveBeenCalled();
  });

  it('shows and stores nothing when the sign-in ended while the provider worked; the debit waits for its user', async () => {
    // Keeps the promise's resolver, so the provider's answer can be given after the user has
    // signed out.
    let answer!: (value: unknown) => void;
    kit.auth.payBill.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const page = open();
    const buying = page.buy();
    // Lets `buy()` get as far as the request. Signing out earlier would end the purchase before
    // anything was under way.
    await new Promise((resolve) => setTimeout(resolve));

    signOutAsTheMenuDoes();
    answer(PAID);
    await buying;
    await settle();

    // The answer says the payment succeeded, but its user is gone. Nothing may be shown, debited
    // or written back, or the signed-out session would return to storage.
    expect(kit.auth.UpdateWallet).not.toHaveBeenCalled();
    expect(kit.alerts.shown).toEqual([]);
    expect(kit.alerts.plainAlerts).toEqual([]);
    expect(kit.modals.created).toEqual([]);
    expect(storedUser()).toBeNull();
    expect(events.balance$.value).toBe(0);
    expect(kit.loading.open).toEqual([]);
    // The ledger is kept by user id and survives the sign-out. The payment stays listed as gone
    // through with 15050 kobo, so the debit can be made up once that user is back.
    const ledger = JSON.parse(localStorage.getItem(MONEY_IN_FLIGHT)!) as Record<
      string,
      { entries: unknown[] }
    >;
    expect(ledger['u-100'].entries).toEqual([
      expect.objectContaining({
        kind: 'airtime',
        target: '08031234567',
        amountKobo: 15050,
        state: 'gone-through',
      }),
    ]);
  });

  it('while a loan repayment of the same user is out, says to wait and buys nothing', async () => {
    // The repayment runs in a flow and injector of its own, so the wait shown here must come from
    // something both kinds of payment share.
    const repaying = createEnvironmentInjector([LoanRepaymentFlow], TestBed.inject(EnvironmentInjector));
    const user = sampleUser();
    // This promise never settles, which keeps the repayment under way for the whole test.
    kit.auth.chargeCard.mockReturnValue(new Promise(() => undefined));
    void repaying.get(LoanRepaymentFlow).repay({
      loan: {
        _id: 'loan-77',
        status: 'Disbursed',
        details: [{ _id: 'u-100', status: 'Disbursed', interest: 524500, duration: 7 }],
      },
      user,
      card: user.account_cards?.[0] ?? undefined,
    });
    // The repayment must have reached the card charge before BUY is tapped, or there would be
    // nothing to wait for.
    await new Promise((resolve) => setTimeout(resolve));
    expect(kit.auth.chargeCard).toHaveBeenCalledOnce();

    kit.auth.payBill.mockResolvedValue(PAID);
    await buy(open());
    // The user gets a passing notice rather than an alert, and the purchase stops before any
    // request to the provider.
    expect(kit.notices).toEqual(['Please wait, your last request has not been answered yet']);
    expect(kit.auth.payBill).not.toHaveBeenCalled();
    expect(kit.alerts.plainAlerts).toEqual([]);
  });
});

// The refusal's reason may be of any type. Text passes unchanged, a missing reason becomes empty
// text instead of the word "undefined" or "null", and an object is shown as JSON instead of
// "[object Object]".
describe('refusalText', () => {
  it.each([
    ['a text', 'Number barred', 'Number barred'],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['an object', { reason: 'x' }, '{"reason":"x"}'],
  ])('of %s', (_case, reason, text) => {
    expect(refusalText(reason)).toBe(text);
  });
});
