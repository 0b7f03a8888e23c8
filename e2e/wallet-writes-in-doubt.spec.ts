/**
 * Wallet writes in doubt: a write whose run ended while it was out (a reload, a closed tab), one still
 * out at a new sign-in, a phone clock far from the server's, a sign-in whose check of the history fails
 * or hangs, and another device whose changes could explain any wallet figure. Each test checks what the
 * backend ended with (the start plus every credit charged and minus every debit paid, each record in
 * the history once), what the dashboard shows and what the user was told.
 */
import type { Browser, Page } from '@playwright/test';

import { dialogs, expect, seed, test, type SandboxClient } from './fixtures';
import {
  AIRTIME_150,
  PATHS,
  RECORDED_LATE,
  SENT_AT,
  TOP_UP_1000,
  airtimeFormToConfirmation,
  airtimeUpdateFailed,
  backToDashboard,
  balanceLine,
  buyAirtime,
  closeAlert,
  confirmAirtime,
  confirmTopUp,
  countsOf,
  expectBackend,
  openFunding,
  openRemembered,
  popup,
  setRequestLimit,
  startingMoney,
  tapBuy,
} from './money-steps';
import {
  anotherDevice,
  expectNoOverlay,
  signInFresh,
  signInWithForm,
  signOut,
  signOutAndIn,
} from './session-steps';

const { ada } = seed.users;
/** Another number: another device's purchase, which is not Ada's own record. */
const OTHER_NUMBER = seed.users.bola.national;
const AIRTIME_850 = { record: 'airtime 850', kobo: -85000 };

/** Ada's N150 airtime whose wallet update the backend takes as `kind` says; its failure is waited for. */
async function airtimeUpdateInDoubt(
  page: Page,
  sandbox: SandboxClient,
  plainAlerts: { message: string }[],
  kind: 'lost' | 'not stored',
): Promise<void> {
  if (kind === 'lost') {
    // Stored, and the answer lost with the connection.
    await sandbox.fault('POST', PATHS.updateWallet, 'lost', { times: 1 });
  } else {
    // A gateway's 504 before the backend saw it: nothing is stored, but the phone cannot know that.
    await sandbox.fault('POST', PATHS.updateWallet, 'status', { status: 504, times: 1 });
  }
  await confirmAirtime(page, ada.national, '150');
  await tapBuy(page);
  await expect
    .poll(() => plainAlerts.map((alert) => alert.message))
    .toEqual([expect.stringMatching(airtimeUpdateFailed(kind === 'lost' ? 0 : 504))]);
  plainAlerts.length = 0;
  await backToDashboard(page);
}

/** Ada signs in, buys N150 of airtime whose update is in doubt as `kind` says, and signs out. */
async function updateInDoubtThenSignOut(
  page: Page,
  sandbox: SandboxClient,
  plainAlerts: { message: string }[],
  kind: 'lost' | 'not stored',
): Promise<void> {
  await signInFresh(page, ada);
  await airtimeUpdateInDoubt(page, sandbox, plainAlerts, kind);
  await signOut(page);
}

/** What Ada does on another device of hers, signed in there, which is then put away. */
async function onAnotherDevice(browser: Browser, steps: (other: Page) => Promise<void>): Promise<void> {
  const other = await anotherDevice(browser, ada);
  await steps(other);
  await other.context().close();
}

/** Another device of Ada's tops up N1,000 from her saved card. */
async function topUpElsewhere(page: Page): Promise<void> {
  await openFunding(page, '0001');
  await confirmTopUp(page, '1000');
  await closeAlert(page, 'Great', 'Your wallet was funded with 1000 Succesfully');
  await page.waitForURL('**/home');
}

test.describe('a run that ends while its wallet write is out', () => {
  test('a reload during "Updating Wallet...", with a top-up made on another device meanwhile, writes the airtime once', async ({
    page,
    browser,
    sandbox,
  }) => {
    const start = await startingMoney(sandbox, ada);
    await signInFresh(page, ada);
    // The backend stores the update on arrival and never answers.
    await sandbox.fault('POST', PATHS.updateWallet, 'hang-after', { times: 1 });
    await confirmAirtime(page, ada.national, '150');
    await tapBuy(page);
    await expect(page.locator('ion-loading').filter({ hasText: 'Updating Wallet...' })).toBeVisible();
    await expect.poll(() => sandbox.countOf(PATHS.updateWallet)).toBe(1);
    await page.reload();

    await onAnotherDevice(browser, topUpElsewhere);

    // The app is opened again: the write left out is in doubt, and the history tells it was stored.
    await openRemembered(page);
    await expect(balanceLine(page)).toHaveText('N25,850.00');
    await page.waitForTimeout(1500);
    await expectNoOverlay(page);
    await expect(popup(page)).toHaveCount(0);
    await expectBackend(sandbox, ada, start, [AIRTIME_150, TOP_UP_1000]);
    expect(await countsOf(sandbox)).toEqual({ pay: 1, charge: 1, fund: 1, update: 1 });
  });

  test('a tab closed during the credit of a top-up lists the top-up once, and the next tab shows it', async ({
    page,
    context,
    sandbox,
  }) => {
    const start = await startingMoney(sandbox, ada);
    await signInFresh(page, ada);
    await sandbox.fault('POST', PATHS.fundWallet, 'hang-after', { times: 1 });
    await openFunding(page, '0001');
    await confirmTopUp(page, '1000');
    await expect.poll(() => sandbox.countOf(PATHS.fundWallet)).toBe(1);
    await page.close();

    const next = await context.newPage();
    await openRemembered(next);
    await expect(balanceLine(next)).toHaveText('N26,000.00');
    await next.waitForTimeout(1500);
    await expectNoOverlay(next);
    await expectBackend(sandbox, ada, start, [TOP_UP_1000]);
    expect(await countsOf(sandbox)).toEqual({ pay: 0, charge: 1, fund: 1, update: 0 });
  });
});

test('a sign-in while the wallet update is still out takes the debit off once, and stays so after the late answer', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(150_000);
  // The shipped request limit; the update is stored at once and answered 45 s later.
  await setRequestLimit(page, 60_000);
  const start = await startingMoney(sandbox, ada);
  await signInFresh(page, ada);
  await sandbox.fault('POST', PATHS.updateWallet, 'delay-after', { ms: 45_000, times: 1 });
  await confirmAirtime(page, ada.national, '150');
  await tapBuy(page);
  const answeredAt = Date.now() + 45_000;
  await expect(page.locator('ion-loading').filter({ hasText: 'Updating Wallet...' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 35_000 });

  await backToDashboard(page);
  await signOutAndIn(page, ada);
  await expect(balanceLine(page)).toHaveText('N24,850.00');
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('navora_user')!).wallet.balance)).toBe(
    2485000,
  );

  await page.waitForTimeout(Math.max(0, answeredAt - Date.now()) + 2000);
  await expect(balanceLine(page)).toHaveText('N24,850.00');
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('navora_user')!).wallet.balance)).toBe(
    2485000,
  );
  await expectNoOverlay(page);
  await expectBackend(sandbox, ada, start, [AIRTIME_150]);
  expect(await countsOf(sandbox)).toEqual({ pay: 1, charge: 0, fund: 0, update: 1 });

  // The next purchase starts from there.
  await buyAirtime(page, ada.national, '150');
  await expect(balanceLine(page)).toHaveText('N24,700.00');
  await expectBackend(sandbox, ada, start, [AIRTIME_150, AIRTIME_150]);
});

test.describe('a phone clock far from the server\u2019s', () => {
  /** From a confirmation whose purchase was told as failed, BUY for the same number on a new one. */
  async function buyAgainForTheSameNumber(page: Page): Promise<void> {
    await page.locator('app-confirm-airtime').getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/airtime');
    await airtimeFormToConfirmation(page, ada.national, '150');
    await tapBuy(page);
  }

  const EARLIER_RECORDED = new RegExp(
    `^Your airtime purchase of N150 to ${ada.national} sent ${SENT_AT} went through and is now recorded in your wallet\\. Nothing new was paid: tap again to make this payment\\.$`,
  );

  for (const [offset, minutes] of [
    ['ten minutes ahead', 10],
    ['ten minutes behind', -10],
  ] as const) {
    test(`with the clock ${offset}, the history decides: a lost update that was stored is not written again, and an identical one never stored is written once`, async ({
      page,
      sandbox,
    }) => {
      test.setTimeout(90_000);
      await page.clock.install({ time: new Date(Date.now() + minutes * 60_000) });
      const plainAlerts = dialogs(page);
      const start = await startingMoney(sandbox, ada);
      await signInFresh(page, ada);

      // The update is stored and its answer lost; BUY for the same number checks the history.
      await sandbox.fault('POST', PATHS.updateWallet, 'lost', { times: 1 });
      await confirmAirtime(page, ada.national, '150');
      await tapBuy(page);
      await expect
        .poll(() => plainAlerts.map((alert) => alert.message))
        .toEqual([expect.stringMatching(airtimeUpdateFailed(0))]);
      await buyAgainForTheSameNumber(page);
      await closeAlert(page, 'Earlier Payment Recorded', EARLIER_RECORDED);
      await expectBackend(sandbox, ada, start, [AIRTIME_150]);
      expect(await sandbox.countOf(PATHS.updateWallet)).toBe(1);

      // The same purchase again, after the one this phone knows was taken; its update never arrives.
      await sandbox.fault('POST', PATHS.updateWallet, 'status', { status: 504, times: 1 });
      await tapBuy(page);
      await expect
        .poll(() => plainAlerts.map((alert) => alert.message))
        .toEqual([
          expect.stringMatching(airtimeUpdateFailed(0)),
          expect.stringMatching(airtimeUpdateFailed(504)),
        ]);
      await buyAgainForTheSameNumber(page);
      await closeAlert(page, 'Earlier Payment Recorded', EARLIER_RECORDED);
      await backToDashboard(page);
      await expect(balanceLine(page)).toHaveText('N24,700.00');
      await expectNoOverlay(page);
      await expectBackend(sandbox, ada, start, [AIRTIME_150, AIRTIME_150]);
      expect(await countsOf(sandbox)).toEqual({ pay: 2, charge: 0, fund: 0, update: 3 });
    });
  }
});

test('a sign-in whose check of the history fails keeps the wallet it had, and the next one decides by the history', async ({
  page,
  browser,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const plainAlerts = dialogs(page);
  const start = await startingMoney(sandbox, ada);
  await updateInDoubtThenSignOut(page, sandbox, plainAlerts, 'lost');

  await onAnotherDevice(browser, topUpElsewhere);

  // The history fails for the sign-in and for the dashboard's settling after it.
  await sandbox.fault('POST', PATHS.history, 'status', { status: 500, times: 2 });
  await signInWithForm(page, ada);
  // The confirmed wallet less the debit in doubt: neither the backend's N25,850 nor that less N150 again.
  await expect(balanceLine(page)).toHaveText('N24,850.00');
  await page.waitForTimeout(1500);
  await expectNoOverlay(page);
  await expect(popup(page)).toHaveCount(0);
  expect(await sandbox.countOf(PATHS.updateWallet)).toBe(1);

  await signOutAndIn(page, ada);
  await expect(balanceLine(page)).toHaveText('N25,850.00');
  await expectBackend(sandbox, ada, start, [AIRTIME_150, TOP_UP_1000]);
  expect(await countsOf(sandbox)).toEqual({ pay: 1, charge: 1, fund: 1, update: 1 });
});

test.describe('a wallet figure that another device happened to make', () => {
  test('another device buys N150 for another number: the update never stored is still written', async ({
    page,
    browser,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const plainAlerts = dialogs(page);
    const start = await startingMoney(sandbox, ada);
    await updateInDoubtThenSignOut(page, sandbox, plainAlerts, 'not stored');

    // The backend's wallet now equals the one Ada's lost update would have left.
    await onAnotherDevice(browser, async (other) => {
      await buyAirtime(other, OTHER_NUMBER, '150');
    });

    await signInWithForm(page, ada);
    await expect(
      page.getByText('A payment that was not confirmed earlier has now been recorded'),
    ).toBeVisible({
      timeout: 15_000,
    });
    await expect(balanceLine(page)).toHaveText('N24,700.00');
    await expectBackend(sandbox, ada, start, [AIRTIME_150, AIRTIME_150]);
    expect(await countsOf(sandbox)).toEqual({ pay: 2, charge: 0, fund: 0, update: 3 });
  });

  test('another device tops up N1,000 and spends N850: the update that was stored is not written again', async ({
    page,
    browser,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const plainAlerts = dialogs(page);
    const start = await startingMoney(sandbox, ada);
    await updateInDoubtThenSignOut(page, sandbox, plainAlerts, 'lost');

    // The backend's wallet is back at the one Ada's update was computed from.
    await onAnotherDevice(browser, async (other) => {
      await topUpElsewhere(other);
      await buyAirtime(other, OTHER_NUMBER, '850');
    });

    await signInWithForm(page, ada);
    await expect(balanceLine(page)).toHaveText('N25,000.00');
    await page.waitForTimeout(1500);
    await expect(popup(page)).toHaveCount(0);
    await expectBackend(sandbox, ada, start, [AIRTIME_150, TOP_UP_1000, AIRTIME_850]);
    expect(await countsOf(sandbox)).toEqual({ pay: 2, charge: 1, fund: 1, update: 2 });
  });
});

test.describe('another device\u2019s purchase just like this phone\u2019s, made before this phone\u2019s step', () => {
  /** A number of no seeded user's, for airtime the provider pays and whose answer is lost. */
  const EARLIER_NUMBER = '08031111111';

  for (const [left, unknownLeft] of [
    ['an earlier purchase left with no clear answer', true],
    ['nothing left from before', false],
  ] as const) {
    test(`is not taken for the update this phone lost, with ${left}`, async ({ page, browser, sandbox }) => {
      test.setTimeout(120_000);
      const plainAlerts = dialogs(page);
      const start = await startingMoney(sandbox, ada);
      await signInFresh(page, ada);
      if (unknownLeft) {
        // The provider pays N100 and its answer is lost; the user does not pay it again.
        await sandbox.fault('POST', PATHS.pay, 'lost', { times: 1 });
        await confirmAirtime(page, EARLIER_NUMBER, '100');
        await tapBuy(page);
        await expect
          .poll(() => plainAlerts.map((alert) => alert.message))
          .toEqual([expect.stringMatching(/^Unable to purchase airtime \n\{"status":0,/)]);
        plainAlerts.length = 0;
        await backToDashboard(page);
      }

      await onAnotherDevice(browser, async (other) => {
        await buyAirtime(other, ada.national, '150');
      });
      // The same purchase here; its update is answered 504 and never stored.
      await airtimeUpdateInDoubt(page, sandbox, plainAlerts, 'not stored');

      await signOutAndIn(page, ada);
      await expect(page.getByText(RECORDED_LATE)).toBeVisible({ timeout: 15_000 });
      if (unknownLeft) {
        await closeAlert(page, 'Payment Not Confirmed', `N100 to ${EARLIER_NUMBER}`);
      }
      await expect(balanceLine(page)).toHaveText('N24,700.00');
      await expectNoOverlay(page);
      await expectBackend(sandbox, ada, start, [AIRTIME_150, AIRTIME_150]);
      expect(await countsOf(sandbox)).toEqual({
        pay: unknownLeft ? 3 : 2,
        charge: 0,
        fund: 0,
        update: 3,
      });
    });
  }
});

test('a sign-in whose history read hangs goes on before its overlay closes, and the write is decided after it', async ({
  page,
  browser,
  sandbox,
}) => {
  test.setTimeout(120_000);
  // The shipped request limit: the history's own time limit is longer than the overlay.
  await setRequestLimit(page, 60_000);
  const plainAlerts = dialogs(page);
  const start = await startingMoney(sandbox, ada);
  await updateInDoubtThenSignOut(page, sandbox, plainAlerts, 'lost');
  // Another device tops up meanwhile: the backend's wallet is neither one the write could have left.
  await onAnotherDevice(browser, topUpElsewhere);

  await sandbox.fault('POST', PATHS.history, 'hang', { times: 1 });
  const form = page.locator('app-login');
  await form.locator('ion-input#login-mobile input').fill(ada.national);
  await form.locator('ion-input#login-pin input').fill(ada.pin);
  const tapped = Date.now();
  await form.getByRole('button', { name: 'Login' }).click();
  // The dashboard opens while the sign-in's overlay is still up, not by itself after it has gone.
  await page.waitForURL('**/home', { timeout: 30_000 });
  expect(Date.now() - tapped).toBeLessThan(30_000);

  // The dashboard's settling reads the history again: the update was stored and is not sent again, and
  // the wallet the sign-in brought is the one shown.
  await expect(balanceLine(page)).toHaveText('N25,850.00');
  await expectNoOverlay(page);
  await page.waitForTimeout(2000);
  expect(new URL(page.url()).pathname).toBe('/home');
  await expect(balanceLine(page)).toHaveText('N25,850.00');
  await expect(popup(page)).toHaveCount(0);
  await sandbox.clearFaults();
  await expectBackend(sandbox, ada, start, [AIRTIME_150, TOP_UP_1000]);
  expect(await countsOf(sandbox)).toEqual({ pay: 1, charge: 1, fund: 1, update: 1 });
});
