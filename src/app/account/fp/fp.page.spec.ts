import { HttpErrorResponse } from '@angular/common/http';

import { storeUser, sampleUser } from '../../../testing/fixtures';
import { REQUEST_FAILURES } from '../../../testing/failure-kinds';
import { TestKit, settle, setUpTestKit } from '../../../testing/test-kit';
import { FpPage } from './fp.page';

const RESET_TEXT = ' is your reset code .\nThe Navora Team';

describe('FpPage', () => {
  let kit: TestKit;
  let page: FpPage;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    kit = setUpTestKit();
    page = kit.create(FpPage);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => log.mockRestore());

  async function confirmWithCode(code = 'AB12CD'): Promise<void> {
    kit.auth.getCode.mockResolvedValue({ qrCode: code, _id: 'u-100', mobile: '+2348031234567' });
    page.xForm.controls.mobile.setValue('08031234567');
    await page.getCode();
    kit.alerts.shown.length = 0;
  }

  describe('GET CODE', () => {
    it.each([
      ['a typed number', '08031234567', '+2348031234567'],
      ['an empty input', '', '+234'],
      ['a number that does not start with 0', '98031234567', '+2348031234567'],
    ])('sends %s without testing the form, dropping the first character', async (_case, typed, to) => {
      kit.auth.getCode.mockResolvedValue(null);
      page.xForm.controls.mobile.setValue(typed);
      await page.getCode();
      expect(kit.auth.getCode).toHaveBeenCalledWith({ to, from: 'Navora', text: RESET_TEXT });
      expect(kit.loading.last?.options).toEqual({
        message: 'Sending code! Please wait...',
        spinner: 'bubbles',
        cssClass: 'custom-loader-class',
        duration: 30000,
      });
    });

    it('a six-character code moves to the second stage and shows both error texts at once', async () => {
      await confirmWithCode();
      expect(page.isMobileConfirmed).toBe(true);
      expect(page.resetRecord).toEqual({ qrCode: 'AB12CD', _id: 'u-100', mobile: '+2348031234567' });
      expect(kit.loading.last?.dismissed).toBe(true);
      expect(page.xForm.controls.regCode.invalid && page.isMobileConfirmed).toBe(true);
      expect(page.xForm.controls.xpin.invalid && page.isMobileConfirmed).toBe(true);
    });

    it('announces the sent code with its line break', async () => {
      kit.auth.getCode.mockResolvedValue({ qrCode: 'AB12CD', _id: 'u-100' });
      await page.getCode();
      expect(kit.alerts.last).toMatchObject({ title: 'Code Sent!', icon: 'success' });
      expect(kit.alerts.last?.markup).toBe(
        'A CODE HAS BEEN SENT TO YOUR MOBILE NUMBER<br> PLEASE ENTER THE CODE TO RESET YOUR PIN',
      );
    });

    it.each([
      ['a five-character code', 'AB12C'],
      ['a numeric code', 123456],
    ])('%s leaves for sign-in and raises "Reset Issues!" over it', async (_case, qrCode) => {
      const order: string[] = [];
      kit.router.navigateByUrl.mockImplementation(async () => {
        order.push('navigate');
        return true;
      });
      kit.alerts.fire.mockImplementation(async (options) => {
        order.push(options.title);
        return { isConfirmed: true, isDismissed: false };
      });
      kit.auth.getCode.mockResolvedValue({ qrCode, _id: 'u-100' });
      await page.getCode();
      expect(kit.loading.last?.dismissed).toBe(true);
      expect(kit.router.lastNavigation).toEqual({ url: '/login', replaceUrl: false, state: undefined });
      expect(order).toEqual(['navigate', 'Reset Issues!']);
      expect(page.isMobileConfirmed).toBe(false);
    });

    it.each([
      ['an empty answer', () => Promise.resolve(null)],
      ['an answer without a code', () => Promise.resolve({ _id: 'u-100', qrCode: null })],
      [
        'a failed request',
        () =>
          Promise.reject(
            new HttpErrorResponse({
              status: 500,
              statusText: 'Server Error',
              url: 'http://backend.test:1224/auth/sendRegCode/',
              error: { qrCode: 'ZZ99ZZ', pin: 'secret' },
            }),
          ),
      ],
    ])('%s: alert, overlay closed, first stage kept and nothing secret logged', async (_case, answer) => {
      kit.auth.getCode.mockImplementation(answer);
      page.xForm.controls.mobile.setValue('08031234567');
      await page.getCode();
      expect(kit.alerts.last).toMatchObject({
        title: 'Reset Issues!',
        text: 'PLEASE CONFIRM YOUR MOBILE NUMBER AND TRY AGAIN',
        icon: 'error',
      });
      expect(kit.loading.last?.dismissed).toBe(true);
      expect(page.isMobileConfirmed).toBe(false);
      expect(page.xForm.controls.mobile.value).toBe('08031234567');
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledTimes(1);
      const line = String(log.mock.calls[0][0]);
      expect(line.startsWith('getCode Err: ')).toBe(true);
      expect(line).not.toContain('ZZ99ZZ');
      expect(line).not.toContain('secret');
      expect(line).not.toContain('u-100');
    });
  });

  describe('RESET', () => {
    it('accepts the code in any case and sends it upper-cased with the new PIN and the account', async () => {
      storeUser(sampleUser());
      const before = { ...localStorage };
      await confirmWithCode('AB12CD');
      kit.auth.changePassword.mockResolvedValue({ ok: true });
      page.xForm.patchValue({ regCode: 'ab12cd', xpin: 'new123' });
      await page.resetPassword();

      expect(kit.auth.changePassword).toHaveBeenCalledWith({
        qrCode: 'AB12CD',
        xPin: 'new123',
        _id: 'u-100',
      });
      expect(Object.keys(kit.auth.changePassword.mock.calls[0][0])).toEqual(['qrCode', 'xPin', '_id']);
      expect(kit.loading.last?.options).toMatchObject({
        message: 'Updating password! Please wait...',
        duration: 60000,
      });
      expect(kit.loading.last?.dismissed).toBe(true);
      expect(kit.router.lastNavigation).toEqual({ url: '/login', replaceUrl: false, state: undefined });
      expect(kit.alerts.last).toMatchObject({ title: 'PIN RESET!', icon: 'success' });
      expect(kit.alerts.last?.markup).toBe(
        'YOUR PIN HAS BEEN CHANGED SUCCESSFULLY<br> PLEASE SIGN IN WITH YOUR NEW DETAILS',
      );
      // Nothing of a reset is stored: remembered credentials and local entries stay as they were.
      expect(kit.credentials.write).not.toHaveBeenCalled();
      expect(kit.credentials.remove).not.toHaveBeenCalled();
      expect({ ...localStorage }).toEqual(before);
    });

    it('a wrong code shows "CODE ISSUES!" before the form is tested', async () => {
      await confirmWithCode();
      page.xForm.patchValue({ regCode: 'AB12CE', xpin: '' });
      await page.resetPassword();
      expect(kit.alerts.last).toMatchObject({
        title: 'CODE ISSUES!',
        text: 'PLEASE CONFIRM YOUR CODE AND TRY AGAIN',
        icon: 'error',
      });
      expect(kit.notices).toEqual([]);
      expect(kit.auth.changePassword).not.toHaveBeenCalled();
    });

    it.each([
      ['a five-character PIN', { xpin: 'new12' }],
      ['an emptied mobile input', { xpin: 'new123', mobile: '' }],
    ])('with the right code, %s gives the notice and no request', async (_case, typed) => {
      await confirmWithCode();
      page.xForm.patchValue({ regCode: 'AB12CD', ...typed });
      await page.resetPassword();
      expect(kit.notices).toEqual(['Please fill in all fields']);
      expect(kit.auth.changePassword).not.toHaveBeenCalled();
    });

    const PIN_NOT_RESET = {
      title: 'Error',
      text: 'Could not reset your PIN. Please try again.',
      icon: 'error',
      markup: 'Could not reset your PIN. Please try again.',
    };

    it.each([
      ['an empty answer', () => Promise.resolve(null)],
      ...REQUEST_FAILURES.map(([name, failure]): [string, () => Promise<never>] => [
        name,
        () => Promise.reject(failure()),
      ]),
    ])('a reset that ends in %s closes the overlay, says so and stays', async (_case, answer) => {
      await confirmWithCode();
      const before = { ...localStorage };
      kit.auth.changePassword.mockImplementation(answer);
      page.xForm.patchValue({ regCode: 'AB12CD', xpin: 'new123' });
      kit.router.navigateByUrl.mockClear();
      await page.resetPassword();
      await settle();
      expect(kit.loading.last?.dismissed).toBe(true);
      expect(kit.alerts.shown).toEqual([PIN_NOT_RESET]);
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
      expect(page.isMobileConfirmed).toBe(true);
      expect({ ...localStorage }).toEqual(before);
    });

    it('a failed request logs no code or PIN', async () => {
      await confirmWithCode();
      kit.auth.changePassword.mockRejectedValue(
        new HttpErrorResponse({ status: 400, error: { qrCode: 'AB12CD', xPin: 'new123' } }),
      );
      page.xForm.patchValue({ regCode: 'AB12CD', xpin: 'new123' });
      await page.resetPassword();
      await settle();
      expect(kit.alerts.shown).toEqual([PIN_NOT_RESET]);
      const line = String(log.mock.lastCall?.[0]);
      expect(line.startsWith('resetPassword Err: ')).toBe(true);
      expect(JSON.parse(line.slice('resetPassword Err: '.length))).toMatchObject({ status: 400 });
      expect(line).not.toContain('AB12CD');
      expect(line).not.toContain('new123');
    });
  });

  it('links to sign-up and sign-in, adding to the history', () => {
    page.signUp();
    expect(kit.router.lastNavigation).toEqual({ url: '/signup', replaceUrl: false, state: undefined });
    page.signIn();
    expect(kit.router.lastNavigation).toEqual({ url: '/login', replaceUrl: false, state: undefined });
  });
});
