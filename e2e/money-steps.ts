import type { Locator, Page } from '@playwright/test';

import { closeByBackdrop } from './dialog-steps';
import { expect, seed, type SandboxClient } from './fixtures';

/**
 * The money roads as a user walks them from the dashboard, and what the backend holds afterwards:
 * the steps the browser tests of wallets that meet share.
 */

export const PATHS = {
  pay: '/vtpass/utility/pay',
  updateWallet: '/wallets/updateWallet/',
  fundWallet: '/wallets/fundWallet/',
  charge: '/transaction/charge_authorization',
  markRepaid: '/loans/updateLoanStatusToRepaid/',
  history: '/wallets/getTransactionById/',
} as const;

export const STILL_OUT = 'Please wait, your last request has not been answered yet';

/** The changes most roads make, as `expectBackend` counts them. */
export const AIRTIME_150 = { record: 'airtime 150', kobo: -15000 };
export const TOP_UP_1000 = { record: 'Card 100000', kobo: 100000 };
/** "dd MM yyyy, HH:mm:ss", as the app writes when a payment was sent. */
export const SENT_AT = String.raw`\d{2} \d{2} \d{4}, \d{2}:\d{2}:\d{2}`;

/** A text to find as it stands inside a regular expression. */
export function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The dashboard's balance line. */
export function balanceLine(page: Page): Locator {
  return page.locator('app-dashboard .balance');
}

/** How many payments, charges, credits and wallet updates the sandbox received since the reset. */
export async function countsOf(sandbox: SandboxClient): Promise<Record<string, number>> {
  const requests = await sandbox.requests();
  const count = (path: string) => requests.filter((request) => request.path === path).length;
  return {
    pay: count(PATHS.pay),
    charge: count(PATHS.charge),
    fund: count(PATHS.fundWallet),
    update: count(PATHS.updateWallet),
  };
}
export const RECORDED_LATE = 'A payment that was not confirmed earlier has now been recorded';

export function popup(page: Page): Locator {
  return page.locator('.swal2-popup');
}

/** Waits for the alert with this title, checks its text holds `text`, and closes it with OK. */
export async function closeAlert(page: Page, title: string, text?: string | RegExp): Promise<string> {
  await expect(popup(page).locator('.swal2-title')).toHaveText(title, { timeout: 20_000 });
  if (text !== undefined) {
    await expect(popup(page).locator('.swal2-html-container')).toContainText(text);
  }
  const shown = (await popup(page).locator('.swal2-html-container').innerText()).trim();
  await popup(page).locator('.swal2-confirm').click();
  await expect(popup(page)).toBeHidden();
  return shown;
}

/** What the backend holds for a user: the wallet balance in kobo and the history, oldest first. */
export async function backendMoney(
  sandbox: SandboxClient,
  user: seed.SeedUser,
): Promise<{ balance: unknown; history: string[] }> {
  const record = await sandbox.login({ mobile: user.mobile, pin: user.pin });
  const history = (await sandbox.post(PATHS.history, { x: user._id, scheme: 'Navora' })) as {
    transferType: string;
    amount: unknown;
  }[];
  return {
    balance: (record['wallet'] as { balance?: unknown } | undefined)?.balance,
    history: history.map((entry) => `${entry.transferType} ${String(entry.amount)}`),
  };
}

/**
 * Checks what the backend ended with: the wallet is the start with exactly these changes, and the
 * history holds, after what it held at the start, each of their records exactly once.
 */
export async function expectBackend(
  sandbox: SandboxClient,
  user: seed.SeedUser,
  start: { balance: number; history: string[] },
  changes: { record: string; kobo: number }[],
): Promise<void> {
  const now = await backendMoney(sandbox, user);
  expect(now.balance).toBe(start.balance + changes.reduce((sum, change) => sum + change.kobo, 0));
  expect(now.history.slice(0, start.history.length)).toEqual(start.history);
  expect(now.history.slice(start.history.length).sort()).toEqual(
    changes.map((change) => change.record).sort(),
  );
}

/** The backend's state before a test moves any money. */
export async function startingMoney(
  sandbox: SandboxClient,
  user: seed.SeedUser,
): Promise<{ balance: number; history: string[] }> {
  const start = await backendMoney(sandbox, user);
  return { balance: Number(start.balance), history: start.history };
}

/** Back through the screens of this run, as the phone's back button goes, to the dashboard. */
export async function backToDashboard(page: Page): Promise<void> {
  while (new URL(page.url()).pathname !== '/home') {
    const before = page.url();
    await page.goBack();
    await expect.poll(() => page.url()).not.toBe(before);
  }
  await expect(page.locator('app-dashboard')).toBeVisible();
}

/** Opens the app in a tab whose sign-in is remembered: it signs itself in and opens the dashboard. */
export async function openRemembered(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL('**/intro', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Get Started' }).first().click();
  await page.waitForURL('**/home');
}

export async function tile(page: Page, label: string): Promise<void> {
  await page.locator('app-dashboard').getByRole('button', { name: label }).click();
}

/** A row of a menu screen, by its text. */
export async function menuRow(page: Page, screen: string, text: string): Promise<void> {
  await page.locator(screen).locator('ion-item').filter({ hasText: text }).click();
}

export async function toBillMenu(page: Page): Promise<void> {
  await tile(page, 'BILL PAYMENT');
  await page.waitForURL('**/bill-payment');
}

/** From the dashboard to the airtime form. */
export async function toAirtimeForm(page: Page): Promise<void> {
  await toBillMenu(page);
  await menuRow(page, 'app-bill-payment', 'Airtime & Data');
  await page.waitForURL('**/airtime-data');
  await menuRow(page, 'app-airtime-data', 'Airtime');
  await page.waitForURL('**/airtime');
}

/** From the dashboard to the airtime form (MTN), then its confirmation for this number and amount. */
export async function confirmAirtime(page: Page, phone: string, amount: string): Promise<Locator> {
  await toAirtimeForm(page);
  return airtimeFormToConfirmation(page, phone, amount);
}

/** On the airtime form: the number and amount, then NEXT to the confirmation. */
export async function airtimeFormToConfirmation(page: Page, phone: string, amount: string): Promise<Locator> {
  const form = page.locator('app-airtime');
  await expect(form).toHaveCount(1);
  await form.locator('ion-input.phone input').fill(phone);
  await form.locator('ion-input.amount input').fill(amount);
  await form.getByRole('button', { name: 'NEXT' }).click();
  await page.waitForURL('**/confirm-airtime');
  const confirm = page.locator('app-confirm-airtime');
  await expect(confirm).toHaveCount(1);
  return confirm;
}

export async function tapBuy(page: Page): Promise<void> {
  await page.locator('app-confirm-airtime').getByRole('button', { name: 'BUY' }).click();
}

/** The airtime success dialog, closed by a tap beside it; the dashboard opens. */
export async function closeAirtimeSuccess(page: Page): Promise<void> {
  const success = page.locator('ion-modal.success-modal');
  await expect(success.getByText('Your airtime has been purchased with success')).toBeVisible({
    timeout: 20_000,
  });
  await closeByBackdrop(success);
  await page.waitForURL('**/home');
}

/** Buys airtime from the dashboard and waits for its success dialog, which it closes. */
export async function buyAirtime(page: Page, phone: string, amount: string): Promise<void> {
  await confirmAirtime(page, phone, amount);
  await tapBuy(page);
  await closeAirtimeSuccess(page);
}

/** From the dashboard to the funding screen, with the saved card shown. */
export async function openFunding(page: Page, last4: string): Promise<Locator> {
  await tile(page, 'FUND WALLET');
  await page.waitForURL('**/fund-wallet');
  const screen = page.locator('app-fund-wallet');
  await expect(screen.getByText(`**** **** **** ${last4}`)).toBeVisible();
  return screen;
}

export async function confirmTopUp(page: Page, amount: string): Promise<void> {
  const screen = page.locator('app-fund-wallet');
  await screen.locator('ion-input.amount input').fill(amount);
  await screen.getByRole('button', { name: 'CONFIRM' }).click();
}

/** The airtime update failure told in its plain alert, with the failure's status. */
export function airtimeUpdateFailed(status: number): RegExp {
  return new RegExp(`^Unable to purchase airtime \\n\\{"status":${status},`);
}

/**
 * From the dashboard, airtime that the provider pays and whose wallet update the backend refuses; the
 * plain alert that tells it is waited for. `plainAlerts` is the page's `dialogs` record.
 */
export async function airtimeWithUpdateRefused(
  page: Page,
  sandbox: SandboxClient,
  plainAlerts: { message: string }[],
  phone: string,
  amount: string,
): Promise<void> {
  await sandbox.fault('POST', PATHS.updateWallet, 'status', { status: 500, times: 1 });
  await confirmAirtime(page, phone, amount);
  await tapBuy(page);
  await expect
    .poll(() => plainAlerts.map((alert) => alert.message))
    .toEqual([expect.stringMatching(airtimeUpdateFailed(500))]);
}

/** From the dashboard, a top-up whose card is charged and whose credit the backend refuses, as told. */
export async function topUpNotCredited(
  page: Page,
  sandbox: SandboxClient,
  last4: string,
  amount: string,
): Promise<void> {
  await sandbox.fault('POST', PATHS.fundWallet, 'status', { status: 500, times: 1 });
  await openFunding(page, last4);
  await confirmTopUp(page, amount);
  await closeAlert(page, 'Wallet Not Credited', 'CONFIRM tries to credit this payment again');
}

/** The app's own request limit for this page, in place of the one its settings give (8 s in these tests). */
export async function setRequestLimit(page: Page, ms: number): Promise<void> {
  await page.route('**/settings.json', async (route) => {
    const response = await route.fetch();
    const settings = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...settings, requestTimeoutMs: ms } });
  });
}
