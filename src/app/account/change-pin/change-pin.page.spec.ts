import { Subject, of, throwError } from 'rxjs';

import { sampleUser, storeUser, storedUser } from '../../../testing/fixtures';
import { REQUEST_FAILURES } from '../../../testing/failure-kinds';
import { TestKit, settle, setUpTestKit } from '../../../testing/test-kit';
import { ChangePinPage } from './change-pin.page';

describe('ChangePinPage', () => {
  let kit: TestKit;
  let page: ChangePinPage;

  beforeEach(() => {
    kit = setUpTestKit();
    storeUser(sampleUser());
    page = kit.create(ChangePinPage);
    page.ngOnInit();
  });

  async function done(oldPin: string, newPin1: string, newPin2 = newPin1): Promise<void> {
    page.xForm.setValue({ oldPin, newPin1, newPin2 });
    await page.changePin();
    await settle();
  }

  it('shows "Required" under all three rows as soon as it opens', () => {
    for (const field of ['oldPin', 'newPin1', 'newPin2']) {
      expect(page.errorControl[field].hasError('required')).toBe(true);
    }
  });

  it.each([
    ['an empty field', '', 'abcdef'],
    ['a five-character PIN', 'abcde', 'abcdef'],
    ['a seven-character PIN', 'abcdef', 'abcdefg'],
  ])('refuses %s with the notice before opening any overlay', async (_case, oldPin, newPin) => {
    await done(oldPin, newPin);
    expect(kit.notices).toEqual(['Please fill in all fields appropriately']);
    expect(kit.loading.created).toHaveLength(0);
    expect(kit.auth.loginUser).not.toHaveBeenCalled();
  });

  it('two different new PINs give "Pin do not match" without any request', async () => {
    await done('old123', 'new123', 'new124');
    expect(kit.loading.created).toHaveLength(1);
    expect(kit.loading.last?.options).toMatchObject({ message: 'Updating password! Please wait...' });
    expect(kit.loading.last?.dismissed).toBe(true);
    expect(kit.notices).toEqual(['Pin do not match']);
    expect(kit.auth.loginUser).not.toHaveBeenCalled();
  });

  it('a refused current PIN gives "Old Pin is Incorrect" and never asks for the change', async () => {
    kit.auth.loginUser.mockReturnValue(of({ message: 'no' }));
    await done('wrong1', 'new123');
    expect(kit.notices).toEqual(['Old Pin is Incorrect']);
    expect(kit.toasts.last?.options).toMatchObject({ duration: 5000 });
    expect(kit.loading.created.every((overlay) => overlay.dismissed)).toBe(true);
    expect(kit.auth.changePassword).not.toHaveBeenCalled();
  });

  it.each([
    ['letters and signs', 'old123', 'a#b$c%'],
    ['a new PIN equal to the current one', 'old123', 'old123'],
  ])(
    'checks the current PIN, changes it and remembers the new credentials: %s',
    async (_case, oldPin, newPin) => {
      kit.auth.loginUser.mockReturnValue(of({ isActive: false, fName: 'Ada' }));
      kit.auth.changePassword.mockResolvedValue({ ok: 1 });
      await done(oldPin, newPin);

      expect(kit.auth.loginUser).toHaveBeenCalledWith({
        xMobile: '+2348031234567',
        xPin: oldPin,
        scheme: 'Navora',
        channel: 'mobile',
      });
      expect(kit.auth.changePassword).toHaveBeenCalledWith({ qrCode: 'AB12CD', xPin: newPin, _id: 'u-100' });
      expect(kit.credentials.write).toHaveBeenCalledWith({
        xMobile: '+2348031234567',
        xPin: newPin,
        scheme: 'Navora',
        channel: 'mobile',
      });
      expect(kit.loading.created.map((overlay) => (overlay.options as { message: string }).message)).toEqual([
        'Updating password! Please wait...',
        'Checking Pin...',
        'Updating password...',
      ]);
      expect(kit.loading.created.every((overlay) => overlay.dismissed)).toBe(true);
      expect(kit.notices).toEqual(['Password changed successfully']);
      expect(kit.toasts.last?.options).toMatchObject({ duration: 5000, cssClass: 'custom-toast-class' });
      // The sign-in answer of the check is not stored.
      expect(storedUser()).toEqual(sampleUser());
      expect(page.xForm.getRawValue().newPin1).toBe(newPin);
    },
  );

  it.each(REQUEST_FAILURES)(
    'a PIN check that fails by %s closes its overlay, says so and asks for no change',
    async (_case, failure) => {
      kit.auth.loginUser.mockReturnValue(throwError(failure));
      await done('old123', 'new123');
      expect(kit.loading.last?.options).toMatchObject({ message: 'Checking Pin...' });
      expect(kit.loading.created.every((overlay) => overlay.dismissed)).toBe(true);
      expect(kit.alerts.shown).toEqual([
        {
          title: 'Error',
          text: 'Could not check your PIN. Please try again.',
          icon: 'error',
          markup: 'Could not check your PIN. Please try again.',
        },
      ]);
      expect(kit.notices).toEqual([]);
      expect(kit.auth.changePassword).not.toHaveBeenCalled();
      expect(storedUser()).toEqual(sampleUser());
    },
  );

  it('a PIN check that never answers leaves its overlay to its limit', async () => {
    kit.auth.loginUser.mockReturnValue(new Subject());
    await done('old123', 'new123');
    expect(kit.loading.last?.isOpen).toBe(true);
  });

  it.each([
    ['an empty answer', () => Promise.resolve(null)],
    ...REQUEST_FAILURES.map(([name, failure]): [string, () => Promise<never>] => [
      name,
      () => Promise.reject(failure()),
    ]),
  ])(
    'a change that ends in %s closes its overlay, says so and keeps the old credentials',
    async (_case, answer) => {
      kit.credentials.value = {
        xMobile: '+2348031234567',
        xPin: 'old123',
        scheme: 'Navora',
        channel: 'mobile',
      };
      kit.auth.loginUser.mockReturnValue(of({ isActive: true }));
      kit.auth.changePassword.mockImplementation(answer);
      await done('old123', 'new123');
      expect(kit.credentials.write).not.toHaveBeenCalled();
      expect(kit.credentials.value?.xPin).toBe('old123');
      expect(kit.loading.last?.options).toMatchObject({ message: 'Updating password...' });
      expect(kit.loading.created.every((overlay) => overlay.dismissed)).toBe(true);
      expect(kit.alerts.shown).toEqual([
        {
          title: 'Error',
          text: 'Could not change your PIN. Please try again.',
          icon: 'error',
          markup: 'Could not change your PIN. Please try again.',
        },
      ]);
      expect(kit.notices).toEqual([]);
      expect(storedUser()).toEqual(sampleUser());
      expect(page.xForm.getRawValue().newPin1).toBe('new123');
    },
  );

  it('the eye icon switches its own row between hidden and shown', () => {
    page.showPassword('newPin1');
    expect(page['shown']).toEqual({ oldPin: false, newPin1: true, newPin2: false });
    page.showPassword('newPin1');
    expect(page['shown'].newPin1).toBe(false);
  });
});
