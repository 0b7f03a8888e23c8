/*
 * Buys airtime through the screens and checks that money and records agree afterwards. Each test
 * signs in, waits for the dashboard balance, goes through the menus to the confirmation and
 * presses BUY; the outcome then depends on the amount, the phone number or an injected fault.
 * Three views are compared: what the page shows, the wallet in the stored user record and the
 * payment requests seen leaving the page. The stored wallet counts hundredths, so a shown
 * N25,000.00 is 2,500,000 there.
 */
import type { Locator, Page } from '@playwright/test';

import { dialogs, expect, seed, storeSignedInUser, test, type SandboxClient } from './fixtures';

const { ada } = seed.users;
const PAY_PATH = '/vtpass/utility/pay';

/** Signs Ada in and opens her dashboard, which publishes the balance the airtime check reads. */
async function openDashboard(page: Page, sandbox: SandboxClient): Promise<void> {
  await storeSignedInUser(page, await sandbox.login({ mobile: ada.mobile, pin: ada.pin }));
  await page.goto('/home');
  // Also serves as a gate: going on before the figure is shown could start a purchase while the
  // balance is still unknown.
  await expect(page.locator('app-dashboard .balance')).toHaveText('N25,000.00');
}

/** Counts the airtime payments the page sends to the bill-payment relay. */
function payments(page: Page): { count: number; bodies: string[] } {
  // The returned object is live: the listener keeps changing it, so tests read it later without
  // asking again. Requests sent before the call are missed, so call this before the purchase
  // starts.
  const seen = { count: 0, bodies: [] as string[] };
  page.on('request', (request) => {
    // Checking for POST leaves out a browser's OPTIONS preflight to the same path, which would
    // otherwise count as a payment.
    if (request.method() === 'POST' && new URL(request.url()).pathname === PAY_PATH) {
      // Counts at the moment of sending, so refused payments are included.
      seen.count += 1;
      seen.bodies.push(request.postData() ?? '');
    }
  });
  return seen;
}

/**
 * `hasText` matches part of the text and ignores case, and the click fails if several rows match,
 * so the text has to single out one row of the given screen.
 */
async function menuRow(page: Page, screen: string, text: string): Promise<void> {
  await page.locator(screen).locator('ion-item').filter({ hasText: text }).click();
}

/** Dashboard → Bill Payment → Airtime & Data → Airtime, then the form, then the confirmation. */
async function confirmAirtime(
  page: Page,
  purchase: { logo?: string; phone: string; amount: string },
): Promise<Locator> {
  await page.locator('app-dashboard').getByRole('button', { name: 'BILL PAYMENT' }).click();
  await page.waitForURL('**/bill-payment');
  await menuRow(page, 'app-bill-payment', 'Airtime & Data');
  await page.waitForURL('**/airtime-data');
  await menuRow(page, 'app-airtime-data', 'Airtime');
  await page.waitForURL('**/airtime');

  const form = page.locator('app-airtime');
  // Without a logo no network button is pressed, and the form must still lead on to the
  // confirmation.
  if (purchase.logo) {
    await form.getByRole('button', { name: purchase.logo }).click();
  }
  await form.locator('ion-input.phone input').fill(purchase.phone);
  await form.locator('ion-input.amount input').fill(purchase.amount);
  await form.getByRole('button', { name: 'NEXT' }).click();
  await page.waitForURL('**/confirm-airtime');
  // A locator is looked up anew at each use, so it stays valid when the screen redraws.
  return page.locator('app-confirm-airtime');
}

async function storedWallet(page: Page): Promise<Record<string, unknown>> {
  // Needs a signed-in user: with no record stored, reading `wallet` from null throws and the test
  // fails.
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('navora_user') ?? 'null').wallet);
}

test('airtime bought from the wallet lowers the balance, records the debit and goes home', async ({
  page,
  sandbox,
}) => {
  const sent = payments(page);
  await openDashboard(page, sandbox);
  const confirm = await confirmAirtime(page, { logo: 'Airtel', phone: '08031234567', amount: '150.5' });
  await expect(confirm.locator('.line')).toHaveText([
    'Network: AIRTEL',
    'Mobile Number: 08031234567',
    'Amount: NGN150.5',
  ]);

  await confirm.getByRole('button', { name: 'BUY' }).click();
  const success = page.locator('ion-modal.success-modal');
  await expect(success.getByText('Your airtime has been purchased with success')).toBeVisible();
  await expect(async () => {
    // Clicks near the top left corner, away from the modal's content. A click that comes too early
    // may not close it, so `toPass` repeats the click and the one-second check until the modal is
    // gone.
    await success.click({ position: { x: 8, y: 8 } });
    await expect(success).toHaveCount(0, { timeout: 1000 });
  }).toPass();
  await page.waitForURL('**/home');
  await expect(page.locator('app-dashboard .balance')).toHaveText('N24,849.50');
  // 25,000.00 less 150.50 leaves 24,849.50, stored as 2484950. Both balances must fall together.
  expect(await storedWallet(page)).toMatchObject({ balance: 2484950, ledger_balance: 2484950 });
  // Comparing the whole list proves that a single payment was sent. The amount has to travel as a
  // number, in whole currency units and not in the wallet's hundredths.
  expect(sent.bodies).toEqual(['{"phone":"08031234567","serviceID":"AIRTEL","amount":150.5}']);

  await page.locator('app-dashboard ion-menu-button').click();
  await page.locator('ion-menu').getByText('Transactions', { exact: true }).click();
  await page.waitForURL('**/transactions');
  const debit = page
    .locator('app-transactions ion-card')
    .filter({ hasText: 'AIRTEL Airtime VTU to: 08031234567' });
  // Exactly one entry, so a debit recorded twice would fail.
  await expect(debit).toHaveCount(1);
  await expect(debit).toContainText('Amount: N150.5');
  await expect(debit.locator('.type')).toHaveText('airtime');
});

test('the form comes back empty after a purchase, when the user goes back from home', async ({
  page,
  sandbox,
}) => {
  await openDashboard(page, sandbox);
  const confirm = await confirmAirtime(page, { phone: '08031234567', amount: '100' });
  await confirm.getByRole('button', { name: 'BUY' }).click();
  const success = page.locator('ion-modal.success-modal');
  await expect(success).toBeVisible();
  await expect(async () => {
    await success.click({ position: { x: 8, y: 8 } });
    await expect(success).toHaveCount(0, { timeout: 1000 });
  }).toPass();
  await page.waitForURL('**/home');

  // Back from home has to lead to the form and not to the confirmation just used; the glob below
  // does not match `/confirm-airtime`.
  await page.goBack();
  await page.waitForURL('**/airtime');
  const form = page.locator('app-airtime');
  // The screen left behind slides out first; then only the new one stays.
  await expect(form).toHaveCount(1);
  await expect(form.locator('ion-input.phone input')).toHaveValue('');
  await expect(form.locator('ion-input.amount input')).toHaveValue('');
});

test('an amount equal to the balance is refused on the phone: nothing reaches the relay', async ({
  page,
  sandbox,
}) => {
  const sent = payments(page);
  const plainAlerts = dialogs(page);
  await openDashboard(page, sandbox);
  // 25000 is 2,500,000 in hundredths, exactly the seeded balance. The boundary itself is refused,
  // so an amount must be below the balance to pass.
  const confirm = await confirmAirtime(page, { phone: '08031234567', amount: '25000' });
  await confirm.getByRole('button', { name: 'BUY' }).click();

  await expect.poll(() => plainAlerts.map((alert) => alert.message)).toEqual(['Insufficient funds']);
  // Meaningful only after the alert has appeared, since by then the app has made its decision.
  expect(sent.count).toBe(0);
  await expect(page).toHaveURL(/\/confirm-airtime$/);
  expect(await storedWallet(page)).toMatchObject({ balance: seed.balances.ada });
});

test('a purchase the provider refuses shows "Error" with its reason and debits nothing', async ({
  page,
  sandbox,
}) => {
  const sent = payments(page);
  await openDashboard(page, sandbox);
  const confirm = await confirmAirtime(page, { phone: seed.UNREACHABLE_PHONE, amount: '200' });
  await confirm.getByRole('button', { name: 'BUY' }).click();

  const popup = page.locator('.swal2-popup');
  await expect(popup.locator('.swal2-title')).toHaveText('Error');
  await expect(popup.locator('.swal2-html-container')).toHaveText(
    'The number could not be credited: it is not on the MTN network',
  );
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await popup.locator('.swal2-confirm').click();
  // The second attempt below waits for the same popup, so the first one must be gone or its old
  // title would satisfy that check.
  await expect(popup).toBeHidden();

  // Unlike the insufficient funds case, the request did go out; the refusal came back as its
  // answer.
  expect(sent.count).toBe(1);
  await expect(page).toHaveURL(/\/confirm-airtime$/);
  expect(await storedWallet(page)).toMatchObject({ balance: seed.balances.ada });
  // Refused, not paid: BUY may try again.
  await confirm.getByRole('button', { name: 'BUY' }).click();
  await expect(popup.locator('.swal2-title')).toHaveText('Error');
  // Read after the second dialog has appeared, when the second request must already have been
  // sent.
  expect(sent.count).toBe(2);
});

test('a failed wallet update after the provider paid keeps the lowered wallet and never pays twice', async ({
  page,
  sandbox,
}) => {
  const sent = payments(page);
  const plainAlerts = dialogs(page);
  await openDashboard(page, sandbox);
  const confirm = await confirmAirtime(page, { phone: '08031234567', amount: '1000' });
  // Targets the wallet update alone, so the payment before it still succeeds.
  await sandbox.fault('POST', '/wallets/updateWallet/', 'status');
  await confirm.getByRole('button', { name: 'BUY' }).click();

  await expect
    .poll(() => plainAlerts.map((alert) => alert.message))
    .toEqual([expect.stringMatching(/^Unable to purchase airtime \n\{"status":500/)]);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // 1,000 is 100,000 in hundredths, so 2,500,000 drops to 2,400,000. The provider has been paid,
  // so the lowered balance stays although the update failed.
  expect(await storedWallet(page)).toMatchObject({ balance: 2400000, ledger_balance: 2400000 });
  expect(sent.count).toBe(1);

  await confirm.getByRole('button', { name: 'BUY' }).click();
  // A second press should cause nothing, which leaves no event to wait for. The fixed second gives
  // an unwanted payment or alert time to show up before the counts are read.
  await page.waitForTimeout(1000);
  expect(sent.count).toBe(1);
  expect(plainAlerts).toHaveLength(1);
  await expect(page).toHaveURL(/\/confirm-airtime$/);
});
