/*
 * Walks the bank transfer through the browser against the sandbox backend: the form, the account
 * dialog, the confirmation with its PIN, and what follows a paid or a refused transfer. Each test
 * opens the form with openBankTransfer, and the tests that reach the confirmation with a transfer
 * in hand get there through fillAndProceed. Results are checked in up to three places: the text on
 * screen, the requests the page sent and the user record in localStorage. Amounts are typed and
 * shown in naira, while the stored wallet counts in hundredths of one.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { expect, seed, storeSignedInUser, test, type SandboxClient } from './fixtures';
import { closeByBackdrop, confirmAlert } from './dialog-steps';

const { ada } = seed.users;
/**
 * The two seeded accounts differ in outcome: a transfer to the first goes through, one to the
 * second ends in an error that carries 502.
 */
const destination = seed.accounts.transfer;
const failing = seed.accounts.transferFails;

/**
 * Scoping to the component keeps apart texts that two screens share: "Transfer to Bank" stands in
 * the transfer menu as well as on the form.
 */
function form(page: Page): Locator {
  return page.locator('app-bank-transfer');
}

function confirmation(page: Page): Locator {
  return page.locator('app-confirm-bank-transfer');
}

function dashboard(page: Page): Locator {
  return page.locator('app-dashboard');
}

/**
 * The class sits on the ion-input host, but fill and toHaveValue need the native input inside it.
 */
function input(screen: Locator, name: string): Locator {
  return screen.locator(`ion-input.${name} input`);
}

async function storedUser(page: Page): Promise<Record<string, unknown>> {
  // With no stored user this gives null, so reading `wallet` from the result fails the test.
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('navora_user') ?? 'null'));
}

/** Every request the app sends to these backend paths, in order. */
function backendCalls(page: Page, ...paths: string[]): Request[] {
  // The array is handed out empty and filled later by the listener, so the call has to come before
  // the step that may send a request; earlier requests are not recorded.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // The whole pathname must be equal: a query string makes no difference, a missing trailing
    // slash does.
    if (paths.some((path) => new URL(request.url()).pathname === path)) {
      seen.push(request);
    }
  });
  return seen;
}

/**
 * Signs Ada in on the dashboard, which publishes her balance, and goes "TRANSFER" → "Transfer to Bank".
 * Where the transfer menu has no rows yet, the app's own router is sent to the form instead of
 * reloading the page, so the balance the dashboard published stays in memory as on a phone.
 */
async function openBankTransfer(page: Page, sandbox: SandboxClient): Promise<void> {
  // The record is stored before the first page load, so the app opens at /home already signed in.
  await storeSignedInUser(page, await sandbox.login({ mobile: ada.mobile, pin: ada.pin }));
  await page.goto('/home');
  // This is a wait as much as a check: once the text is there, the balance has been published and
  // the app may move on.
  await expect(dashboard(page).locator('.balance')).toHaveText('N25,000.00');
  await dashboard(page).getByRole('button', { name: 'TRANSFER' }).click();
  await page.waitForURL('**/transfer');
  const row = page.locator('app-transfer').getByText('Transfer to Bank');
  // Both outcomes of the wait become a boolean, so a row that stays away for three seconds selects
  // the other route instead of failing the test.
  const menuHasRows = await row.waitFor({ state: 'visible', timeout: 3000 }).then(
    () => true,
    () => false,
  );
  if (menuHasRows) {
    await row.click();
  } else {
    await page.evaluate(() => {
      // pushState changes the address silently, so the popstate event is dispatched by hand to
      // make the router look at it.
      history.pushState({}, '', '/bank-transfer');
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
  }
  await page.waitForURL('**/bank-transfer');
  await expect(form(page).getByText('Transfer to Bank')).toBeVisible();
}

async function chooseBank(page: Page, name: string): Promise<void> {
  await form(page).locator('ion-select.bank').click();
  // The options open in a popover outside the form, hence the lookup from the page. Waiting until
  // it is hidden keeps it from catching the next click.
  await page.locator('ion-popover').getByText(name, { exact: true }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
}

/** Fills the form, taps NEXT, proceeds past the account dialog and lands on the confirmation. */
async function fillAndProceed(
  page: Page,
  account: { bank: string; number: string; name: string },
  amount: string,
  note = '',
): Promise<void> {
  // The account carries only the bank's code, while the select and the confirmation show the name.
  const bank = Object.values(seed.banks).find((candidate) => candidate.code === account.bank);
  await chooseBank(page, bank?.name ?? '');
  await input(form(page), 'account').fill(account.number);
  await input(form(page), 'amount').fill(amount);
  await input(form(page), 'note').fill(note);
  await form(page).getByRole('button', { name: 'NEXT' }).click();

  const popup = page.locator('.swal2-popup');
  await expect(popup.locator('.swal2-title')).toHaveText('Confirm Acount');
  // toHaveText compares text content, in which markup between the two lines leaves no space, so
  // the name runs straight into "Account number".
  await expect(popup.locator('.swal2-html-container')).toHaveText(
    `Account name: ${account.name}Account number: ${account.number}`,
  );
  await popup.getByRole('button', { name: 'Proceed' }).click();
  await page.waitForURL('**/confirm-bank-transfer');
  await expect(confirmation(page).getByText(`Bank Name: ${bank?.name}`)).toBeVisible();
}

/** Types the PIN into the first box only: the focus walks on by itself. */
async function enterPin(page: Page, pin: string): Promise<void> {
  await confirmation(page).locator('#p1').click();
  // The keys go to whichever box has the focus. Filling the inputs directly would skip the key
  // events that move it on.
  await page.keyboard.type(pin);
}

async function done(page: Page): Promise<void> {
  await confirmation(page).getByRole('button', { name: 'DONE' }).click();
}

test('a bank transfer checks the PIN, sends the transfer, debits the wallet and shows in the history', async ({
  page,
  sandbox,
}) => {
  const transfers = backendCalls(page, '/transfers/create/');
  await openBankTransfer(page, sandbox);

  // An empty form marks three fields. The note is not one of them, which is why fillAndProceed may
  // leave it empty.
  await form(page).getByRole('button', { name: 'NEXT' }).click();
  await expect(form(page).locator('.error-text')).toHaveText(['Required', 'Required', 'Required']);
  await expect(page.getByText('Please fill in all required fields')).toBeVisible();

  await fillAndProceed(page, destination, '1500.5', 'rent');
  await expect(confirmation(page).getByText(`Account Number: ${destination.number}`)).toBeVisible();
  await expect(confirmation(page).getByText('Amount: N1500.5')).toBeVisible();

  await enterPin(page, ada.pin);
  // The release in box 6 hands the focus back to box 1, and a full row is not sent by itself.
  await expect(confirmation(page).locator('#p1')).toBeFocused();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(transfers).toHaveLength(0);
  await done(page);

  const success = page.locator('ion-modal.success-modal');
  await expect(success.getByText('Your bank transfer was successful')).toBeVisible();
  // The amount goes out as a number in naira, 1500.5, not in the wallet's unit. Comparing the
  // whole list also proves that exactly one transfer was sent.
  expect(transfers.map((request) => request.postDataJSON())).toEqual([
    {
      account_bank: destination.bank,
      account_number: destination.number,
      amount: 1500.5,
      narration: 'rent',
      currency: 'NGN',
    },
  ]);
  await closeByBackdrop(success);
  await page.waitForURL('**/home');
  // 25,000.00 less 1,500.50 leaves 23,499.50, which the stored record holds as 2349950 in both
  // balances.
  await expect(dashboard(page).locator('.balance')).toHaveText('N23,499.50');
  expect((await storedUser(page))['wallet']).toMatchObject({ balance: 2349950, ledger_balance: 2349950 });

  await dashboard(page).getByRole('button', { name: 'TRANSACTIONS' }).click();
  await page.waitForURL('**/transactions');
  const entries = page.locator('app-transactions ion-card');
  await expect(entries).toHaveCount(6);
  // The newest entry stands at the end of the list, so the last card is the transfer just made.
  await expect(entries.last()).toContainText(`Bank transfer to: ${destination.number}`);
  await expect(entries.last()).toContainText('Amount: N1500.5');

  // Back past home: the form opens fresh, with nothing of the transfer that went.
  await page.goBack();
  await page.waitForURL('**/home');
  // The first step back led from the transactions to home; this one leads to the form, not to the
  // confirmation that was paid.
  await page.goBack();
  await page.waitForURL('**/bank-transfer');
  // The screens the payment passed through leave the stack as the form comes back.
  await expect(form(page)).toHaveCount(1);
  await expect(input(form(page), 'account')).toHaveValue('');
  await expect(input(form(page), 'amount')).toHaveValue('');
  expect(transfers).toHaveLength(1);
});

test('a wrong PIN sends no transfer', async ({ page, sandbox }) => {
  // The wallet update is watched too, so a debit without a transfer would also show up.
  const transfers = backendCalls(page, '/transfers/create/', '/wallets/updateWallet/');
  await openBankTransfer(page, sandbox);
  await fillAndProceed(page, destination, '1500');

  await enterPin(page, '111111');
  await done(page);
  await expect(page.getByText('Pin is Incorrect')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // A backspace empties its box and, like every key, moves on; the other boxes kept what was typed.
  await confirmation(page).locator('#p3').click();
  await page.keyboard.press('Backspace');
  await expect(confirmation(page).locator('#p4')).toBeFocused();
  await expect(confirmation(page).locator('#p3')).toHaveValue('');
  await expect(confirmation(page).locator('#p1')).toHaveValue('1');
  await page.keyboard.press('Backspace');
  await expect(confirmation(page).locator('#p5')).toBeFocused();
  // Box 6 has no next box, so the focus wraps to box 1, as it does after a full PIN.
  await confirmation(page).locator('#p6').click();
  await page.keyboard.press('Backspace');
  await expect(confirmation(page).locator('#p1')).toBeFocused();
  // Nothing on screen tells that a request was not sent, so half a second is left for a late one
  // to arrive before the count.
  await page.waitForTimeout(500);
  expect(transfers).toHaveLength(0);
  expect((await storedUser(page))['wallet']).toMatchObject({ balance: seed.balances.ada });
});

test('an amount the wallet cannot pay is refused after the PIN check, and no transfer is sent', async ({
  page,
  sandbox,
}) => {
  const transfers = backendCalls(page, '/transfers/create/');
  await openBankTransfer(page, sandbox);
  // This is the boundary case: 25000 equals the whole balance and is still refused, so the wallet
  // must hold more than the amount.
  await fillAndProceed(page, destination, '25000');

  await enterPin(page, ada.pin);
  await done(page);
  await confirmAlert(
    page,
    'Insufficient Funds',
    'You do not have enough funds in your wallet for this transfer',
  );
  expect(transfers).toHaveLength(0);
  await expect(page).toHaveURL(/\/confirm-bank-transfer$/);
});

test('a transfer the backend fails says "Error" and debits nothing', async ({ page, sandbox }) => {
  const calls = backendCalls(page, '/transfers/create/', '/wallets/updateWallet/');
  await openBankTransfer(page, sandbox);
  await fillAndProceed(page, failing, '2000');

  await enterPin(page, ada.pin);
  await done(page);
  await confirmAlert(page, 'Error', /502/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The list holds the one attempted transfer and no wallet update, so the app stopped at the
  // failure without writing a debit.
  expect(calls.map((request) => new URL(request.url()).pathname)).toEqual(['/transfers/create/']);
  expect((await storedUser(page))['wallet']).toMatchObject({ balance: seed.balances.ada });
  await expect(page).toHaveURL(/\/confirm-bank-transfer$/);

  await confirmation(page).getByRole('button', { name: 'Back' }).click();
  await page.waitForURL('**/bank-transfer');
  // After a failure the form keeps its values, whereas after a paid transfer it comes back empty.
  await expect(input(form(page), 'account')).toHaveValue(failing.number);
});

test('a failed account lookup closes its overlay and says "Error"; a confirmation opened directly goes to the form', async ({
  page,
  sandbox,
}) => {
  await openBankTransfer(page, sandbox);
  // Only the first lookup fails. The form is filled step by step here because fillAndProceed
  // expects the account dialog, which a failed lookup does not reach.
  await sandbox.fault('POST', '/payments/resolveaccount/', 'status', { status: 500, times: 1 });
  await chooseBank(page, seed.banks.delta.name);
  await input(form(page), 'account').fill(destination.number);
  await input(form(page), 'amount').fill('1500');
  await form(page).getByRole('button', { name: 'NEXT' }).click();
  await confirmAlert(page, 'Error', /500/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page).toHaveURL(/\/bank-transfer$/);

  // A full page load drops what the form held in memory, so there is no transfer to confirm and
  // the app turns to the form.
  await page.goto('/confirm-bank-transfer');
  await page.waitForURL('**/bank-transfer');
});
