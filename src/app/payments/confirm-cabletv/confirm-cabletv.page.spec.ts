import { TestBed } from '@angular/core/testing';

import { sampleUser, storedUser, storeUser } from '../../../testing/fixtures';
import { setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { UserRecord } from '../../backend/records';
import { EventService } from '../../core/event.service';
import { CableTvChoice } from '../cabletv/cable-tv-choice';
import { PaymentFlow } from '../wallet-debit/payment-flow';
import { ConfirmCabletvPage } from './confirm-cabletv.page';

const CHOICE: CableTvChoice = {
  cardNum: '1234567890',
  package: 'dstv-access',
  package_name: 'DSTV Access',
  tv: 'DSTV',
  amount: '2000.00',
};
const BILL = {
  phone: '+2348031234567',
  serviceID: 'DSTV',
  amount: '2000.00',
  variation_code: 'dstv-access',
  billersCode: '1234567890',
};
const FOUND = { code: '000', content: { Customer_Name: 'ADA <OBI>' } };

describe('ConfirmCabletvPage', () => {
  let kit: TestKit;
  let events: EventService;

  beforeEach(() => {
    kit = setUpTestKit([PaymentFlow]);
    events = TestBed.inject(EventService);
    events.balance$.next(5000);
    storeUser(sampleUser());
  });

  function open(state: Record<string, unknown> | null = { ...CHOICE }): ConfirmCabletvPage {
    if (state) {
      kit.router.arriveWith(state);
    }
    return kit.create(ConfirmCabletvPage);
  }

  async function validated(): Promise<ConfirmCabletvPage> {
    const page = open();
    kit.auth.verifySmartcard.mockResolvedValue(FOUND);
    await page.validate();
    return page;
  }

  /** PAY, closing the success dialog once it shows. */
  async function pay(page: ConfirmCabletvPage): Promise<void> {
    const paying = page.pay();
    await settle(30);
    await kit.modals.last?.dismiss();
    await paying;
  }

  it('shows the handed-over choice and reads the user', () => {
    const page = open();
    expect([page.tv, page.cardNum, page.package_name, page.package, page.amount]).toEqual([
      'DSTV',
      '1234567890',
      'DSTV Access',
      'dstv-access',
      '2000.00',
    ]);
    expect(page.navora_user?._id).toBe('u-100');
    expect(page.validated).toBe(false);
  });

  describe('VALIDATE', () => {
    it('sends the body the payment sends, with the stored mobile unchanged, and unlocks PAY', async () => {
      const page = await validated();
      expect(kit.auth.verifySmartcard).toHaveBeenCalledExactlyOnceWith(BILL);
      expect(Object.keys(kit.auth.verifySmartcard.mock.calls[0][0])).toEqual(Object.keys(BILL));
      expect(page.validated).toBe(true);
      expect(kit.alerts.last).toMatchObject({
        title: 'VALIDATION SUCCESSFUL',
        markup: 'Verified as: <br>  <b>ADA &lt;OBI&gt;</b>',
        icon: 'success',
      });
      expect(kit.loading.last?.options).toMatchObject({
        message: 'Verifying Smart Card...',
        duration: 30000,
      });
      expect(kit.loading.open).toEqual([]);

      kit.auth.payBill.mockResolvedValue({ Success: 'TRANSACTION SUCCESSFUL' });
      kit.auth.UpdateWallet.mockImplementation(async (user: UserRecord) => user);
      await pay(page);
      expect(kit.auth.payBill).toHaveBeenCalledExactlyOnceWith(kit.auth.verifySmartcard.mock.calls[0][0]);
    });

    it.each([
      [
        'a card with an error',
        async () => ({ code: '000', content: { error: 'Invalid' } }),
        'VALIDATION ISSUES',
      ],
      ['another code', async () => ({ code: '016', content: {} }), 'VALIDATION ISSUES'],
      ['no content', async () => ({ code: '000' }), 'INVALID NUMBER'],
      [
        'a failed request',
        async () => {
          throw new Error('offline');
        },
        'INVALID NUMBER',
      ],
    ])('keeps VALIDATE after %s', async (_case, answer, title) => {
      const page = open();
      kit.auth.verifySmartcard.mockImplementation(answer);
      await page.validate();
      expect(page.validated).toBe(false);
      expect(kit.alerts.last?.title).toBe(title);
      expect(kit.loading.open).toEqual([]);
      await page.pay();
      expect(kit.auth.payBill).not.toHaveBeenCalled();
    });
  });

  describe('PAY', () => {
    it('pays, debits the balance by the price as a number and goes home', async () => {
      const page = await validated();
      kit.auth.payBill.mockResolvedValue({ Success: 'TRANSACTION SUCCESSFUL' });
      kit.auth.UpdateWallet.mockImplementation(async (user: UserRecord) => structuredClone(user));
      await pay(page);

      const sent = kit.auth.UpdateWallet.mock.calls[0][0] as UserRecord;
      expect(sent.transaction).toMatchObject({
        amount: 2000,
        transferType: 'cableTv',
        narration: "'DSTV Access' payment (DSTV)  to account: 1234567890",
        beneficiaryInfo: { fullname: 'Ada Obi' },
      });
      expect(sent.wallet).toMatchObject({ balance: 300000, ledger_balance: 300000 });
      expect(storedUser()?.wallet).toMatchObject({ balance: 300000 });
      expect(events.balance$.value).toBe(3000);
      expect(kit.modals.last?.options).toMatchObject({
        componentProps: { message: 'Your Cable TV has been subscribed with success' },
      });
      expect(kit.router.lastNavigation).toEqual({ url: '/home', replaceUrl: true, state: undefined });
      expect(kit.loading.open).toEqual([]);

      // The package is paid: a further tap pays nothing.
      await page.pay();
      expect(kit.auth.payBill).toHaveBeenCalledTimes(1);
    });

    it.each([
      [
        'refuses: "Error" with its reason, escaped',
        async () => ({ code: '016', Failed: 'Card <b>barred</b>' }),
        'Error',
        'Card &lt;b&gt;barred&lt;/b&gt;',
      ],
      ['refuses without a reason', async () => ({ code: '016' }), 'Error', ''],
      [
        'fails: the failure as JSON, escaped',
        async () => {
          throw { status: 500, message: '<script>' };
        },
        'Account Issues',
        'Unable to process payment <br>{&quot;status&quot;:500,&quot;message&quot;:&quot;&lt;script&gt;&quot;}',
      ],
    ])('when the provider %s; nothing is debited and PAY stays', async (_case, answer, title, markup) => {
      const page = await validated();
      kit.auth.payBill.mockImplementation(answer);
      await page.pay();
      expect(kit.alerts.last).toMatchObject({ title, markup, icon: 'error' });
      expect(kit.loading.last?.options).toMatchObject({ message: 'Processing Payment...' });
      expect(kit.loading.open).toEqual([]);
      expect(kit.auth.UpdateWallet).not.toHaveBeenCalled();
      expect(storedUser()?.wallet).toMatchObject({ balance: 500000 });
      expect(events.balance$.value).toBe(5000);
      expect(page.validated).toBe(true);

      kit.auth.payBill.mockResolvedValue({ Success: 'TRANSACTION SUCCESSFUL' });
      kit.auth.UpdateWallet.mockImplementation(async (user: UserRecord) => user);
      await pay(page);
      expect(kit.auth.payBill).toHaveBeenCalledTimes(2);
    });

    it('when the provider answers nothing: the failure as JSON, and the payment is never sent again', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2025, 0, 3, 21, 4, 5));
      const page = await validated();
      kit.auth.payBill.mockResolvedValue(null);
      await page.pay();
      expect(kit.alerts.last).toMatchObject({
        title: 'Account Issues',
        markup:
          'Unable to process payment <br>{&quot;name&quot;:&quot;UnreadableAnswerError&quot;,&quot;message&quot;:&quot;The payment answer could not be read&quot;}<br>Your last payment got no clear answer and may have gone through. Check with the provider or the recipient before you pay again.',
      });
      expect(kit.auth.UpdateWallet).not.toHaveBeenCalled();

      kit.alerts.outcomes.push({ isConfirmed: false, isDismissed: true, dismiss: 'cancel' });
      await page.pay();
      expect(kit.auth.payBill).toHaveBeenCalledTimes(1);
      expect(kit.alerts.last).toMatchObject({
        title: 'Payment Not Confirmed',
        text:
          'Your cable TV payment of N2,000 to 1234567890 sent 03 01 2025, 21:04:05 got no clear answer and ' +
          'may have gone through. Check with the provider or the recipient. Do you want to pay again?',
        icon: 'warning',
      });
    });

    it('stops at the funds check when the shared balance does not cover the price', async () => {
      events.balance$.next(2000);
      const page = await validated();
      await page.pay();
      expect(kit.alerts.last).toMatchObject({
        title: 'Insufficient funds',
        text: 'Please fund your wallet to proceed with payment',
      });
      expect(kit.auth.payBill).not.toHaveBeenCalled();
      expect(kit.loading.created).toHaveLength(1);
    });
  });

  it.each([
    ['no navigation state', null],
    ['a state without the price', { ...CHOICE, amount: undefined }],
  ])('opened with %s, shows its labels alone and sends nothing', async (_case, state) => {
    const page = open(state);
    expect([page.tv, page.cardNum, page.package_name]).toEqual(['', '', '']);
    await page.validate();
    expect(kit.auth.verifySmartcard).not.toHaveBeenCalled();
    expect(kit.loading.created).toEqual([]);
  });
});
