import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { EventService } from '../../core/event.service';
import { REQUEST_FAILURES } from '../../../testing/failure-kinds';
import { TestKit, settle, setUpTestKit } from '../../../testing/test-kit';
import { VerifyOtpModalComponent } from '../verify-otp-modal/verify-otp-modal.component';
import { SignupPage } from './signup.page';

const TYPED = { fName: 'Ada', sName: 'Obi', email: '', xMobile: '08031234567', xPin: 'pin123' };
const CODE_NOT_SENT = {
  title: 'Error',
  text: 'Could not send your OTP. Please try again.',
  icon: 'error',
  markup: 'Could not send your OTP. Please try again.',
};
const OTP_TEXT = ' is your registration OTP for Navora.\nKeep it to yourself for the safety of your account';

describe('SignupPage', () => {
  let kit: TestKit;
  let events: EventService;
  let page: SignupPage;

  beforeEach(() => {
    kit = setUpTestKit();
    events = TestBed.inject(EventService);
    page = kit.create(SignupPage);
    page.ngOnInit();
  });

  afterEach(() => vi.restoreAllMocks());

  /** Submits the typed form and lets it run up to the open one-time-code dialog. */
  async function submitUntilDialog(typed: Partial<typeof TYPED> = {}): Promise<{ running: Promise<void> }> {
    kit.auth.sendOtp.mockResolvedValue({ otp: 48213 });
    page.registerForm.patchValue({ ...TYPED, ...typed });
    const running = page.submit();
    await settle(40);
    // Wrapped, so that awaiting this helper does not wait for the dialog to close.
    return { running };
  }

  it('sends the code request with the number in its "+234" form and opens the dialog with the code', async () => {
    const { running } = await submitUntilDialog();
    expect(kit.auth.sendOtp).toHaveBeenCalledWith({ to: '+2348031234567', from: 'Navora', text: OTP_TEXT });
    expect(kit.loading.created[0].options).toMatchObject({
      message: 'Sending your OTP! Please wait...',
      spinner: 'bubbles',
      duration: 15000,
      cssClass: 'custom-loader-class',
    });
    expect(kit.loading.created[0].dismissed).toBe(true);
    expect(kit.alerts.last).toMatchObject({
      title: 'OTP Sent!',
      text: 'YOUR OTP SHOULD ARRIVE SHORTLY!!',
      icon: 'success',
    });
    expect(kit.modals.last?.options).toEqual({
      component: VerifyOtpModalComponent,
      componentProps: { cloneOtp: 48213 },
      cssClass: 'modal-transparency',
      showBackdrop: true,
      htmlAttributes: { 'aria-label': 'OTP Verification' },
    });
    expect(kit.modals.last?.presented).toBe(true);
    void kit.modals.last?.dismiss();
    await running;
  });

  it('a verified code registers the user, says so, then asks for sign-in and hands the credentials to it', async () => {
    const order: string[] = [];
    kit.router.navigateByUrl.mockImplementation(async () => {
      order.push(
        `navigate after "${kit.alerts.last?.title ?? 'no alert'}", user$ ${events.user$.value ? 'set' : 'empty'}`,
      );
      return true;
    });
    kit.auth.registerUser.mockReturnValue(of({ isActive: false }));
    // Eleven characters that are not all digits pass the sign-up form; the first one is dropped.
    const { running } = await submitUntilDialog({ xMobile: 'x8031234567', email: '' });
    await kit.modals.last?.dismiss({ obj: true });
    await running;
    await settle();

    expect(kit.notices).toEqual(['OTP verified, proceeding to signup...']);
    expect(kit.auth.registerUser).toHaveBeenCalledWith({
      fName: 'Ada',
      sName: 'Obi',
      email: '',
      xMobile: '+2348031234567',
      xPin: 'pin123',
      scheme: 'Navora',
      channel: 'mobile',
    });
    expect(kit.loading.created.every((overlay) => overlay.dismissed)).toBe(true);
    expect(kit.alerts.last).toEqual({
      title: 'Sign up Successful, logging in...',
      timer: 2000,
      timerProgressBar: true,
      markup: '',
    });
    expect(kit.router.lastNavigation).toEqual({ url: '/login', replaceUrl: false, state: undefined });
    expect(order).toEqual(['navigate after "Sign up Successful, logging in...", user$ empty']);
    expect(events.user$.value).toEqual({
      xMobile: '+2348031234567',
      xPin: 'pin123',
      scheme: 'Navora',
      channel: 'mobile',
    });
  });

  it('an e-mail left untouched goes out as empty text', async () => {
    kit.auth.registerUser.mockReturnValue(new Subject());
    page.registerForm.controls['email'].setValue(null);
    kit.auth.sendOtp.mockResolvedValue({ otp: '111111' });
    page.registerForm.patchValue({ fName: 'Ada', sName: 'Obi', xMobile: '08031234567', xPin: 'pin123' });
    const running = page.submit();
    await settle(40);
    await kit.modals.last?.dismiss({ obj: true });
    void running;
    await settle(40);
    expect(kit.auth.registerUser.mock.lastCall?.[0]).toMatchObject({ email: '' });
  });

  it.each([
    ['the close icon', { obj: 'Success', model: '' }],
    ['a tap outside', undefined],
  ])('a dialog closed by %s shows "Could not verify OTP" and never registers', async (_way, data) => {
    const { running } = await submitUntilDialog();
    await kit.modals.last?.dismiss(data);
    await running;
    expect(kit.alerts.last).toMatchObject({ title: 'Error', text: 'Could not verify OTP', icon: 'error' });
    expect(kit.auth.registerUser).not.toHaveBeenCalled();
    expect(page.registerForm.value).toMatchObject(TYPED);
  });

  it('an answer without isActive sends the user to sign in with a cleared form and nothing handed over', async () => {
    kit.auth.registerUser.mockReturnValue(of({ message: 'exists' }));
    const { running } = await submitUntilDialog();
    await kit.modals.last?.dismiss({ obj: true });
    await running;
    await settle();
    expect(kit.alerts.last).toMatchObject({
      title: 'Already Registered, Please Login',
      timer: 2000,
      timerProgressBar: true,
    });
    expect(kit.router.lastNavigation).toEqual({ url: '/login', replaceUrl: false, state: undefined });
    expect(page.registerForm.value).toMatchObject({ fName: '', xMobile: '', xPin: '' });
    expect(events.user$.value).toBeNull();
  });

  it.each(REQUEST_FAILURES)(
    'a registration that fails by %s closes its overlay, says so and hands nothing over',
    async (_case, failure) => {
      kit.auth.registerUser.mockReturnValue(throwError(failure));
      const { running } = await submitUntilDialog();
      kit.alerts.shown.length = 0;
      await kit.modals.last?.dismiss({ obj: true });
      await running;
      await settle();
      expect(kit.loading.last?.options).toMatchObject({ message: 'Please wait...', duration: 30000 });
      expect(kit.loading.created.every((overlay) => overlay.dismissed)).toBe(true);
      expect(kit.alerts.shown).toEqual([
        {
          title: 'Error',
          text: 'Could not complete your sign up. Please try again.',
          icon: 'error',
          markup: 'Could not complete your sign up. Please try again.',
        },
      ]);
      expect(events.user$.value).toBeNull();
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
      expect(localStorage.length).toBe(0);
      expect(page.registerForm.value).toMatchObject(TYPED);
    },
  );

  it('a code request that fails after the device went offline leaves the network dialog as the one message', async () => {
    let fail!: (failure: unknown) => void;
    kit.auth.sendOtp.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    page.registerForm.patchValue(TYPED);
    const running = page.submit();
    await settle();
    kit.network.goOffline();
    fail(REQUEST_FAILURES[2][1]());
    await running;
    expect(kit.alerts.shown.map((alert) => alert.text)).toEqual(['There is a problem with your network']);
    expect(kit.loading.last?.dismissed).toBe(true);
  });

  describe('before any code is sent', () => {
    it('offline: shows the error texts and the network alert, and sends nothing', async () => {
      kit.network.online = false;
      await page.submit();
      expect(page.isSubmitted).toBe(true);
      expect(kit.alerts.last).toMatchObject({
        title: 'Network Error',
        text: 'Please Check your network connection',
        icon: 'error',
      });
      expect(kit.auth.sendOtp).not.toHaveBeenCalled();
    });

    it.each([
      ['a two-letter first name', { fName: 'Al' }, 'fName', 'minlength'],
      ['an empty surname', { sName: '' }, 'sName', 'required'],
      ['ten digits', { xMobile: '0803123456' }, 'xMobile', 'minlength'],
      ['twelve digits', { xMobile: '080312345678' }, 'xMobile', 'maxlength'],
      ['a seven-character PIN', { xPin: '1234567' }, 'xPin', 'maxlength'],
    ])('refuses %s with the notice', async (_case, typed, field, error) => {
      page.registerForm.patchValue({ ...TYPED, ...typed });
      await page.submit();
      expect(page.errorControl[field].hasError(error)).toBe(true);
      expect(kit.notices).toEqual(['Please fill in all required fields']);
      expect(kit.auth.sendOtp).not.toHaveBeenCalled();
    });

    it.each([
      ['an empty answer', null],
      ['an answer without a code', { message: 'queued' }],
      ...REQUEST_FAILURES.map(([name, failure]): [string, HttpErrorResponse] => [name, failure()]),
    ])(
      'a code request that ends in %s closes the overlay, says so and opens no dialog',
      async (name, answer) => {
        vi.spyOn(console, 'log').mockImplementation(() => undefined);
        if (answer instanceof HttpErrorResponse) {
          kit.auth.sendOtp.mockRejectedValue(answer);
        } else {
          kit.auth.sendOtp.mockResolvedValue(answer);
        }
        page.registerForm.patchValue(TYPED);
        await page.submit();
        expect(kit.loading.created).toHaveLength(1);
        expect(kit.loading.last?.dismissed).toBe(true);
        expect(kit.alerts.shown).toEqual([CODE_NOT_SENT]);
        expect(kit.modals.create).not.toHaveBeenCalled();
        expect(kit.auth.registerUser).not.toHaveBeenCalled();
        expect(page.registerForm.value).toMatchObject(TYPED);
      },
    );

    it('a failed code request closes the overlay and logs only the failure summary', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      kit.auth.sendOtp.mockRejectedValue(
        new HttpErrorResponse({
          status: 502,
          statusText: 'Bad Gateway',
          url: 'http://backend.test:1224/auth/sendOTP/',
          error: { otp: 482130, echo: { xPin: 'pin123' } },
        }),
      );
      page.registerForm.patchValue(TYPED);
      await page.submit();
      expect(kit.loading.last?.dismissed).toBe(true);
      expect(kit.alerts.shown).toEqual([CODE_NOT_SENT]);
      expect(log).toHaveBeenCalledTimes(1);
      const line = String(log.mock.calls[0][0]);
      expect(line.startsWith('sendOtp Err: ')).toBe(true);
      expect(JSON.parse(line.slice('sendOtp Err: '.length))).toMatchObject({
        status: 502,
        statusText: 'Bad Gateway',
        url: 'http://backend.test:1224/auth/sendOTP/',
      });
      expect(line).not.toContain('482130');
      expect(line).not.toContain('pin123');
    });
  });

  it('going offline shows the alert and closes the open overlay; the listener ends with the screen', async () => {
    kit.auth.sendOtp.mockReturnValue(new Promise(() => undefined));
    page.registerForm.patchValue(TYPED);
    void page.submit();
    await settle();
    kit.network.goOffline();
    await settle();
    expect(kit.alerts.last).toMatchObject({
      title: 'Network Error',
      text: 'There is a problem with your network',
    });
    expect(kit.loading.last?.dismissed).toBe(true);
    page.ngOnDestroy();
    expect(kit.network.listenerCount).toBe(0);
  });

  it('"Login" replaces the screen with sign-in', () => {
    page.login();
    expect(kit.router.lastNavigation).toEqual({ url: '/login', replaceUrl: true, state: undefined });
  });
});
