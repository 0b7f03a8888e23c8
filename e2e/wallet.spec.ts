/*
 * Drives the wallet app in a real browser against a sandbox backend, covering sign-in, sign-out,
 * card registration, wallet funding and card removal. Most tests log in through the sandbox client
 * and open the app with that user already stored; two go through the login form itself. Helpers
 * find screens by their component tag and read the user record the app keeps in local storage, so
 * a test can compare what is shown with what is saved. Browser alerts are collected in an array
 * that must exist before the action that raises them.
 */
import type { Locator, Page } from '@playwright/test';

import { dialogs, expect, seed, startApp, storeSignedInUser, test, type SandboxClient } from './fixtures';
import { closeByBackdrop, confirmAlert } from './dialog-steps';

/**
 * The tests lean on how these users are seeded: Ada has N25,000 and one card, Chinedu has no
 * wallet, card or BVN, and Bola has a card and an unpaid loan.
 */
const { ada, chinedu, bola } = seed.users;

/** Opens the app on a screen of a user who is signed in already. */
async function openAs(
  page: Page,
  sandbox: SandboxClient,
  user: seed.SeedUser,
  path = '/home',
): Promise<void> {
  // The user must be in storage before the navigation below, or the app would start with nobody
  // signed in.
  await storeSignedInUser(page, await sandbox.login({ mobile: user.mobile, pin: user.pin }));
  await page.goto(path);
  await page.waitForURL(`**${path}`);
}

/**
 * A locator is resolved again at each use, so this works before the dashboard is rendered and
 * after it is replaced.
 */
function dashboard(page: Page): Locator {
  return page.locator('app-dashboard');
}

/**
 * A string name matches part of the label in any case, and the click fails if two buttons match; a
 * new tile whose label contains an existing one would break callers.
 */
async function tile(page: Page, label: string): Promise<void> {
  await dashboard(page).getByRole('button', { name: label }).click();
}

/**
 * A missing key becomes the JSON text for null, so this resolves to null after sign-out despite
 * the declared return type; the sign-out test relies on that.
 */
async function storedUser(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('navora_user') ?? 'null'));
}

/**
 * Ionic wraps a native input in its own element, and only the inner one can be filled. The name is
 * a CSS class on the wrapper.
 */
function input(screen: Locator, name: string): Locator {
  return screen.locator(`ion-input.${name} input`);
}

/** Chooses a bank in the card registration's bank select. */
async function chooseBank(page: Page, name: string): Promise<void> {
  // The options open in an overlay outside the screen's element, so they are looked up from the
  // page, not from app-add-card.
  await page.locator('app-add-card ion-select.bank').click();
  await page.locator('ion-popover').getByText(name, { exact: true }).click();
  // Waits until the overlay is gone, since it would otherwise cover the fields filled next.
  await expect(page.locator('ion-popover')).toBeHidden();
}

/**
 * Only the bank account and the card number vary between callers; the card number is what makes
 * the charge succeed or be declined.
 */
async function fillCard(
  page: Page,
  account: { bank: string; number: string },
  cardNumber: string,
): Promise<void> {
  const screen = page.locator('app-add-card');
  // Seeded accounts carry a bank code while the select lists names, so the code is translated
  // first.
  const bank = Object.values(seed.banks).find((candidate) => candidate.code === account.bank);
  await chooseBank(page, bank?.name ?? '');
  await input(screen, 'account').fill(account.number);
  await input(screen, 'card-number').fill(cardNumber);
  await input(screen, 'card-name').fill('Chinedu Eze');
  await input(screen, 'exp-month').fill(seed.cards.expiry.month);
  await input(screen, 'exp-year').fill(seed.cards.expiry.year);
  await input(screen, 'cvv').fill(seed.cards.cvc);
}

/** Puts a BVN on file through the prompt the card registration opens. */
async function addBvn(page: Page, bvn: string): Promise<void> {
  const prompt = page.locator('ion-alert');
  await expect(prompt.getByText('Add BVN')).toBeVisible();
  await prompt.locator('input').fill(bvn);
  await prompt.getByRole('button', { name: 'Update BVN' }).click();
  // The confirmation shows that the BVN was accepted before the caller goes on to the form behind
  // the prompt.
  await expect(page.getByText('Successfully added BVN')).toBeVisible();
}

test('sign-in lands on the dashboard with the wallet balance; the menu leads to the history', async ({
  page,
}) => {
  await startApp(page);
  await page.locator('ion-input#login-mobile input').fill(ada.national);
  await page.locator('ion-input#login-pin input').fill(ada.pin);
  await page.locator('app-login').getByRole('button', { name: 'Login' }).click();
  await page.waitForURL('**/home');

  await expect(dashboard(page).getByText('Good Morning, Ada')).toBeVisible();
  await expect(dashboard(page).locator('.balance')).toHaveText('N25,000.00');

  await dashboard(page).locator('ion-menu-button').click();
  const menu = page.locator('ion-menu');
  await expect(menu.getByText('Ada Okafor')).toBeVisible();
  await expect(menu.getByText(ada.email)).toBeVisible();
  await menu.getByText('Transactions', { exact: true }).click();
  await page.waitForURL('**/transactions');

  const history = page.locator('app-transactions');
  const entries = history.locator('ion-card');
  // These are Ada's five seeded transactions; the funding test below expects a sixth after one
  // top-up.
  await expect(entries).toHaveCount(5);
  // Card amounts are kept in kobo, every other type in naira; data plan prices may come as text.
  await expect(entries.nth(0)).toContainText('Amount: N5000');
  await expect(entries.nth(2)).toContainText('Amount: N1000');
  await expect(entries.nth(0)).toContainText('Created At: 2025-01-05T09:12:44.000Z');
  // Given an array, the assertion checks the count, the order and the full text of the labels
  // together.
  await expect(entries.locator('.type')).toHaveText([
    'Card',
    'airtime',
    'airtimeData',
    'cableTv',
    'Bank Transfer',
  ]);

  // One of the five entries is unsuccessful, the cable TV payment, so the status filter alone
  // leaves one card.
  await history.locator('ion-select.status').click();
  await page.locator('ion-popover').getByText('Unsuccessful', { exact: true }).click();
  await expect(entries).toHaveCount(1);
  await expect(entries.first()).toContainText("'DSTV Access' payment (DSTV)  to account: 1234567890");

  // The status filter is still set, so both must apply together: the only Card entry is not
  // unsuccessful, which leaves none. Were the category to replace the status, one entry would
  // remain.
  await history.locator('ion-select.category').click();
  await page.locator('ion-popover').getByText('Card', { exact: true }).click();
  await expect(entries).toHaveCount(0);
  await expect(history.getByText('No Transaction History')).toBeVisible();
});

test('sign-out forgets the user; the next user sees their own name and balance', async ({
  page,
  sandbox,
}) => {
  await openAs(page, sandbox, ada);
  await expect(dashboard(page).locator('.balance')).toHaveText('N25,000.00');
  await dashboard(page).locator('ion-menu-button').click();
  await page.locator('ion-menu').getByText('Logout', { exact: true }).click();
  await page.waitForURL('**/login');
  // Read only after the login URL is reached, when sign-out has finished clearing the record.
  expect(await storedUser(page)).toBeNull();

  // Signing in through the form, not with openAs, avoids a fresh page load by the test, so
  // anything of Ada's still held in memory would show up in the checks below.
  await page.locator('ion-input#login-mobile input').fill(chinedu.national);
  await page.locator('ion-input#login-pin input').fill(chinedu.pin);
  await page.locator('app-login').getByRole('button', { name: 'Login' }).click();
  await page.waitForURL('**/home');
  await expect(dashboard(page).getByText('Good Morning, Chinedu')).toBeVisible();
  // Chinedu has no wallet: the balance the previous user left must not show.
  await expect(dashboard(page).locator('.balance')).toHaveText('N0.00');

  // The first dashboard went with its home screen: going offline alerts once from the app, once from the dashboard.
  const plainAlerts = dialogs(page);
  // The messages are polled because the alerts arrive separately, and sorted because their order
  // is not fixed. Capital E sorts before small e, so 'Network Error' comes first.
  await page.context().setOffline(true);
  await expect
    .poll(() => plainAlerts.map((alert) => alert.message).sort())
    .toEqual(['Network Error', 'Network error']);
  // Each plain alert holds the page until accepted: give a third one the time to show up.
  await page.waitForTimeout(500);
  // A dashboard left over from Ada's session would have added a third alert by now.
  expect(plainAlerts).toHaveLength(2);
  await page.context().setOffline(false);
});

test('a new card is registered with the BVN, the account checks and the N50 charge, then funds the wallet', async ({
  page,
  sandbox,
}) => {
  // Collection starts before the app opens, so an unexpected alert at any step would also break
  // the exact comparison further down.
  const plainAlerts = dialogs(page);
  await openAs(page, sandbox, chinedu);
  await tile(page, 'CARDS');
  await page.waitForURL('**/card');
  await expect(page.locator('app-card').getByText('You have not added any Card')).toBeVisible();
  await page.locator('app-card').getByRole('button', { name: 'ADD NEW CARD' }).click();
  await page.waitForURL('**/add-card');

  // The prompt lies over the form, so the BVN has to be dealt with before the card fields are
  // filled.
  await addBvn(page, seed.bvns.chinedu);
  await fillCard(page, seed.accounts.chinedu, seed.cards.approve);
  await page.locator('app-add-card').getByRole('button', { name: 'CHARGE CARD' }).click();

  const success = page.locator('ion-modal.success-modal');
  // Account checks and the charge both run before this modal appears, hence a longer wait than the
  // configured 10 seconds.
  await expect(success.getByText('Your card was added successfully')).toBeVisible({ timeout: 20_000 });
  // The reference of the N50 charge was shown before it was verified.
  expect(plainAlerts.map((alert) => alert.message)).toEqual([expect.stringMatching(/^".+"$/)]);
  const stored = await storedUser(page);
  expect(stored['bvn']).toBe(seed.bvns.chinedu);
  // The array must hold exactly one card, though that card may have more fields than those named.
  // Being the first, it becomes the default.
  expect(stored['account_cards']).toEqual([
    expect.objectContaining({
      account_no: seed.accounts.chinedu.number,
      bank_code: '999',
      last4: '0001',
      default: true,
    }),
  ]);
  // Searches the whole serialised record, so the full card number may not be kept under any field;
  // only its last four digits are.
  expect(JSON.stringify(stored)).not.toContain(seed.cards.approve);

  await closeByBackdrop(success);
  await page.waitForURL('**/home');

  await tile(page, 'FUND WALLET');
  await page.waitForURL('**/fund-wallet');
  const funding = page.locator('app-fund-wallet');
  await expect(funding.getByText('My Cards [1 of 1]')).toBeVisible();
  await expect(funding.getByText('**** **** **** 0001')).toBeVisible();
  // N1,000 is the smallest amount accepted; the next test shows 999.99 being refused.
  await input(funding, 'amount').fill('1000');
  await funding.getByRole('button', { name: 'CONFIRM' }).click();
  await confirmAlert(page, 'Great', 'Your wallet was funded with 1000 Succesfully');
  await page.waitForURL('**/home');
  // Starting from nothing, the balance is exactly the top-up, so the N50 registration charge was
  // not credited to the wallet.
  await expect(dashboard(page).locator('.balance')).toHaveText('N1,000.00');
});

test('funding the wallet charges the saved card in whole kobo and shows in the history', async ({
  page,
  sandbox,
}) => {
  await openAs(page, sandbox, ada);
  await tile(page, 'FUND WALLET');
  const funding = page.locator('app-fund-wallet');

  // One kobo under the minimum, which must be refused both beside the field and in a message.
  await input(funding, 'amount').fill('999.99');
  await funding.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(funding.locator('.error-text')).toHaveText('Minimum Amount 1000');
  await expect(page.getByText('Enter a valid amount and select a card')).toBeVisible();

  await input(funding, 'amount').fill('1500.50');
  await funding.getByRole('button', { name: 'CONFIRM' }).click();
  // The amount has become a number by now, so 1500.50 is shown without its trailing zero.
  await confirmAlert(page, 'Great', 'Your wallet was funded with 1500.5 Succesfully');
  await page.waitForURL('**/home');
  await expect(dashboard(page).locator('.balance')).toHaveText('N26,500.50');
  // Balances are stored in kobo: 2,500,000 plus 150,050 gives 2,650,050, which the dashboard shows
  // as N26,500.50.
  expect((await storedUser(page))['wallet']).toMatchObject({ balance: 2650050, ledger_balance: 2650050 });

  await tile(page, 'TRANSACTIONS');
  const entries = page.locator('app-transactions ion-card');
  await expect(entries).toHaveCount(6);
  // New entries are listed after the seeded ones, so the top-up is the last card.
  await expect(entries.last()).toContainText(' wallet top up for: Ada Okafor');
  await expect(entries.last()).toContainText('Amount: N1500.5');
});

test('a charged card whose wallet credit fails says so, with the reference, and shows the wallet without the credit', async ({
  page,
  sandbox,
}) => {
  await openAs(page, sandbox, ada);
  // Only the wallet credit is made to fail, so the card charge before it still goes through. It
  // must be set before CONFIRM is pressed.
  await sandbox.fault('POST', '/wallets/fundWallet/', 'status', { status: 500 });
  await tile(page, 'FUND WALLET');
  const funding = page.locator('app-fund-wallet');
  await input(funding, 'amount').fill('2000');
  await funding.getByRole('button', { name: 'CONFIRM' }).click();

  const popup = page.locator('.swal2-popup');
  await expect(popup.locator('.swal2-title')).toHaveText('Wallet Not Credited');
  await expect(popup).toContainText('Your card was charged but your wallet was not credited.');
  // The reference differs from run to run, so any non-blank text is accepted.
  await expect(popup.locator('b')).toHaveText(/\S+/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await popup.locator('.swal2-confirm').click();

  // The card was charged, but the wallet shown and spent from holds the top-up only once the backend
  // takes its credit.
  expect(new URL(page.url()).pathname).toBe('/fund-wallet');
  expect((await storedUser(page))['wallet']).toMatchObject({ balance: seed.balances.ada });
  await funding.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL('**/home');
  await expect(dashboard(page).locator('.balance')).toHaveText('N25,000.00');
  await sandbox.clearFaults();
  // A fresh login reads the balance the backend holds, which shows that the credit is absent there
  // too and not just in the browser's copy.
  expect((await sandbox.login({ mobile: ada.mobile, pin: ada.pin }))['wallet']).toMatchObject({
    balance: seed.balances.ada,
  });
});

test('a declined card is not registered and leaves no overlay behind', async ({ page, sandbox }) => {
  const plainAlerts = dialogs(page);
  await openAs(page, sandbox, chinedu, '/add-card');
  await addBvn(page, seed.bvns.chinedu);
  await fillCard(page, seed.accounts.chinedu, seed.cards.decline);
  // Exactly one alert is expected. The dot in the pattern does not cross line breaks, so the
  // issuer's reason must stand on the line right after the heading.
  await page.locator('app-add-card').getByRole('button', { name: 'CHARGE CARD' }).click();

  await expect
    .poll(() => plainAlerts.map((alert) => alert.message))
    .toEqual([expect.stringMatching(/^Charge Card Error\n.*Declined by the card issuer/)]);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Chinedu never had a card, so the field is absent altogether; after a removal it is an empty
  // array instead.
  expect((await storedUser(page))['account_cards']).toBeUndefined();
  await expect(page.locator('ion-modal.success-modal')).toHaveCount(0);
});

test('a saved card is removed when no loan is open, and no screen offers it again', async ({
  page,
  sandbox,
}) => {
  await openAs(page, sandbox, ada);
  await tile(page, 'CARDS');
  const cards = page.locator('app-card');
  await expect(cards.getByText('My Cards [1 of 1]')).toBeVisible();
  // The pager shows one dot per slide, the only card's too.
  await expect(cards.locator('.swiper-pagination-bullet')).toHaveCount(1);
  // The count above includes hidden elements, so visibility needs its own check.
  await expect(cards.locator('.swiper-pagination-bullet')).toBeVisible();
  await cards.getByRole('button', { name: 'DELETE CARD' }).click();
  await confirmAlert(page, 'Great', 'Card removed successfully');
  await expect(cards.getByText('You have not added any Card')).toBeVisible();
  expect((await storedUser(page))['account_cards']).toEqual([]);

  // Moves back inside the running app instead of reloading, so the funding screen has to pick up
  // the removal from current state.
  await cards.getByRole('button', { name: 'Back' }).click();
  await tile(page, 'FUND WALLET');
  await expect(page.locator('app-fund-wallet').getByText('No Card has been added')).toBeVisible();
});

test('a saved card stays while its owner has a loan open', async ({ page, sandbox }) => {
  await openAs(page, sandbox, bola, '/card');
  await page.locator('app-card').getByRole('button', { name: 'DELETE CARD' }).click();
  await confirmAlert(page, 'Error', 'You still have a Disbursed loan not yet paid');
  // The refusal must leave the card in place on the screen, not only show an error.
  await expect(page.locator('app-card').getByText('My Cards [1 of 1]')).toBeVisible();
});
