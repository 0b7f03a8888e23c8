import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { sampleUser, storedUser, storeUser } from '../../../testing/fixtures';
import { setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { UserRecord } from '../../backend/records';
import { EventService } from '../../core/event.service';
import { PaymentFlow } from '../wallet-debit/payment-flow';
import { ConfirmAirtimePage, refusalText } from './confirm-airtime.page';

const PAID = { code: '000', Success: 'TRANSACTION SUCCESSFUL' };
const PURCHASE = { xForm: { phoneNum: '08031234567', amount: 150.5 }, network: 'GLO' };

describe('ConfirmAirtimePage', () => {
  let kit: TestKit;
  let events: EventService;

  beforeEach(() => {
    kit = setUpTestKit([PaymentFlow]);
    events = TestBed.inject(EventService);
    events.balance$.next(5000);
    storeUser(sampleUser());
  });

  function open(state: Record<string, unknown> | null = PURCHASE): ConfirmAirtimePage {
    if (state) {
      kit.router.arriveWith(state);
    }
    const page = kit.create(ConfirmAirtimePage);
    page.ngOnInit();
    return page;
  }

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
    kit.auth.UpdateWallet.mockImplementation(async (user: UserRecord) => ({ ...user, fromBackend: true }));
    const page = open();
    const bought = page.buy();
    await settle(30);

    const bill = kit.auth.payBill.mock.calls[0][0] as object;
    expect(kit.auth.payBill).toHaveBeenCalledOnce();
    expect(bill).toEqual({ phone: '08031234567', serviceID: 'GLO', amount: 150.5 });
    expect(Object.keys(bill)).toEqual(['phone', 'serviceID', 'amount']);
    expect(kit.loading.created[0].options).toMatchObject({
      message: 'Purchasing Airtime...',
      spinner: 'bubbles',
    });

    const sent = kit.auth.UpdateWallet.mock.calls[0][0] as UserRecord;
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
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
    await success?.dismiss();
    await bought;
    expect(kit.router.lastNavigation).toMatchObject({ url: '/home', replaceUrl: true });
    expect(kit.alerts.shown).toEqual([]);
    expect(kit.alerts.plainAlerts).toEqual([]);
  });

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
    kit.alerts.show.mockImplementation((title, text, icon) => {
      expect(kit.loading.open).toEqual([]);
      return kit.alerts.fire({ title, text, icon });
    });
    await buy(page);

    expect(kit.alerts.last).toMatchObject({ title: 'Error', icon: 'error' });
    expect(kit.alerts.last?.markup).toBe('Not on &lt;b&gt;GLO&lt;/b&gt; &amp; &quot;fixed&quot;');
    expect(kit.auth.UpdateWallet).not.toHaveBeenCalled();
    expect(storedUser()?.wallet).toEqual(sampleUser().wallet);

    await buy(page);
    expect(kit.auth.payBill).toHaveBeenCalledTimes(2);
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
  });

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
    kit.auth.UpdateWallet.mockRejectedValue(
      new HttpErrorResponse({ status: 500, statusText: 'Server Error' }),
    );
    const page = open();
    await buy(page);

    expect(kit.alerts.plainAlerts).toEqual([
      expect.stringMatching(/^Unable to purchase airtime \n\{"status":500/),
    ]);
    expect(storedUser()?.wallet).toMatchObject({ balance: 484950, ledger_balance: 484950 });
    expect(kit.loading.open).toEqual([]);

    await buy(page);
    expect(kit.auth.payBill).toHaveBeenCalledOnce();
    expect(kit.alerts.plainAlerts).toHaveLength(1);
  });
});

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
