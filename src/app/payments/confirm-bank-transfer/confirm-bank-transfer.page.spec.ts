import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { sampleUser, storedUser, storeUser } from '../../../testing/fixtures';
import { setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { UserRecord } from '../../backend/records';
import { EventService } from '../../core/event.service';
import { PaymentFlow } from '../wallet-debit/payment-flow';
import { BankTransferFlow } from './bank-transfer-flow';
import { ConfirmBankTransferPage } from './confirm-bank-transfer.page';

const X_FORM = {
  account_bank: '070',
  account_number: '0789123456',
  amount: 150.5,
  narration: 'rent',
  currency: 'NGN',
};
const HAND_OVER = { xForm: X_FORM, bankName: 'Delta Savings Bank' };
const SIGNED_IN = { _id: 'u-100', isActive: true };
const TRANSFER_FAILED = new HttpErrorResponse({
  status: 502,
  statusText: 'Bad Gateway',
  url: 'http://backend.test:1224/transfers/create/',
  error: { message: 'The beneficiary bank is not available' },
});

describe('ConfirmBankTransferPage', () => {
  let kit: TestKit;
  let events: EventService;

  beforeEach(() => {
    // The screen provides its own flows; created outside a template, it takes them from the test.
    kit = setUpTestKit([PaymentFlow, BankTransferFlow]);
    events = TestBed.inject(EventService);
    events.balance$.next(5000);
    storeUser(sampleUser({ mobile: '+2348031234567' }));
    kit.auth.loginUser.mockReturnValue(of(SIGNED_IN));
    kit.auth.transferTobank.mockResolvedValue({ status: 'success' });
    kit.auth.UpdateWallet.mockImplementation(async (user: UserRecord) => user);
  });

  function open(state: Record<string, unknown> = HAND_OVER): ConfirmBankTransferPage {
    kit.router.arriveWith(state);
    const page = kit.create(ConfirmBankTransferPage);
    page.ngOnInit();
    return page;
  }

  function enterPin(page: ConfirmBankTransferPage, pin: string): void {
    page.pinForm.setValue({
      pin1: pin[0] ?? '',
      pin2: pin[1] ?? '',
      pin3: pin[2] ?? '',
      pin4: pin[3] ?? '',
      pin5: pin[4] ?? '',
      pin6: pin[5] ?? '',
    });
  }

  /** Taps DONE and closes the success dialog when one opens. */
  async function done(page: ConfirmBankTransferPage): Promise<void> {
    const running = page.transfer();
    for (let round = 0; round < 5; round++) {
      await settle(20);
      kit.modals.created.filter((modal) => modal.isOpen).forEach((modal) => void modal.dismiss());
    }
    await running;
  }

  it('shows what the form handed on', () => {
    const page = open();
    expect(page.bankName).toBe('Delta Savings Bank');
    expect(page.xForm).toEqual(X_FORM);
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing', {}],
    ['no bank name', { xForm: X_FORM, bankName: '' }],
    ['an amount as text', { xForm: { ...X_FORM, amount: '150.5' }, bankName: 'B' }],
  ])('opened with %s goes back to the form and sends nothing', async (_case, state) => {
    const page = open(state);
    expect(kit.router.lastNavigation).toEqual({ url: '/bank-transfer', replaceUrl: true, state: undefined });
    enterPin(page, '246810');
    await done(page);
    expect(kit.auth.loginUser).not.toHaveBeenCalled();
  });

  it('refuses an empty box with "Invalid Pin" and sends nothing', async () => {
    const page = open();
    enterPin(page, '24681');
    await done(page);
    expect(kit.notices).toEqual(['Invalid Pin']);
    expect(kit.toasts.last?.options).toMatchObject({ duration: 5000 });
    expect(kit.auth.loginUser).not.toHaveBeenCalled();
  });

  it('checks the six characters in box order against the stored number, under its overlay', async () => {
    const page = open();
    enterPin(page, '2a 8x0');
    await done(page);
    expect(kit.auth.loginUser).toHaveBeenCalledExactlyOnceWith({
      xMobile: '+2348031234567',
      xPin: '2a 8x0',
      scheme: 'Navora',
      channel: 'mobile',
    });
    expect(kit.loading.created[0].options).toMatchObject({ message: 'Checking Pin...', spinner: 'bubbles' });
    expect(kit.loading.open).toEqual([]);
  });

  it('answers a wrong PIN with "Pin is Incorrect", keeps the boxes and sends no transfer', async () => {
    kit.auth.loginUser.mockReturnValue(of({ message: 'Invalid credentials' }));
    const page = open();
    enterPin(page, '111111');
    await done(page);
    expect(kit.notices).toEqual(['Pin is Incorrect']);
    expect(kit.toasts.last?.options).toMatchObject({ duration: 5000 });
    expect(kit.auth.transferTobank).not.toHaveBeenCalled();
    expect(kit.loading.open).toEqual([]);
    expect(page.pinForm.controls.pin1.value).toBe('1');
  });

  it('closes the overlay and says "Error" without the PIN when the PIN cannot be checked', async () => {
    kit.auth.loginUser.mockReturnValue(
      throwError(() => new HttpErrorResponse({ status: 0, url: 'http://backend.test:1224/auth/login/' })),
    );
    const page = open();
    enterPin(page, '246810');
    await done(page);
    expect(kit.loading.open).toEqual([]);
    expect(kit.alerts.shown).toEqual([expect.objectContaining({ title: 'Error', icon: 'error' })]);
    expect(kit.alerts.last?.markup).not.toContain('246810');
    expect(kit.auth.transferTobank).not.toHaveBeenCalled();
  });

  it('takes any answer with isActive as the right PIN, and sends the transfer exactly as handed on', async () => {
    kit.auth.loginUser.mockReturnValue(of({ isActive: false }));
    const page = open();
    enterPin(page, '246810');
    await done(page);
    const sent = kit.auth.transferTobank.mock.calls[0][0];
    expect(sent).toEqual(X_FORM);
    expect(Object.keys(sent)).toEqual(['account_bank', 'account_number', 'amount', 'narration', 'currency']);
    expect(kit.loading.created[1].options).toMatchObject({ message: 'Processing transfer...' });
  });

  it.each([
    ['an object', { status: 'success' }],
    ['an empty object', {}],
    ['a text', 'queued'],
    ['no body', null],
  ])('debits the wallet after a transfer answered with %s', async (_case, answer) => {
    kit.auth.transferTobank.mockResolvedValue(answer);
    const page = open();
    enterPin(page, '246810');
    await done(page);

    const record = kit.auth.UpdateWallet.mock.calls[0][0] as UserRecord;
    expect(record.wallet).toMatchObject({ balance: 484950, ledger_balance: 484950 });
    expect(record.transaction).toMatchObject({
      amount: 150.5,
      transferType: 'Bank Transfer',
      destination: 'VTPass',
      narration: 'Bank transfer to: 0789123456\r\n rent',
      isCredit: false,
      beneficiaryInfo: expect.objectContaining({ fullname: '070: 0789123456', _id: 'u-100' }),
    });
    expect(events.balance$.value).toBe(4849.5);
    expect(kit.modals.last?.options).toMatchObject({
      componentProps: { message: 'Your bank transfer was successful' },
      cssClass: 'success-modal',
    });
    expect(kit.router.lastNavigation).toMatchObject({ url: '/home', replaceUrl: true });
    expect(kit.loading.open).toEqual([]);
    expect(page.pinForm.controls.pin6.value).toBe('');
  });

  it('sends no second transfer from the same screen once one has gone', async () => {
    kit.auth.UpdateWallet.mockRejectedValue(new HttpErrorResponse({ status: 500 }));
    const page = open();
    enterPin(page, '246810');
    await done(page);
    // The transfer stands: the user is told that only the wallet update is still to come.
    expect(kit.alerts.last).toMatchObject({
      title: 'Failed',
      text:
        'Failed to process\nYour bank transfer itself went through: only the update of your wallet is ' +
        'still to come. Your next payment or your next sign-in sends it, and this bank transfer is not paid again.',
    });
    enterPin(page, '246810');
    await done(page);
    expect(kit.auth.loginUser).toHaveBeenCalledTimes(1);
    expect(kit.auth.transferTobank).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an amount equal to the balance', 150.5, sampleUser(), 'Insufficient Funds'],
    ['no wallet', 4000, sampleUser({ wallet: null }), 'Error'],
  ])('refuses %s after the PIN check, and sends no transfer', async (_case, balance, user, title) => {
    events.balance$.next(balance);
    storeUser(user);
    const page = open();
    enterPin(page, '246810');
    await done(page);
    expect(kit.auth.loginUser).toHaveBeenCalledTimes(1);
    expect(kit.alerts.shown).toEqual([expect.objectContaining({ title, icon: 'warning' })]);
    expect(kit.auth.transferTobank).not.toHaveBeenCalled();
  });

  it('says "Error" with the failure when the transfer fails, debits nothing, and checks the PIN again', async () => {
    kit.auth.transferTobank.mockRejectedValue(TRANSFER_FAILED);
    const before = storedUser();
    const page = open();
    enterPin(page, '246810');
    await done(page);

    expect(kit.loading.open).toEqual([]);
    expect(kit.alerts.shown).toEqual([expect.objectContaining({ title: 'Error', icon: 'error' })]);
    expect(kit.alerts.last?.markup).toContain('502');
    expect(kit.alerts.last?.markup).not.toContain('246810');
    expect(kit.auth.UpdateWallet).not.toHaveBeenCalled();
    expect(storedUser()).toEqual(before);
    expect(events.balance$.value).toBe(5000);

    await done(page);
    expect(kit.auth.loginUser).toHaveBeenCalledTimes(2);
    expect(kit.auth.transferTobank).toHaveBeenCalledTimes(2);
  });

  it('shows a failure text from the backend as text, never as markup', async () => {
    kit.auth.transferTobank.mockRejectedValue(new Error('<img src=x onerror=alert(1)>'));
    const page = open();
    enterPin(page, '246810');
    await done(page);
    expect(kit.alerts.last?.markup).toContain('&lt;img');
    expect(kit.alerts.last?.markup).not.toContain('<img');
  });
});
