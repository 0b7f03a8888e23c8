/*
 * Exercises the sign-in screen with network, backend, overlays and stores replaced by the test
 * kit. A sign-in can start from the typed form, from credentials published on user$, or from
 * remembered ones read in the constructor; the three meet in login(). Because the page starts work
 * while it is being created, a test of that automatic work prepares its answers and stored values
 * before openPage(). The page does not return the promises that handle an answer, so settle() lets
 * them run out before the results are checked.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { LoginCredentials } from '../../backend/records';
import { EventService } from '../../core/event.service';
import { sampleUser, storeUser, storedUser } from '../../../testing/fixtures';
import { REQUEST_FAILURES } from '../../../testing/failure-kinds';
import { TestKit, settle, setUpTestKit } from '../../../testing/test-kit';
import { LoginPage } from './login.page';

/**
 * Already in the form a request carries, with the country code in front: login() sends remembered
 * credentials as they are, and just submit() converts a typed number.
 */
const remembered: LoginCredentials = {
  xMobile: '+2348031234567',
  xPin: 'OLDPIN',
  scheme: 'Navora',
  channel: 'mobile',
};

describe('LoginPage', () => {
  let kit: TestKit;
  let events: EventService;

  beforeEach(() => {
    kit = setUpTestKit();
    // The same instance the page injects, so a test can publish on user$ and see what the page
    // left there.
    events = TestBed.inject(EventService);
  });

  // Puts the real console methods back after the test that spies on them.
  afterEach(() => vi.restoreAllMocks());

  // Creating the page starts the read of the remembered credentials; settling here means that
  // read, and a sign-in it sets off, has normally gone through before the test continues.
  async function openPage(): Promise<LoginPage> {
    const page = kit.create(LoginPage);
    await settle();
    return page;
  }

  // patchValue leaves scheme and channel alone. submit() resolves once the request is subscribed
  // to, not once its answer is handled, hence the settle() after it.
  async function typeAndSubmit(page: LoginPage, xMobile: string, xPin: string): Promise<void> {
    page.loginForm.patchValue({ xMobile, xPin });
    await page.submit();
    await settle();
  }

  // The first argument of each request in call order, so comparing the whole array checks the
  // number of requests and their sequence too.
  function sentCredentials(): LoginCredentials[] {
    return kit.auth.loginUser.mock.calls.map((call) => call[0] as LoginCredentials);
  }

  describe('the typed number', () => {
    // signInMobile() reads the digits as one number: 00803123456 becomes 803123456 and is sent as
    // +234803123456, while 18031234567 has no zero to lose and keeps its eleven digits behind the
    // code.
    it.each([
      ['a leading zero drops', '08031234567', '+2348031234567'],
      ['two leading zeros both drop', '00803123456', '+234803123456'],
      ['no leading zero keeps every digit', '18031234567', '+23418031234567'],
    ])('%s', async (_case, typed, sent) => {
      kit.auth.loginUser.mockReturnValue(of(sampleUser()));
      const page = await openPage();
      await typeAndSubmit(page, typed, 'abcdef');
      expect(sentCredentials()).toEqual([
        { xMobile: sent, xPin: 'abcdef', scheme: 'Navora', channel: 'mobile' },
      ]);
    });
  });

  describe('form rules', () => {
    // Each row breaks one field and keeps the other valid. An empty value reports required, not
    // pattern or minlength, because Angular's pattern and length validators let empty input pass.
    it.each([
      ['an empty number', '', '123456', 'xMobile', 'required'],
      ['ten digits', '0803123456', '123456', 'xMobile', 'pattern'],
      ['eleven characters with a letter', '0803123456a', '123456', 'xMobile', 'pattern'],
      ['an empty PIN', '08031234567', '', 'xPin', 'required'],
      ['a five-character PIN', '08031234567', '12345', 'xPin', 'minlength'],
      ['a seven-character PIN', '08031234567', '1234567', 'xPin', 'maxlength'],
    ])('refuses %s with a notice and sends nothing', async (_case, xMobile, xPin, field, error) => {
      const page = await openPage();
      await typeAndSubmit(page, xMobile, xPin);
      expect(page.isSubmitted).toBe(true);
      expect(page.errorControl[field].hasError(error)).toBe(true);
      expect(kit.notices).toEqual(['Please fill in required fields']);
      expect(kit.toasts.last?.options).toMatchObject({ duration: 3000 });
      expect(kit.auth.loginUser).not.toHaveBeenCalled();
    });

    it('while offline shows the network alert and leaves isSubmitted as it was', async () => {
      const page = await openPage();
      // Switched off after the page is open, so it is the check at the top of submit() that meets
      // it; that check returns before isSubmitted is set and before the form is validated.
      kit.network.online = false;
      await typeAndSubmit(page, '08031234567', '123456');
      expect(page.isSubmitted).toBe(false);
      expect(kit.alerts.last).toMatchObject({
        title: 'Network Error',
        text: 'There is a problem with your network',
        icon: 'error',
      });
      // The overlay is opened inside login(), which this path does not reach.
      expect(kit.loading.created).toHaveLength(0);
      expect(kit.auth.loginUser).not.toHaveBeenCalled();
    });
  });

  describe('a successful sign-in', () => {
    it('with Remember Me stores the credentials sent, the whole answer and the date, then replaces itself with home', async () => {
      // isActive is false on purpose: a sign-in is accepted because the answer has the property,
      // whatever its value.
      const answer = sampleUser({ isActive: false });
      kit.auth.loginUser.mockReturnValue(of(answer));
      const page = await openPage();
      await typeAndSubmit(page, '08031234567', 'pin123');

      // The number is stored with its country code, exactly as sent, so a later automatic sign-in
      // can pass it on without converting it a second time.
      expect(kit.credentials.write).toHaveBeenCalledWith({
        xMobile: '+2348031234567',
        xPin: 'pin123',
        scheme: 'Navora',
        channel: 'mobile',
      });
      expect(storedUser()).toEqual(answer);
      // The date is kept as a JSON string in ISO form; with nothing stored, the fallback parses to
      // null and the match fails.
      expect(JSON.parse(localStorage.getItem('signedInDate') ?? 'null')).toMatch(
        /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
      );
      expect(kit.router.lastNavigation).toEqual({ url: '/home', replaceUrl: true, state: undefined });
      expect(kit.loading.last?.dismissed).toBe(true);
      // The credentials, PIN included, go through the credential store and must not also turn up
      // under this key in localStorage.
      expect(localStorage.getItem('credentials')).toBeNull();
    });

    it('without Remember Me stores only the user and leaves earlier credentials and date in place', async () => {
      // With nothing remembered the constructor starts no sign-in of its own, which would run
      // while isChecked is still true and store the credentials.
      kit.credentials.value = null;
      localStorage.setItem('signedInDate', JSON.stringify('2020-05-01T09:30:00.000Z'));
      kit.auth.loginUser.mockReturnValue(of(sampleUser()));
      const page = await openPage();
      // isChecked starts as true, so one call turns Remember Me off.
      page.check();
      expect(page.isChecked).toBe(false);
      await typeAndSubmit(page, '08031234567', 'pin123');

      expect(storedUser()).toEqual(sampleUser());
      expect(kit.credentials.write).not.toHaveBeenCalled();
      // Unticking the box skips the writes but erases nothing: what an earlier sign-in stored
      // stays, here the date from 2020.
      expect(kit.credentials.remove).not.toHaveBeenCalled();
      expect(localStorage.getItem('signedInDate')).toBe('"2020-05-01T09:30:00.000Z"');
      expect(kit.router.lastNavigation?.url).toBe('/home');
    });
  });

  describe('a refused or failed sign-in', () => {
    // The refused answers are a body without the property, no body at all, and one that has
    // isActive on its prototype instead of on itself. The null case also shows that the check
    // copes with a missing object.
    it.each([
      ['an answer without isActive', of({ message: 'wrong' })],
      ['an empty answer', of(null)],
      ['isActive only inherited', of(Object.create({ isActive: true }) as object)],
    ])('%s shows the notice and leaves a fresh, cleared form', async (_case, answer) => {
      kit.auth.loginUser.mockReturnValue(answer);
      const page = await openPage();
      await typeAndSubmit(page, '08031234567', 'pin123');

      expect(kit.notices).toEqual(['incorrect phone number or password']);
      expect(kit.toasts.last?.options).toMatchObject({ duration: 5000 });
      expect(kit.loading.last?.dismissed).toBe(true);
      // signedIn() builds a new form first, and closing the overlay then resets it, so scheme and
      // channel end as null rather than their initial values. That is why submit() writes both
      // into the credentials itself instead of reading them from the form.
      expect(page.loginForm.getRawValue()).toEqual({
        xMobile: null,
        xPin: null,
        scheme: null,
        channel: null,
      });
      expect(page.errorControl['xMobile'].hasError('required')).toBe(true);
      expect(page.errorControl['xPin'].hasError('required')).toBe(true);
      expect(storedUser()).toBeNull();
      expect(kit.credentials.write).not.toHaveBeenCalled();
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
    });

    // Each row pairs a name with a function that makes the error; throwError takes that function
    // and calls it on subscription.
    it.each(REQUEST_FAILURES)('%s closes the overlay, says so and stores nothing', async (_case, failure) => {
      // An earlier user is on the device beforehand, so the check further down shows that a
      // failure leaves the record untouched, not merely that none was written.
      storeUser(sampleUser({ fName: 'Earlier' }));
      kit.auth.loginUser.mockReturnValue(throwError(failure));
      const page = await openPage();
      await typeAndSubmit(page, '08031234567', 'pin123');

      expect(kit.loading.created.every((overlay) => overlay.dismissed)).toBe(true);
      expect(kit.alerts.shown).toEqual([
        {
          title: 'Error',
          text: 'Could not sign you in. Please try again.',
          icon: 'error',
          markup: 'Could not sign you in. Please try again.',
        },
      ]);
      expect(page.loginForm.getRawValue().xPin).toBeNull();
      expect(kit.notices).toEqual([]);
      expect(storedUser()).toEqual(sampleUser({ fName: 'Earlier' }));
      expect(kit.credentials.write).not.toHaveBeenCalled();
      expect(localStorage.getItem('signedInDate')).toBeNull();
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
    });

    it('a request that fails after the device went offline leaves the network dialog as the one message', async () => {
      const answer = new Subject<never>();
      kit.auth.loginUser.mockReturnValue(answer);
      const page = await openPage();
      await typeAndSubmit(page, '08031234567', 'pin123');
      // Going offline runs the page's listener, which shows the dialog and closes the newest
      // overlay. When the request then fails, closing again does nothing, and signInFailed() finds
      // no network and adds no second alert.
      kit.network.goOffline();
      // The factory is called here because Subject.error takes the error itself.
      answer.error(REQUEST_FAILURES[2][1]());
      await settle();
      expect(kit.alerts.shown.map((alert) => alert.title)).toEqual(['Network Error']);
      expect(kit.loading.last?.dismissed).toBe(true);
    });

    it('a failed sign-in with remembered credentials says so and keeps them', async () => {
      kit.credentials.value = remembered;
      kit.auth.loginUser.mockReturnValue(throwError(REQUEST_FAILURES[0][1]));
      // No form is submitted: the constructor reads the remembered credentials and signs in, and
      // openPage() settles long enough for the failure to be handled.
      await openPage();
      expect(kit.alerts.last).toMatchObject({ title: 'Error', icon: 'error' });
      expect(kit.loading.last?.dismissed).toBe(true);
      expect(kit.credentials.value).toEqual(remembered);
    });

    it('an answer that never comes leaves the form cleared when the overlay runs out', async () => {
      // Installed before the page is created, so the timer that openOverlay() sets runs on the
      // fake clock.
      vi.useFakeTimers();
      kit.auth.loginUser.mockReturnValue(new Subject());
      const page = await openPage();
      await typeAndSubmit(page, '08031234567', 'pin123');
      expect(kit.loading.last?.options).toMatchObject({
        message: 'Please wait...',
        spinner: 'bubbles',
        duration: 30000,
      });

      // At 29999 ms the typed PIN is still in the form; the next millisecond reaches the 30000 ms
      // limit, and the page's own timer closes the overlay and resets the form.
      await vi.advanceTimersByTimeAsync(29999);
      expect(page.loginForm.getRawValue().xPin).toBe('pin123');
      await vi.advanceTimersByTimeAsync(1);
      expect(page.loginForm.getRawValue()).toEqual({
        xMobile: null,
        xPin: null,
        scheme: null,
        channel: null,
      });
    });
  });

  describe('signing in by itself', () => {
    it('takes credentials handed over by sign-up once, publishes none and stores them as sent', async () => {
      const handedOver: LoginCredentials = {
        xMobile: '+2348030000000',
        xPin: 'newpin',
        scheme: 'Navora',
        channel: 'mobile',
      };
      // Published before the page exists: user$ holds its latest value, so the page receives it as
      // soon as it subscribes in the constructor.
      events.user$.next(handedOver);
      kit.auth.loginUser.mockReturnValue(of(sampleUser()));
      await openPage();

      // The page publishes null itself before it signs in; that null comes back to its own
      // subscriber, which ignores empty values.
      expect(events.user$.value).toBeNull();
      expect(sentCredentials()).toEqual([handedOver]);
      expect(kit.credentials.write).toHaveBeenCalledWith(handedOver);

      // After a sign-out has removed the remembered credentials, a later screen finds nothing to sign in with.
      kit.credentials.value = null;
      kit.create(LoginPage);
      await settle();
      expect(kit.auth.loginUser).toHaveBeenCalledTimes(1);
    });

    it('signs in with a value published while it is open', async () => {
      kit.auth.loginUser.mockReturnValue(of(sampleUser()));
      await openPage();
      expect(kit.auth.loginUser).not.toHaveBeenCalled();
      // The subscription lasts as long as the screen, so a later value starts a sign-in just like
      // one that was waiting.
      events.user$.next(remembered);
      await settle();
      expect(sentCredentials()).toEqual([remembered]);
      expect(events.user$.value).toBeNull();
    });

    it('signs in with remembered credentials when their read completes, leaving the inputs empty', async () => {
      let finishRead!: (value: LoginCredentials) => void;
      // Keeps the resolve function, so the test decides when the read completes and can look at
      // the page before that.
      kit.credentials.read.mockReturnValue(new Promise((resolve) => (finishRead = resolve)));
      kit.auth.loginUser.mockReturnValue(new Subject());
      const page = await openPage();
      expect(kit.auth.loginUser).not.toHaveBeenCalled();

      finishRead(remembered);
      await settle();
      expect(sentCredentials()).toEqual([remembered]);
      // The request stays unanswered, so no reset has happened: empty strings are the form's
      // initial values, whereas a reset would have left null.
      expect(page.loginForm.getRawValue()).toMatchObject({ xMobile: '', xPin: '' });
    });

    it('with both a hand-over and remembered credentials signs in twice, the hand-over first', async () => {
      const handedOver: LoginCredentials = { ...remembered, xPin: 'HANDED' };
      events.user$.next(handedOver);
      kit.credentials.value = remembered;
      kit.auth.loginUser.mockReturnValue(new Subject());
      await openPage();
      // The hand-over is taken synchronously in the constructor, while the remembered credentials
      // arrive through a promise, so their request comes second. Neither is answered, which leaves
      // two overlays open at once.
      expect(sentCredentials()).toEqual([handedOver, remembered]);
      expect(kit.loading.open).toHaveLength(2);
    });

    it('a failed remembered sign-in leaves the remembered credentials in place', async () => {
      kit.credentials.value = remembered;
      // An empty object counts as a refusal; the page does not delete the remembered credentials
      // over it, so they are still there for the next time the screen opens.
      kit.auth.loginUser.mockReturnValue(of({}));
      await openPage();
      expect(kit.notices).toEqual(['incorrect phone number or password']);
      expect(kit.credentials.remove).not.toHaveBeenCalled();
      expect(kit.credentials.value).toEqual(remembered);
    });

    it('does not sign in once the screen has ended before the read completes', async () => {
      let finishRead!: (value: LoginCredentials) => void;
      kit.credentials.read.mockReturnValue(new Promise((resolve) => (finishRead = resolve)));
      const page = await openPage();
      // A pending read cannot be cancelled, so ngOnDestroy() sets a flag that the read's callback
      // checks before it signs in.
      page.ngOnDestroy();
      finishRead(remembered);
      await settle();
      expect(kit.auth.loginUser).not.toHaveBeenCalled();
    });
  });

  it('going offline shows the alert and closes the open overlay; the listener ends with the screen', async () => {
    kit.auth.loginUser.mockReturnValue(new Subject());
    const page = await openPage();
    await typeAndSubmit(page, '08031234567', 'pin123');
    expect(kit.loading.last?.isOpen).toBe(true);

    kit.network.goOffline();
    await settle();
    expect(kit.alerts.last?.title).toBe('Network Error');
    expect(kit.loading.last?.dismissed).toBe(true);

    // Ending the screen removes the offline listener and the user$ subscription; otherwise a page
    // no longer shown would go on reacting to both.
    page.ngOnDestroy();
    expect(kit.network.listenerCount).toBe(0);
    events.user$.next(remembered);
    await settle();
    expect(kit.auth.loginUser).toHaveBeenCalledTimes(1);
  });

  it('writes nothing of the PIN or the answer to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => undefined),
    );
    // The first answer is refused and the second accepted, so both branches of signedIn() run
    // under the console spies.
    kit.auth.loginUser.mockReturnValueOnce(of({})).mockReturnValueOnce(of(sampleUser()));
    const page = await openPage();
    // SECRET has six characters and so passes the PIN length rules. The settle() in this call lets
    // the form reset finish before the second call types into it again.
    await typeAndSubmit(page, '08031234567', 'SECRET');
    await typeAndSubmit(page, '08031234567', 'SECRET');
    const written = spies.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    expect(written).not.toContain('SECRET');
    expect(written).not.toContain(sampleUser().qrCode);
  });

  it('links to the PIN reset and the sign-up, adding to the history', async () => {
    const page = await openPage();
    page.forgot();
    // Without replaceUrl the login screen keeps its history entry, so going back returns to it.
    expect(kit.router.lastNavigation).toEqual({ url: '/fp', replaceUrl: false, state: undefined });
    page.signup();
    expect(kit.router.lastNavigation).toEqual({ url: '/signup', replaceUrl: false, state: undefined });
  });
});
