/*
 * Browser tests of the savings and plan screens, run as one seeded user. `openAsAda` signs in,
 * starts recording the page's requests to the sandbox's backend and gateway, and opens a path; the
 * tests then move by taps and check the address and text of the screen on view. All but the markup
 * test end by expecting that record to be empty, so these screens must work without the backend.
 */
import type { Locator, Page } from '@playwright/test';

import { dialogs, expect, seed, storeSignedInUser, test, type SandboxClient } from './fixtures';
import { closeByBackdrop } from './dialog-steps';
import { BACKEND_URL, GATEWAY_URL } from './ports';

const { ada } = seed.users;

/**
 * Opens the app on a savings or plan screen as Ada, signed in already, and answers the list of
 * requests the page sends to the backend or the gateway from then on.
 */
async function openAsAda(page: Page, sandbox: SandboxClient, path: string): Promise<string[]> {
  // The sign-in is stored before the page opens, so the app finds it when it starts. The login
  // goes through the sandbox client, not the page, so it does not show up in the recorded
  // requests.
  await storeSignedInUser(page, await sandbox.login({ mobile: ada.mobile, pin: ada.pin }));
  // The caller gets this same array, and the listener keeps adding to it after the return. Compare
  // it at the end of a test, once the steps that could send a request are done.
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(BACKEND_URL) || url.startsWith(GATEWAY_URL)) {
      outside.push(`${request.method()} ${url}`);
    }
  });
  await page.goto(path);
  return outside;
}

/** The screen on view: pages left behind stay in the page, hidden. */
function onView(page: Page, element: string): Locator {
  return page.locator(`${element}:not(.ion-page-hidden)`);
}

/**
 * Opens the options menu of the screen on view and returns its dialog once "Withdraw" is visible,
 * so callers can tap an entry at once. The screen must show just one "Savings options" button,
 * since a click on a locator that matches several fails.
 */
async function openMenu(page: Page, element: string): Promise<Locator> {
  await onView(page, element).getByRole('button', { name: 'Savings options' }).click();
  const menu = page.locator('ion-modal.menu-list-modal');
  await expect(menu.getByText('Withdraw', { exact: true })).toBeVisible();
  return menu;
}

/**
 * Each row gives the address to open, the element that must be on view there, and a text that
 * element must show.
 */
const SCREENS: [path: string, element: string, shows: string][] = [
  ['/savings-list', 'app-savings-list', 'Saving for A House'],
  ['/goal', 'app-goal', 'NGN600,000.00'],
  ['/start-saving', 'app-start-saving', 'Start Saving for that goal'],
  ['/quick-save', 'app-quick-save', 'What are you saving for?'],
  ['/create-savings', 'app-create-savings', 'Transfer from'],
  ['/plan', 'app-plan', 'Bill Payment'],
  ['/plan-list/airtime', 'app-plan-list', 'Card name'],
];

// Registers one test per row while the file loads. The path is part of the title, so it must
// differ between rows: Playwright rejects duplicate titles in a file.
for (const [path, element, shows] of SCREENS) {
  test(`${path} opens by its address and asks the backend nothing`, async ({ page, sandbox }) => {
    const outside = await openAsAda(page, sandbox, path);
    await page.waitForURL(`**${path}`);
    await expect(onView(page, element).getByText(shows).first()).toBeVisible();
    // Give a late request the chance to show itself before counting.
    await page.waitForTimeout(500);
    expect(outside).toEqual([]);
  });
}

test('the savings item menu: a tap beside it closes it in place, "Withdraw" leads to /withdraw', async ({
  page,
  sandbox,
}) => {
  const outside = await openAsAda(page, sandbox, '/savings-list');
  await page.waitForURL('**/savings-list');

  const menu = await openMenu(page, 'app-savings-list');
  await expect(menu.getByText('Edit', { exact: true })).toBeVisible();
  await expect(menu.getByText('Delete', { exact: true })).toBeVisible();
  await closeByBackdrop(page.locator('ion-modal.menu-list-modal'));
  // The address is unchanged after the tap, so closing the menu did not navigate.
  await expect(page).toHaveURL(/\/savings-list$/);

  await (await openMenu(page, 'app-savings-list')).getByText('Withdraw', { exact: true }).click();
  await page.waitForURL('**/withdraw');
  await expect(page.getByText('Go to the nearest agent to withdraw cash cardless')).toBeVisible();
  // A count of zero means the dialog has been removed from the page, not merely hidden behind the
  // new screen.
  await expect(page.locator('ion-modal.menu-list-modal')).toHaveCount(0);

  // The menu added /withdraw to the history: back returns to the list.
  await onView(page, 'app-withdraw').getByRole('button', { name: 'Back' }).click();
  await page.waitForURL('**/savings-list');
  expect(outside).toEqual([]);
});

test('the goal and start-saving screens lead to each other; the menu on the goal offers "Edit"', async ({
  page,
  sandbox,
}) => {
  const outside = await openAsAda(page, sandbox, '/savings-list');
  // `nth` counts from zero, so this is the second "View more..." button on the list.
  await onView(page, 'app-savings-list').getByRole('button', { name: 'View more...' }).nth(1).click();
  await page.waitForURL('**/goal');
  await onView(page, 'app-goal').getByRole('button', { name: 'PAUSE GOAL' }).click();
  await page.waitForURL('**/start-saving');
  await onView(page, 'app-start-saving').getByRole('button', { name: 'START SAVING' }).click();
  await page.waitForURL('**/goal');
  await expect(onView(page, 'app-goal').getByText('Aug 17, 2020.')).toBeVisible();

  await (await openMenu(page, 'app-goal')).getByText('Edit', { exact: true }).click();
  await page.waitForURL('**/quick-save');
  expect(outside).toEqual([]);
});

test('quick save leads through savings creation and its success dialog to the savings list', async ({
  page,
  sandbox,
}) => {
  const outside = await openAsAda(page, sandbox, '/savings-list');
  await onView(page, 'app-savings-list').getByRole('button', { name: 'START ANOTHER SAVING' }).click();
  await page.waitForURL('**/quick-save');
  // Nothing checks the fields: NEXT goes on with them empty.
  await onView(page, 'app-quick-save').getByRole('button', { name: 'NEXT' }).click();
  await page.waitForURL('**/create-savings');

  const screen = onView(page, 'app-create-savings');
  await screen.getByRole('checkbox', { name: 'Save from card 1' }).click();
  await screen.getByRole('button', { name: 'CREATE SAVINGS' }).click();
  const dialog = page.locator('ion-modal.success-modal');
  await expect(dialog.getByText('Your savings application has been approved with success')).toBeVisible();
  // The dialog opens over the creation screen; the move to the list comes only after it is closed.
  await expect(page).toHaveURL(/\/create-savings$/);
  await closeByBackdrop(dialog);
  await page.waitForURL('**/savings-list');

  // The list was added on top: back returns to the creation screen.
  await onView(page, 'app-savings-list').getByRole('button', { name: 'Back' }).click();
  await page.waitForURL('**/create-savings');
  expect(outside).toEqual([]);
});

test('a plan category opens its list under the heading made from the address', async ({ page, sandbox }) => {
  const outside = await openAsAda(page, sandbox, '/plan');
  await onView(page, 'app-plan').getByText('Bill Payment').click();
  await page.waitForURL('**/plan-list/bill-payment');
  // The heading comes from the address segment, not the tapped label: "bill-payment" becomes "Bill
  // payment", with a small "p" where the label has a capital. The comparison is case-sensitive.
  await expect(onView(page, 'app-plan-list').locator('.heading')).toHaveText('Bill payment');
  await expect(onView(page, 'app-plan-list').getByText('N800,000.00')).toHaveCount(4);
  expect(outside).toEqual([]);
});

test('markup in the plan list address is shown as text, never run', async ({ page, sandbox }) => {
  // Recording starts before the page opens, so a dialog raised while the screen first renders is
  // caught as well.
  const seen = dialogs(page);
  // If this were inserted as HTML, the image would fail to load and its error handler would raise
  // an alert.
  const hostile = '<img src=x onerror=alert(1)>';
  // The router reads a bare "(" as the start of an outlet group, so the brackets go encoded too.
  const segment = encodeURIComponent(hostile).replace('(', '%28').replace(')', '%29');
  await openAsAda(page, sandbox, `/plan-list/${segment}`);
  const screen = onView(page, 'app-plan-list');
  await expect(screen.locator('.heading')).toHaveText(hostile);
  // The heading must hold the markup as literal characters and contain no image element built from
  // it.
  await expect(screen.locator('.heading img')).toHaveCount(0);
  // An image error arrives asynchronously, so the wait gives an alert time to appear before the
  // record is compared.
  await page.waitForTimeout(500);
  expect(seen).toEqual([]);
});
