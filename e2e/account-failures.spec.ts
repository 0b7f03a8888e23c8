/*
 * Crosses five account steps with four kinds of request fault, which gives twenty tests, then
 * checks two screens when the network drops. Each entry of the `ROADS` table knows how to reach
 * its step, start it and recognise its failure message, and the loop at the end of the table's
 * helpers supplies the shared sequence: sign in if needed, arrive, snapshot the stored user, arm
 * the fault, act, then check. That order matters because the snapshot and the fault must both fall
 * between arrival and action. The offline tests use no faults and switch the browser context off
 * instead.
 */
import type { Page } from '@playwright/test';

import {
  type ConsoleLine,
  type FaultKind,
  type SandboxClient,
  dialogs,
  expect,
  seed,
  startApp,
  storeSignedInUser,
  test,
} from './fixtures';

const ada = seed.users.ada;

/** The overlays' own limits: a failure must close them well before. */
const SIGN_IN_OVERLAY_MS = 30_000;
const CODE_OVERLAY_MS = 15_000;

function field(page: Page, id: string) {
  return page.locator(`ion-input#${id} input`);
}

function storedRecord(page: Page): Promise<unknown> {
  // A missing key becomes the text `null` and parses to null, so a test with no stored user before
  // or after compares null with null and passes.
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('navora_user') ?? 'null') as unknown);
}

function pageErrors(lines: ConsoleLine[]): string[] {
  // Keeps only entries of type `pageerror`. Other console lines are dropped, so they cannot fail a
  // test.
  return lines.filter((line) => line.type === 'pageerror').map((line) => line.text);
}

/**
 * Leaves the optional email empty and returns right after the click, without waiting for a reply,
 * so the caller has to check the outcome. The number must stay `seed.NEW_NUMBER`, because the
 * registration road looks up its code by that same number.
 */
async function fillSignup(page: Page): Promise<void> {
  await field(page, 'signup-fname').fill('Tolu');
  await field(page, 'signup-sname').fill('Bakare');
  await field(page, 'signup-mobile').fill(seed.NEW_NUMBER);
  await field(page, 'signup-pin').fill('Nw7pin');
  await page.locator('app-signup').getByRole('button', { name: 'Sign Up' }).click();
}

/**
 * Checks the title before confirming, so an unexpected dialog fails here instead of being
 * dismissed. Waiting until the popup is hidden matters too: later checks use the same
 * `.swal2-popup` locator and could otherwise read the old dialog.
 */
async function closeAlert(page: Page, title: string): Promise<void> {
  const popup = page.locator('.swal2-popup');
  await expect(popup.locator('.swal2-title')).toHaveText(title);
  await popup.locator('.swal2-confirm').click();
  await expect(popup).toBeHidden();
}

/** What the user sees when the step fails: the "Error" dialog, or the notice the step already had. */
type Told = { dialog: string; text?: string } | { notice: string };

interface Road {
  /**
   * Goes into the test title and has to be unique. Two roads share the same method and path, so
   * only the name tells their tests apart, and Playwright rejects duplicate titles in a file.
   */
  name: string;
  /**
   * Method and path together select the request that `sandbox.fault` hits; the other requests made
   * during `act` are meant to go through.
   */
  method: string;
  path: string;
  /** Whether the road starts signed in (the user record stored before the app starts). */
  signedIn: boolean;
  /** The overlay the failing request runs under, and its own limit. */
  overlayLimitMs: number;
  /** Brings the app to the moment just before the step, with a user stored where the road has one. */
  arrive(page: Page, sandbox: SandboxClient): Promise<void>;
  /** Starts the step the fault hits. */
  act(page: Page, sandbox: SandboxClient): Promise<void>;
  /**
   * The expected message may depend on the fault kind, since some steps read an empty reply as an
   * ordinary refusal and not as a failure.
   */
  told(kind: FaultKind): Told;
  /** No success feedback of this step. */
  noSuccess(page: Page): Promise<void>;
}

const ROADS: Road[] = [
  {
    name: 'sign-in',
    method: 'POST',
    path: '/auth/login/',
    signedIn: false,
    overlayLimitMs: SIGN_IN_OVERLAY_MS,
    arrive: (page) => startApp(page),
    act: async (page) => {
      await field(page, 'login-mobile').fill(ada.national);
      await field(page, 'login-pin').fill(ada.pin);
      await page.locator('app-login').getByRole('button', { name: 'Login' }).click();
    },
    // An empty reply counts as wrong credentials and gives the toast. The other three kinds give
    // the error dialog.
    told: (kind) =>
      kind === 'empty'
        ? { notice: 'incorrect phone number or password' }
        : { dialog: 'Error', text: 'Could not sign you in. Please try again.' },
    // These checks read the page once, without retrying, so they rely on running after the message
    // has appeared and the overlay has gone.
    noSuccess: async (page) => {
      expect(new URL(page.url()).pathname).toBe('/login');
      expect(await page.evaluate(() => window.localStorage.getItem('signedInDate'))).toBeNull();
    },
  },
  {
    name: 'the sign-up code request',
    method: 'POST',
    path: '/auth/sendOTP/',
    signedIn: false,
    overlayLimitMs: CODE_OVERLAY_MS,
    arrive: async (page) => {
      await startApp(page);
      await page.locator('app-login').getByText('Sign Up', { exact: true }).click();
      await page.waitForURL('**/signup');
    },
    act: (page) => fillSignup(page),
    // Ignores the kind: an empty reply is a failure here like the other three.
    told: () => ({ dialog: 'Error', text: 'Could not send your OTP. Please try again.' }),
    noSuccess: async (page) => {
      await expect(page.locator('app-verify-otp-modal')).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe('/signup');
    },
  },
  {
    name: 'the registration',
    method: 'POST',
    path: '/users/register_user/',
    signedIn: false,
    overlayLimitMs: SIGN_IN_OVERLAY_MS,
    arrive: async (page) => {
      await startApp(page);
      await page.locator('app-login').getByText('Sign Up', { exact: true }).click();
      await page.waitForURL('**/signup');
    },
    // The fault is already armed when this starts, but it targets the registration path only, so
    // the code request still succeeds and a real code can be read. The code dialog has to close
    // before the registration outcome is checked. All of this form work counts towards the elapsed
    // time measured by the test.
    act: async (page, sandbox) => {
      await fillSignup(page);
      await closeAlert(page, 'OTP Sent!');
      await field(page, 'otp-code').fill(await sandbox.lastCodeSentTo(seed.NEW_NUMBER));
      await page.locator('app-verify-otp-modal').getByRole('button', { name: 'Next' }).click();
      await expect(page.locator('app-verify-otp-modal')).toBeHidden();
    },
    // The empty case names a title without a text, so only the title is compared.
    told: (kind) =>
      kind === 'empty'
        ? { dialog: 'Already Registered, Please Login' }
        : { dialog: 'Error', text: 'Could not complete your sign up. Please try again.' },
    noSuccess: async (page) => {
      await expect(page.getByText('Sign up Successful, logging in...')).toHaveCount(0);
      expect(new URL(page.url()).pathname).not.toBe('/home');
    },
  },
  {
    name: 'the PIN check of the PIN change',
    method: 'POST',
    path: '/auth/login/',
    signedIn: true,
    overlayLimitMs: SIGN_IN_OVERLAY_MS,
    // This road and the next one arrive and act identically; the faulted path alone decides
    // whether the old PIN's check or the change itself fails.
    arrive: (page) => openPinChange(page),
    act: (page) => typeNewPin(page),
    told: (kind) =>
      kind === 'empty'
        ? { notice: 'Old Pin is Incorrect' }
        : { dialog: 'Error', text: 'Could not check your PIN. Please try again.' },
    noSuccess: (page) => expect(page.getByText('Password changed successfully')).toHaveCount(0),
  },
  {
    name: 'the PIN change',
    method: 'POST',
    path: '/auth/changePassword/',
    signedIn: true,
    overlayLimitMs: SIGN_IN_OVERLAY_MS,
    arrive: (page) => openPinChange(page),
    // The check of the old PIN has to succeed before the change is requested, which is why
    // `typeNewPin` enters the real current PIN.
    act: (page) => typeNewPin(page),
    told: () => ({ dialog: 'Error', text: 'Could not change your PIN. Please try again.' }),
    noSuccess: (page) => expect(page.getByText('Password changed successfully')).toHaveCount(0),
  },
];

async function openPinChange(page: Page): Promise<void> {
  // Loads the app directly at this address, so the user record must have been stored beforehand.
  await page.goto('/change-pin');
  await expect(page.locator('app-change-pin')).toBeVisible();
}

async function typeNewPin(page: Page): Promise<void> {
  await field(page, 'oldPin').fill(ada.pin);
  await field(page, 'newPin1').fill('Ch8nge');
  await field(page, 'newPin2').fill('Ch8nge');
  await page.locator('app-change-pin').getByRole('button', { name: 'DONE' }).click();
}

const KINDS: FaultKind[] = ['status', 'empty', 'malformed', 'hang'];

for (const road of ROADS) {
  for (const kind of KINDS) {
    test(`${road.name}: a fault "${kind}" is told, closes the overlay and stores nothing`, async ({
      page,
      sandbox,
      appConsole,
    }) => {
      if (road.signedIn) {
        // Runs before the fault is armed. For the PIN check road this keeps the preparing login
        // apart from the one under test.
        await storeSignedInUser(page, await sandbox.login(ada));
      }
      await road.arrive(page, sandbox);
      // Taken after arrival, so anything the app writes while starting is part of the baseline.
      const before = await storedRecord(page);
      await sandbox.fault(road.method, road.path, kind);
      const started = Date.now();
      await road.act(page, sandbox);

      const told = road.told(kind);
      // The `in` check narrows the union: a notice is looked for in the toast, anything else in
      // the popup.
      if ('notice' in told) {
        await expect(page.locator('ion-toast')).toContainText(told.notice);
      } else {
        const popup = page.locator('.swal2-popup');
        await expect(popup.locator('.swal2-title')).toHaveText(told.dialog);
        if (told.text) {
          await expect(popup.locator('.swal2-html-container')).toHaveText(told.text);
        }
      }
      // The failure closes the overlay; it never waits for the overlay's own limit.
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 2_000 });
      // The check above could also pass if the overlay had simply run out before the message came.
      // For the code request, an overlay that closes only at its 15,000 ms limit puts the elapsed
      // time at 15,000 or more and fails here.
      expect(Date.now() - started).toBeLessThan(road.overlayLimitMs);
      await road.noSuccess(page);

      expect(await storedRecord(page)).toEqual(before);
      if (road.signedIn) {
        // Guards the comparison above: without it, a signed-in road whose record was missing from
        // the start would pass as null equal to null.
        expect(before).toMatchObject({ _id: ada._id, fName: ada.fName });
      }
      expect(pageErrors(appConsole)).toEqual([]);
    });
  }
}

test.describe('going offline', () => {
  /** The dialog library loads once the first screen is idle; wait for that before the network goes. */
  async function settleOnline(page: Page): Promise<void> {
    // Playwright treats the network as idle after 500 ms without connections.
    await page.waitForLoadState('networkidle');
  }

  test('on the sign-in screen shows the network dialog', async ({ page, context, appConsole }) => {
    // Starts collecting native browser dialogs before the app loads, so early ones are recorded as
    // well.
    const plain = dialogs(page);
    await startApp(page);
    await settleOnline(page);
    await context.setOffline(true);

    const popup = page.locator('.swal2-popup');
    await expect(popup.locator('.swal2-title')).toHaveText('Network Error');
    await expect(popup.locator('.swal2-html-container')).toHaveText('There is a problem with your network');
    await context.setOffline(false);
    // Allows native alerts but no confirm or prompt. An empty list passes too.
    expect(plain.every((shown) => shown.type === 'alert')).toBe(true);
    expect(pageErrors(appConsole)).toEqual([]);
  });

  test('on the dashboard shows the network alert', async ({ page, context, sandbox, appConsole }) => {
    const plain = dialogs(page);
    await storeSignedInUser(page, await sandbox.login(ada));
    await page.goto('/home');
    await expect(page.locator('app-dashboard')).toBeVisible();
    await settleOnline(page);
    await context.setOffline(true);

    // On this screen the message is a native alert, not the styled popup. It arrives as an event
    // at some later moment, so the collected list is polled; other messages in it do not matter.
    await expect.poll(() => plain.map((shown) => shown.message)).toContain('Network Error');
    await context.setOffline(false);
    expect(pageErrors(appConsole)).toEqual([]);
  });
});
