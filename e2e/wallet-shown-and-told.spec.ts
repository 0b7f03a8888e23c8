/**
 * What the phone shows and says about money: a top-up not yet credited is neither shown nor spent, the
 * balance after an update is the one the phone computed, a sign-out holds in every tab, no dialog holds
 * the wallet lock, and the failure texts tell what went through and what settles the rest. Each test
 * checks the backend's wallet and history, the dashboard, and the exact words the user was told.
 */
import type { Page } from '@playwright/test';

import { dialogs, expect, seed, test } from './fixtures';
import {
  AIRTIME_150,
  PATHS,
  RECORDED_LATE,
  SENT_AT,
  STILL_OUT,
  TOP_UP_1000,
  airtimeFormToConfirmation,
  backToDashboard,
  balanceLine,
  closeAirtimeSuccess,
  closeAlert,
  confirmAirtime,
  confirmTopUp,
  countsOf,
  expectBackend,
  openFunding,
  openRemembered,
  popup,
  startingMoney,
  tapBuy,
  topUpNotCredited,
  escaped,
} from './money-steps';
import { expectNoOverlay, signInFresh, signInWithForm, signOut } from './session-steps';

const { ada } = seed.users;
const AIRTIME_200 = { record: 'airtime 200', kobo: -20000 };

/** What every paying screen adds when the payment went through and only its wallet update failed. */
const AIRTIME_WENT_THROUGH =
  'Your airtime purchase itself went through: only the update of your wallet is still to come. ' +
  'Your next payment or your next sign-in sends it, and this airtime purchase is not paid again.';

/** A second tab of the same browser, signed in by the remembered credentials. */
async function secondTab(page: Page): Promise<Page> {
  const tab = await page.context().newPage();
  await openRemembered(tab);
  return tab;
}

test('a top-up charged and not credited is neither shown nor spent, until CONFIRM credits it', async ({
  page,
  sandbox,
}) => {
  const plainAlerts = dialogs(page);
  const start = await startingMoney(sandbox, ada);
  await signInFresh(page, ada);
  await topUpNotCredited(page, sandbox, '0001', '1000');
  await backToDashboard(page);
  await expect(balanceLine(page)).toHaveText('N25,000.00');

  // More than the wallet holds, less than it would hold with the credit: refused before the provider.
  await confirmAirtime(page, ada.national, '25500');
  await tapBuy(page);
  await expect.poll(() => plainAlerts.map((alert) => alert.message)).toEqual(['Insufficient funds']);
  expect(await sandbox.countOf(PATHS.pay)).toBe(0);

  await backToDashboard(page);
  await openFunding(page, '0001');
  await confirmTopUp(page, '1000');
  await closeAlert(page, 'Great', 'Your wallet was funded with 1000 Succesfully');
  await page.waitForURL('**/home');
  await expect(balanceLine(page)).toHaveText('N26,000.00');
  await expectBackend(sandbox, ada, start, [TOP_UP_1000]);
  expect(await countsOf(sandbox)).toEqual({ pay: 0, charge: 1, fund: 2, update: 0 });
});

test('after an update the backend takes, the balance shown is the one the phone computed', async ({
  page,
  sandbox,
}) => {
  const start = await startingMoney(sandbox, ada);
  await signInFresh(page, ada);
  // The backend stores what it is sent, but answers with another wallet figure.
  await page.route('**/wallets/updateWallet/', async (route) => {
    const response = await route.fetch();
    const record = (await response.json()) as { wallet: Record<string, unknown> };
    await route.fulfill({
      response,
      json: { ...record, wallet: { ...record.wallet, balance: 9900, ledger_balance: 9900 } },
    });
  });
  await confirmAirtime(page, ada.national, '150');
  await tapBuy(page);
  await closeAirtimeSuccess(page);
  await expect(balanceLine(page)).toHaveText('N24,850.00');
  await expectBackend(sandbox, ada, start, [AIRTIME_150]);
});

test.describe('a sign-out in one tab', () => {
  test('sends the other tab to the sign-in screen, and a purchase it had out buys nothing more there', async ({
    page,
    sandbox,
  }) => {
    const firstAlerts = dialogs(page);
    const start = await startingMoney(sandbox, ada);
    await signInFresh(page, ada);
    const second = await secondTab(page);
    const secondAlerts = dialogs(second);
    await confirmAirtime(second, ada.national, '150');
    // The provider takes 5 s: the purchase is out when the first tab signs out.
    await sandbox.fault('POST', PATHS.pay, 'delay', { ms: 5000, times: 1 });
    await tapBuy(second);
    await expect(second.locator('ion-loading').filter({ hasText: 'Purchasing Airtime...' })).toBeVisible();

    await page.bringToFront();
    await signOut(page);
    await second.waitForURL('**/login');
    await expectNoOverlay(second);

    // The provider's answer is only written down for Ada: no update, no dialog, nowhere to go.
    await second.waitForTimeout(6000);
    expect(new URL(second.url()).pathname).toBe('/login');
    await expect(second.locator('ion-modal.success-modal')).toHaveCount(0);
    await expect(popup(second)).toHaveCount(0);
    expect(secondAlerts).toEqual([]);
    expect(await sandbox.countOf(PATHS.updateWallet)).toBe(0);
    await expectBackend(sandbox, ada, start, []);

    // The next sign-in writes the debit, once.
    await signInWithForm(page, ada);
    await expect(page.getByText(RECORDED_LATE)).toBeVisible({ timeout: 15_000 });
    await expect(balanceLine(page)).toHaveText('N24,850.00');
    expect(firstAlerts).toEqual([]);
    await expectBackend(sandbox, ada, start, [AIRTIME_150]);
    expect(await countsOf(sandbox)).toEqual({ pay: 1, charge: 0, fund: 0, update: 1 });
  });

  for (const [screen, open, shows] of [
    [
      'the funding screen',
      async (tab: Page) => {
        await tab.goto('/fund-wallet');
        await expect(tab.locator('app-fund-wallet').getByText('**** **** **** 0001')).toBeVisible();
      },
      '**** **** **** 0001',
    ],
    [
      'the airtime confirmation',
      async (tab: Page) => {
        await tab.goto('/airtime');
        await airtimeFormToConfirmation(tab, ada.national, '150');
        await expect(tab.getByRole('button', { name: 'BUY' })).toBeVisible();
      },
      'BUY',
    ],
  ] as const) {
    test(`reaches a tab opened straight on ${screen}, with no dashboard behind it`, async ({
      page,
      sandbox,
    }) => {
      const start = await startingMoney(sandbox, ada);
      await signInFresh(page, ada);
      const second = await page.context().newPage();
      await open(second);

      await page.bringToFront();
      await signOut(page);
      await expect(second.locator('app-login')).toBeVisible({ timeout: 2000 });
      expect(new URL(second.url()).pathname).toBe('/login');
      // Nothing of the signed-out user stays up: neither the screen, nor its card or purchase.
      await expect(second.locator('app-fund-wallet, app-confirm-airtime, app-airtime')).toHaveCount(0);
      await expect(second.getByText(shows)).toHaveCount(0);
      await expect(second.getByText(/N25,000/)).toHaveCount(0);
      await second.waitForTimeout(2000);
      expect(new URL(second.url()).pathname).toBe('/login');
      await expectBackend(sandbox, ada, start, []);
      expect(await countsOf(sandbox)).toEqual({ pay: 0, charge: 0, fund: 0, update: 0 });
    });
  }

  test('leaves no confirmation open in the other tab to buy from', async ({ page, sandbox }) => {
    const start = await startingMoney(sandbox, ada);
    await signInFresh(page, ada);
    const second = await secondTab(page);
    await confirmAirtime(second, ada.national, '150');

    await page.bringToFront();
    await signOut(page);
    await second.waitForURL('**/login');
    await expect(second.locator('app-confirm-airtime')).toHaveCount(0);
    await expect(second.getByRole('button', { name: 'BUY' })).toHaveCount(0);
    // It does not sign itself in again: the remembered credentials went with the sign-out.
    await second.waitForTimeout(2000);
    expect(new URL(second.url()).pathname).toBe('/login');
    await expectBackend(sandbox, ada, start, []);
    expect(await sandbox.countOf(PATHS.pay)).toBe(0);
  });
});

test('a success dialog left open holds no lock: another tab buys meanwhile', async ({ page, sandbox }) => {
  const start = await startingMoney(sandbox, ada);
  await signInFresh(page, ada);
  const second = await secondTab(page);
  await confirmAirtime(second, ada.national, '200');

  await page.bringToFront();
  await confirmAirtime(page, ada.national, '150');
  await tapBuy(page);
  await expect(page.locator('ion-modal.success-modal')).toBeVisible({ timeout: 20_000 });

  await second.bringToFront();
  await tapBuy(second);
  await expect(second.getByText(STILL_OUT)).toHaveCount(0);
  await closeAirtimeSuccess(second);
  await expect(balanceLine(second)).toHaveText('N24,650.00');
  await page.bringToFront();
  await closeAirtimeSuccess(page);
  await expectBackend(sandbox, ada, start, [AIRTIME_150, AIRTIME_200]);
  expect(await countsOf(sandbox)).toEqual({ pay: 2, charge: 0, fund: 0, update: 2 });
});

test.describe('texts that tell what happened', () => {
  test('a purchase whose wallet update failed says the purchase went through and what sends the update', async ({
    page,
    sandbox,
  }) => {
    const plainAlerts = dialogs(page);
    const start = await startingMoney(sandbox, ada);
    await signInFresh(page, ada);
    await sandbox.fault('POST', PATHS.updateWallet, 'status', { status: 500, times: 1 });
    await confirmAirtime(page, ada.national, '150');
    await tapBuy(page);
    await expect
      .poll(() => plainAlerts.map((alert) => alert.message))
      .toEqual([
        expect.stringMatching(
          new RegExp(
            `^Unable to purchase airtime \\n\\{"status":500,.*"reason":"Injected fault: status 500"\\}\\n${escaped(AIRTIME_WENT_THROUGH)}$`,
          ),
        ),
      ]);

    // As it says: the next payment sends it, and the purchase is not paid again.
    await backToDashboard(page);
    await expect(balanceLine(page)).toHaveText('N24,850.00');
    await confirmAirtime(page, seed.users.bola.national, '200');
    await tapBuy(page);
    await closeAirtimeSuccess(page);
    await expect(balanceLine(page)).toHaveText('N24,650.00');
    await expectBackend(sandbox, ada, start, [AIRTIME_150, AIRTIME_200]);
    // The N200's write carried both debits; the N150's own record followed with the wallet unchanged.
    expect(await countsOf(sandbox)).toEqual({ pay: 2, charge: 0, fund: 0, update: 3 });
  });

  test('an earlier purchase that cannot be checked yet, and a credit that waits for that check, say so', async ({
    page,
    sandbox,
  }) => {
    const plainAlerts = dialogs(page);
    const start = await startingMoney(sandbox, ada);
    await signInFresh(page, ada);
    // The update is stored and its answer lost; then the history cannot be read.
    await sandbox.fault('POST', PATHS.updateWallet, 'lost', { times: 1 });
    await confirmAirtime(page, ada.national, '150');
    await tapBuy(page);
    await expect.poll(() => plainAlerts.length).toBe(1);
    await sandbox.fault('POST', PATHS.history, 'status', { status: 500, times: 2 });

    // BUY for the same number finishes that purchase, and cannot check it yet.
    await page.locator('app-confirm-airtime').getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/airtime');
    await airtimeFormToConfirmation(page, ada.national, '150');
    await tapBuy(page);
    await closeAlert(
      page,
      'Earlier Payment Not Checked Yet',
      new RegExp(
        `^Your airtime purchase of N150 to ${ada.national} sent ${SENT_AT} went through, but whether your wallet holds it could not be checked yet: the transaction history could not be read\\. Nothing new was paid: tap again to make this payment\\.$`,
      ),
    );

    // A top-up is charged, and its credit waits for that check: it is not sent.
    await backToDashboard(page);
    await openFunding(page, '0001');
    await confirmTopUp(page, '1000');
    await closeAlert(
      page,
      'Wallet Not Credited Yet',
      /^Your card was charged\. The credit of your wallet waits until an earlier wallet update, which got no clear answer, can be checked: CONFIRM or your next sign-in checks it and then credits this payment\. Your card is not charged again\.\s*Payment reference: NVR_[0-9a-f]+$/,
    );
    expect(await sandbox.countOf(PATHS.fundWallet)).toBe(0);

    // Readable again: CONFIRM checks, finds the purchase stored, and credits the top-up once.
    await confirmTopUp(page, '1000');
    await closeAlert(page, 'Great', 'Your wallet was funded with 1000 Succesfully');
    await page.waitForURL('**/home');
    await expect(balanceLine(page)).toHaveText('N25,850.00');
    await expectBackend(sandbox, ada, start, [AIRTIME_150, TOP_UP_1000]);
    expect(await countsOf(sandbox)).toEqual({ pay: 1, charge: 1, fund: 1, update: 1 });
  });
});
