/*
 * Buys mobile data out of the wallet and checks the cases that must end without a debit: too
 * little money, a price that is no number, a refusal by the provider and a plan list that does not
 * load. Each test opens the screen with openData; those that buy go on through choosePlan to the
 * confirmation and press BUY there. Counting the payment requests separates a refusal made in the
 * app, where none is sent, from one made by the provider. Plan lists load separately for each
 * network, so the select is opened only after `offered` has seen the wanted plan.
 */
import type { Locator, Page } from '@playwright/test';

import { dialogs, expect, seed, storeSignedInUser, test, type SandboxClient } from './fixtures';

const { ada } = seed.users;
const PAY_PATH = '/vtpass/utility/pay';

/** Opens the data screen of Ada, signed in already; `walletKobo` sets her wallet first. */
async function openData(page: Page, sandbox: SandboxClient, walletKobo?: number): Promise<Locator> {
  let record = await sandbox.login({ mobile: ada.mobile, pin: ada.pin });
  if (walletKobo !== undefined) {
    // Without its `transaction`: the backend would add that to the history again.
    const rest = { ...record };
    // The delete works on a copy, so the record from the login stays whole.
    delete rest['transaction'];
    // The backend's answer replaces the login record, so the app starts with the same wallet that
    // the backend now holds. 120000, for example, is N1,200.00.
    record = (await sandbox.post('/wallets/updateWallet/', {
      ...rest,
      wallet: {
        balance: walletKobo,
        ledger_balance: walletKobo,
        transaction_funds: '0',
        isLocked: false,
        pendingTransactions: [],
      },
    })) as Record<string, unknown>;
  }
  // The record must be stored before the page loads, or the data screen would open with nobody
  // signed in.
  await storeSignedInUser(page, record);
  await page.goto('/data');
  await page.waitForURL('**/data');
  const screen = page.locator('app-data');
  // The MTN list loads with the screen, without a tap. Waiting for one of its plans hands the
  // screen over ready for use.
  await offered(screen, 'MTN 3GB - 30 Days');
  return screen;
}

/** Waits until the select holds this plan: it takes its options when it opens, so open it only then. */
async function offered(screen: Locator, planName: string): Promise<void> {
  // Ionic does not display the option elements themselves, only the popover built from them, so
  // they are counted rather than checked for visibility.
  await expect(screen.locator('ion-select-option').filter({ hasText: planName })).toHaveCount(1);
}

/** Taps a network's logo, types the number and picks the plan by its name. */
async function choosePlan(page: Page, network: string, phone: string, planName: string): Promise<void> {
  const screen = page.locator('app-data');
  await screen.getByRole('button', { name: network, exact: true }).click();
  // The previous network's plans can remain until the new list arrives; opening the select right
  // after the tap could show those.
  await offered(screen, planName);
  await screen.locator('ion-input.phone input').fill(phone);
  await screen.locator('ion-select.plan').click();
  await page.locator('ion-popover').getByText(planName, { exact: true }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
  await screen.getByRole('button', { name: 'NEXT' }).click();
  await page.waitForURL('**/confirm-data');
}

async function storedWallet(page: Page): Promise<unknown> {
  // With no stored user the result is undefined instead of an error in the page.
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('navora_user') ?? 'null')?.wallet);
}

/** Counts the payment requests the page sends. */
function payments(page: Page): { count: number } {
  // An object is returned and not a bare number, so the caller sees the increments the listener
  // makes later. Call it before BUY, since earlier requests are not counted.
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === PAY_PATH) {
      seen.count += 1;
    }
  });
  return seen;
}

test('a data plan is bought out of the wallet: "Great" over home, the lower balance, the debit in the history', async ({
  page,
  sandbox,
}) => {
  const screen = await openData(page, sandbox);
  await expect(screen.getByText('Select Network')).toBeVisible();
  await screen.getByRole('button', { name: 'NEXT' }).click();
  // Only the phone number and the plan are missing, because a network is selected from the start.
  await expect(screen.locator('.error-text')).toHaveText(['Required', 'Required']);
  await expect(page.getByText('Please fill in all required fields')).toBeVisible();

  await choosePlan(page, 'Glo', '08031234567', 'Glo 2.5GB - 30 Days');
  const confirm = page.locator('app-confirm-data');
  await expect(confirm.locator('.network')).toHaveText('Network: GLO-data');
  await expect(confirm.locator('.phone')).toHaveText('Mobile Number: 08031234567');
  // The confirmation names the plan by its code, not by the name picked in the select.
  await expect(confirm.locator('.package')).toHaveText(/Package: glo-2\.5gb-30d\s+Amount: N1000\.00/);

  const sent = payments(page);
  await confirm.getByRole('button', { name: 'BUY' }).click();
  await page.waitForURL('**/home');
  // The app has already gone home when the popup is read: it lies over the dashboard and has to be
  // confirmed before the buttons below can be used.
  const popup = page.locator('.swal2-popup');
  await expect(popup.locator('.swal2-title')).toHaveText('Great');
  await expect(popup.locator('.swal2-html-container')).toHaveText('Your data purchase was successful');
  // 25,000 less the plan's 1,000 leaves 24,000, stored as 2400000.
  await expect(page.locator('app-dashboard .balance')).toHaveText('N24,000.00');
  await popup.locator('.swal2-confirm').click();
  await expect(popup).toBeHidden();
  expect(sent.count).toBe(1);
  expect(await storedWallet(page)).toMatchObject({ balance: 2400000, ledger_balance: 2400000 });

  await page.locator('app-dashboard').getByRole('button', { name: 'TRANSACTIONS' }).click();
  const entries = page.locator('app-transactions ion-card');
  await expect(entries).toHaveCount(6);
  await expect(entries.last()).toContainText('GLO-data Airtime Data to: 08031234567');
  await expect(entries.last()).toContainText('Amount: N1000');
  await expect(entries.last().locator('.type')).toHaveText('airtimeData');
});

test('a plan priced above the wallet is refused on the phone and never sent', async ({ page, sandbox }) => {
  // The wallet is set to N1,200.00, less than the plan chosen next costs.
  await openData(page, sandbox, 120000);
  await choosePlan(page, 'MTN', '08031234567', 'MTN 3GB - 30 Days');
  const sent = payments(page);
  await page.locator('app-confirm-data').getByRole('button', { name: 'BUY' }).click();

  const popup = page.locator('.swal2-popup');
  await expect(popup.locator('.swal2-title')).toHaveText('Insufficient Funds');
  await expect(popup.locator('.swal2-html-container')).toHaveText(
    'You do not have sufficient funds in your wallet to make this transaction',
  );
  await popup.locator('.swal2-confirm').click();
  // The popup has been answered by now, so the refusal is complete and a count of zero means that
  // BUY sent nothing.
  expect(sent.count).toBe(0);
  expect(new URL(page.url()).pathname).toBe('/confirm-data');
  expect(await storedWallet(page)).toMatchObject({ balance: 120000 });
});

test('a plan whose price is no number goes on to the confirmation, where BUY refuses it as insufficient funds', async ({
  page,
  sandbox,
}) => {
  // The sandbox prices every plan; this list gets one more that the provider priced "N/A".
  await page.route(
    (url) => url.pathname === '/vtpass/tv/get-variation-code',
    async (route) => {
      // The sandbox's own list is fetched and extended, so the regular plans remain, among them
      // the one openData waits for.
      const answer = await route.fetch();
      const list = (await answer.json()) as { content: { varations: unknown[] } };
      // The key must be spelled as the answer has it; under any other spelling the push would fail
      // on undefined.
      list.content.varations.push({
        variation_code: 'mtn-odd',
        name: 'MTN Odd Plan',
        variation_amount: 'N/A',
      });
      // Status and headers come from the fetched answer, only the body is replaced.
      await route.fulfill({ response: answer, json: list });
    },
  );
  // The route has to be set before this call, because the screen requests the MTN list as it
  // opens.
  await openData(page, sandbox);
  await choosePlan(page, 'MTN', '08031234567', 'MTN Odd Plan');
  const confirm = page.locator('app-confirm-data');
  // The price is printed as it came, behind the currency's N: "N" and "N/A" give "NN/A".
  await expect(confirm.locator('.package')).toHaveText(/Package: mtn-odd\s+Amount: NN\/A/);

  const sent = payments(page);
  await confirm.getByRole('button', { name: 'BUY' }).click();
  const popup = page.locator('.swal2-popup');
  // The wallet still holds its full N25,000.00 here, so it is the price alone that leads to this
  // refusal.
  await expect(popup.locator('.swal2-title')).toHaveText('Insufficient Funds');
  await expect(popup.locator('.swal2-html-container')).toHaveText(
    'You do not have sufficient funds in your wallet to make this transaction',
  );
  await popup.locator('.swal2-confirm').click();
  expect(sent.count).toBe(0);
  expect(new URL(page.url()).pathname).toBe('/confirm-data');
  expect(await storedWallet(page)).toMatchObject({ balance: seed.balances.ada });
});

test('a purchase the provider refuses shows its reason and debits nothing', async ({ page, sandbox }) => {
  await openData(page, sandbox);
  // The refusal depends on the number: the sandbox does not credit this seeded one, although plan
  // and wallet are in order.
  await choosePlan(page, 'MTN', seed.UNREACHABLE_PHONE, 'MTN 100MB - 1 Day');
  await page.locator('app-confirm-data').getByRole('button', { name: 'BUY' }).click();

  const popup = page.locator('.swal2-popup');
  await expect(popup.locator('.swal2-title')).toHaveText('Error');
  await expect(popup.locator('.swal2-html-container')).toHaveText(
    'The number could not be credited: it is not on the MTN-data network',
  );
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await popup.locator('.swal2-confirm').click();
  expect(new URL(page.url()).pathname).toBe('/confirm-data');
  expect(await storedWallet(page)).toMatchObject({ balance: seed.balances.ada });
  // A second login reads the wallet as the backend holds it, so a debit is ruled out there as well
  // as in the browser.
  expect((await sandbox.login({ mobile: ada.mobile, pin: ada.pin }))['wallet']).toMatchObject({
    balance: seed.balances.ada,
  });
});

test('a list that fails to load is told in a plain alert and leaves the list as it was', async ({
  page,
  sandbox,
}) => {
  const plainAlerts = dialogs(page);
  const screen = await openData(page, sandbox);
  // This look at the MTN plans is the baseline for the comparison after the failure. Escape closes
  // the popover without a choice, and it must be gone before a logo can be tapped.
  await screen.locator('ion-select.plan').click();
  await expect(page.locator('ion-popover').getByText('MTN 3GB - 30 Days')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toBeHidden();

  // The fault is set only after the first list has loaded, so it hits the Airtel request. With
  // `times: 1` the next request succeeds again.
  await sandbox.fault('GET', '/vtpass/tv/get-variation-code', 'status', { status: 500, times: 1 });
  await screen.getByRole('button', { name: 'Airtel', exact: true }).click();
  await expect
    .poll(() => plainAlerts.map((alert) => alert.message))
    .toEqual([
      expect.stringMatching(
        /^The packages could not be loaded at this time \n Please try again later!\n\{"status":500/,
      ),
    ]);
  // The Airtel load failed, so the select still offers the MTN plans.
  await screen.locator('ion-select.plan').click();
  await expect(page.locator('ion-popover').getByText('MTN 3GB - 30 Days')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toBeHidden();

  // Tapping the logo again loads again.
  await screen.getByRole('button', { name: 'Airtel', exact: true }).click();
  await offered(screen, 'Airtel 1.5GB - 30 Days');
  await screen.locator('ion-select.plan').click();
  await expect(page.locator('ion-popover').getByText('Airtel 1.5GB - 30 Days')).toBeVisible();
  // Still the one alert from the failed load: the repeated load raised no other.
  expect(plainAlerts).toHaveLength(1);
});
