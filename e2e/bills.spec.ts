/*
 * Pays cable TV and electricity bills through the app and checks the wallet, the history and the
 * refusals. Both kinds follow the same order: fill the form, VALIDATE, and only after a successful
 * validation PAY. Cable TV validates and pays on a confirmation screen of its own, which
 * chooseCableTv returns; electricity does both on the form that fillElectricity returns. Cable TV
 * is opened inside the running app by openBillScreen, since it needs the balance from the
 * dashboard, while electricity is loaded by its address. The screen shows naira, the stored wallet
 * holds hundredths.
 */
import type { Locator, Page } from '@playwright/test';

import { dialogs, expect, seed, storeSignedInUser, test, type SandboxClient } from './fixtures';
import { closeByBackdrop, confirmAlert } from './dialog-steps';

const { ada } = seed.users;

function dashboard(page: Page): Locator {
  return page.locator('app-dashboard');
}

async function storedUser(page: Page): Promise<Record<string, unknown>> {
  // Each call reads localStorage as it is at that moment, so call it only once the screen shows
  // that the payment has finished.
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('navora_user') ?? 'null'));
}

/** Ada is signed in when the app next loads. */
async function signIn(page: Page, sandbox: SandboxClient): Promise<void> {
  await storeSignedInUser(page, await sandbox.login({ mobile: ada.mobile, pin: ada.pin }));
}

/**
 * Signs Ada in, lets the dashboard publish her balance and opens the bill-payment menu. The menu's
 * rows are not in this build yet, so the bill screen is then opened by changing the address inside
 * the running app, as a link would: a reload would lose the balance the dashboard published.
 */
async function openBillScreen(page: Page, sandbox: SandboxClient, path: string): Promise<void> {
  await signIn(page, sandbox);
  await page.goto('/home');
  // The balance has to be on screen before the app leaves the dashboard; otherwise the bill screen
  // could open without it.
  await expect(dashboard(page).locator('.balance')).toHaveText('N25,000.00');
  await dashboard(page).getByRole('button', { name: 'BILL PAYMENT' }).click();
  await page.waitForURL('**/bill-payment');
  // The callback runs in the browser and cannot see the test's variables, so the path is passed in
  // as an argument.
  await page.evaluate((address) => {
    window.history.pushState({}, '', address);
    // pushState alone does not wake the router; the popstate event makes it go to the new address.
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await page.waitForURL(`**${path}`);
}

async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  // The popover hangs outside the screen that owns the select, so it is looked up from the page.
  // The exact match keeps an option from being taken for a longer one that contains its name.
  await page.locator('ion-popover').getByText(option, { exact: true }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
}

/** On the cable TV form: a provider, a smart card and a package, then NEXT. */
async function chooseCableTv(
  page: Page,
  provider: string,
  card: string,
  packageName: string,
): Promise<Locator> {
  const form = page.locator('app-cabletv');
  await form.getByRole('button', { name: provider, exact: true }).click();
  // Each provider has its own packages, so the switch has to show as done before the package
  // select is opened.
  await expect(form.getByRole('button', { name: provider, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await form.locator('ion-input.card-number input').fill(card);
  await choose(page, form.locator('ion-select.package'), packageName);
  await form.getByRole('button', { name: 'NEXT' }).click();
  await page.waitForURL('**/confirm-cabletv');
  return page.locator('app-confirm-cabletv');
}

/**
 * Stops before VALIDATE, so that a test can first check that PAY is not offered yet.
 */
async function fillElectricity(
  page: Page,
  bill: { vendor: string; package: string; meter: string; amount: string },
): Promise<Locator> {
  const form = page.locator('app-electricity');
  await choose(page, form.locator('ion-select.vendor'), bill.vendor);
  await choose(page, form.locator('ion-select.package'), bill.package);
  await form.locator('ion-input.meter input').fill(bill.meter);
  await form.locator('ion-input.amount input').fill(bill.amount);
  return form;
}

test('a cable TV package is verified, paid and debited, and shows in the history', async ({
  page,
  sandbox,
}) => {
  await openBillScreen(page, sandbox, '/cabletv');
  const form = page.locator('app-cabletv');
  await expect(form.getByRole('img', { name: 'DSTV' })).toBeVisible();
  // DSTV is already selected when the form opens, without a tap.
  await expect(form.getByRole('button', { name: 'DSTV', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  const confirm = await chooseCableTv(page, 'DSTV', '1234567890', 'DSTV Access');
  await expect(confirm.locator('.line')).toHaveText([
    'Cable Tv: DSTV',
    'Card Number: 1234567890',
    'Package: DSTV Access',
  ]);
  await expect(confirm.getByRole('button', { name: 'PAY' })).toHaveCount(0);
  await confirm.getByRole('button', { name: 'VALIDATE' }).click();
  await confirmAlert(page, 'VALIDATION SUCCESSFUL', 'Verified as:   ADA OKAFOR');

  await confirm.getByRole('button', { name: 'PAY' }).click();
  const success = page.locator('ion-modal.success-modal');
  await expect(success.getByText('Your Cable TV has been subscribed with success')).toBeVisible();
  await closeByBackdrop(success);
  await page.waitForURL('**/home');
  // The package costs N2,000: 25,000 less 2,000 leaves 23,000, stored as 2300000.
  await expect(dashboard(page).locator('.balance')).toHaveText('N23,000.00');
  expect(await storedUser(page)).toMatchObject({ wallet: { balance: 2300000, ledger_balance: 2300000 } });

  await dashboard(page).locator('ion-menu-button').click();
  await page.locator('ion-menu').getByText('Transactions', { exact: true }).click();
  await page.waitForURL('**/transactions');
  const history = page.locator('app-transactions');
  // Waiting for all six entries first shows that the list has loaded, so the single card left
  // further down is the work of the two filters and not of a half-loaded list.
  await expect(history.locator('ion-card')).toHaveCount(6);
  await choose(page, history.locator('ion-select.status'), 'Successful');
  await choose(page, history.locator('ion-select.category'), 'Cable TV');
  const entries = history.locator('ion-card');
  await expect(entries).toHaveCount(1);
  await expect(entries.first()).toContainText("'DSTV Access' payment (DSTV)  to account: 1234567890");
  await expect(entries.first()).toContainText('Amount: N2000');
});

test('an electricity bill is verified and paid, leads to the bill menu and leaves an empty form behind', async ({
  page,
  sandbox,
}) => {
  // Electricity checks the stored wallet, so it may open cold by its address.
  await signIn(page, sandbox);
  await page.goto('/electricity');
  const form = await fillElectricity(page, {
    vendor: 'Eko-Electric (EKEDC)',
    package: 'Pre-paid',
    meter: '1111222233334',
    amount: '1500',
  });
  await expect(form.getByRole('button', { name: 'PAY' })).toHaveCount(0);
  await form.getByRole('button', { name: 'VALIDATE' }).click();
  await confirmAlert(page, 'VALIDATION SUCCESSFUL', 'Verified as:   ADA OKAFOR Customer District: Lekki');

  // A changed field asks for a new check; putting it back and checking again brings PAY back.
  await form.locator('ion-input.amount input').fill('1600');
  // A validation holds only for the values it checked: going from 1500 to 1600 takes PAY away.
  await expect(form.getByRole('button', { name: 'PAY' })).toHaveCount(0);
  await form.locator('ion-input.amount input').fill('1500');
  await form.getByRole('button', { name: 'VALIDATE' }).click();
  await confirmAlert(page, 'VALIDATION SUCCESSFUL');

  await form.getByRole('button', { name: 'PAY' }).click();
  const success = page.locator('ion-modal.success-modal');
  await expect(success.getByText('Your purchase was successful')).toBeVisible();
  await closeByBackdrop(success);
  // Closing the success modal leads to the bill menu here, while after cable TV it leads home.
  await page.waitForURL('**/bill-payment');
  // 25,000 less 1,500 leaves 23,500, stored as 2350000.
  expect(await storedUser(page)).toMatchObject({ wallet: { balance: 2350000, ledger_balance: 2350000 } });

  // Back on the paid screen (the same one, kept in the stack), nothing stands ready to pay again.
  await page.goBack();
  await page.waitForURL('**/electricity');
  await expect(page.locator('app-electricity')).toHaveCount(1);
  // `form` can still be used after the navigation, because a locator is resolved anew at each use.
  await expect(form.getByRole('button', { name: 'VALIDATE' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'PAY' })).toHaveCount(0);
  await expect(form.locator('ion-input.meter input')).toHaveValue('');
  await expect(form.locator('ion-input.amount input')).toHaveValue('');

  // A fresh load discards the app's memory, so the dashboard has to come up with the lowered
  // balance again by itself.
  await page.goto('/home');
  await expect(dashboard(page).locator('.balance')).toHaveText('N23,500.00');
});

test('a payment the provider refuses says "Error" with its reason and debits nothing', async ({
  page,
  sandbox,
}) => {
  // The sandbox pays every verified card; the refusal is the provider's, so it is played here.
  await page.route('**/vtpass/utility/pay', (route) =>
    route.fulfill({ json: { code: '016', Failed: 'Subscriber <b>barred</b> by the provider' } }),
  );
  // The route is in place before the app loads, so the payment is answered there and does not
  // reach the sandbox. That answer has HTTP status 200: the app has to recognise the refusal by
  // its body.
  await openBillScreen(page, sandbox, '/cabletv');
  const confirm = await chooseCableTv(page, 'GOTV', '2345678901', 'GOtv Value');
  await confirm.getByRole('button', { name: 'VALIDATE' }).click();
  await confirmAlert(page, 'VALIDATION SUCCESSFUL', 'Verified as:   CHINEDU EZE');
  await confirm.getByRole('button', { name: 'PAY' }).click();
  // The b tags belong to the expected text, so the provider's reason must appear as plain
  // characters and not be rendered as HTML.
  await confirmAlert(page, 'Error', 'Subscriber <b>barred</b> by the provider');

  // The refusal leaves the validation standing, so PAY is still offered and the loading overlay is
  // gone.
  await expect(confirm.getByRole('button', { name: 'PAY' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await storedUser(page)).toMatchObject({ wallet: { balance: 2500000 } });
});

test('an unknown smart card or meter is not verified and is offered no PAY', async ({ page, sandbox }) => {
  await openBillScreen(page, sandbox, '/cabletv');
  const confirm = await chooseCableTv(page, 'DSTV', '0000000000', 'DSTV Family');
  await confirm.getByRole('button', { name: 'VALIDATE' }).click();
  await confirmAlert(
    page,
    'VALIDATION ISSUES',
    'We could not verify you at this timePlease confirm your details',
  );
  // VALIDATE stays in place after a failed check, so the user can try again.
  await expect(confirm.getByRole('button', { name: 'VALIDATE' })).toBeVisible();
  await expect(confirm.getByRole('button', { name: 'PAY' })).toHaveCount(0);

  // The same rule is checked on the electricity form, which may be loaded directly; the reload
  // also ends the cable TV flow.
  await page.goto('/electricity');
  const form = await fillElectricity(page, {
    vendor: 'Ikeja-Electric (IKEDC)',
    package: 'Post Paid',
    meter: '0000000000000',
    amount: '2000',
  });
  await form.getByRole('button', { name: 'VALIDATE' }).click();
  await confirmAlert(
    page,
    'VALIDATION ISSUES',
    'We could not verify you at this timePlease confirm your details',
  );
  await expect(form.getByRole('button', { name: 'PAY' })).toHaveCount(0);
});

test('a package list that fails to load says so in a plain alert', async ({ page, sandbox }) => {
  // Collecting has to start before the screen opens, because the package list is requested on
  // opening and its alert may come at once.
  const plainAlerts = dialogs(page);
  // Without `times` the fault stays until clearFaults removes it.
  await sandbox.fault('GET', '/vtpass/tv/get-variation-code', 'status', { status: 500 });
  await openBillScreen(page, sandbox, '/cabletv');
  // The alert comes at no fixed moment, so the messages are polled until they are exactly this
  // one.
  await expect
    .poll(() => plainAlerts.map((alert) => alert.message))
    .toEqual([
      expect.stringMatching(
        /^The packages could not be loaded at this time \n Please try again later!\n\{"status":500/,
      ),
    ]);
  await sandbox.clearFaults();
  // Tapping another provider requests a list again, and with the fault cleared its packages
  // arrive.
  await page.locator('app-cabletv').getByRole('button', { name: 'GOTV', exact: true }).click();
  await page.locator('app-cabletv ion-select.package').click();
  await expect(page.locator('ion-popover').getByText('GOtv Lite', { exact: true })).toBeVisible();
});
