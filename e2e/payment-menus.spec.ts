/*
 * Browser tests that walk the transfer screens through their visible controls, checking where each
 * step leads and which screen the back button returns to. The menu test stores a sign-in and
 * starts from the dashboard. The static transfer opens at its own address without storing one, and
 * gathers the page's requests to the sandbox backend so that it can expect none at the end.
 */
import type { Page } from '@playwright/test';

import { expect, seed, storeSignedInUser, test } from './fixtures';

const { ada } = seed.users;

/**
 * Taps near the dialog's top left corner until it has left the page. `toPass` reruns the whole
 * block, so a tap that has not removed the dialog within a second is followed by another.
 */
async function closeSuccess(page: Page): Promise<void> {
  const success = page.locator('ion-modal.success-modal');
  await expect(async () => {
    await success.click({ position: { x: 8, y: 8 } });
    await expect(success).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

test('the transfer menu: "Transfer to Navora" is coming soon, the bank row and DONE open their screens', async ({
  page,
  sandbox,
}) => {
  await storeSignedInUser(page, await sandbox.login({ mobile: ada.mobile, pin: ada.pin }));
  await page.goto('/home');
  await page.locator('app-dashboard').getByRole('button', { name: 'TRANSFER' }).click();
  await page.waitForURL('**/transfer');
  const menu = page.locator('app-transfer');
  await expect(menu.locator('ion-title')).toHaveText('Transfer');

  await menu.locator('ion-item').filter({ hasText: 'Transfer to Navora' }).click();
  const popup = page.locator('.swal2-popup');
  await expect(popup.locator('.swal2-title')).toHaveText('Coming Soon');
  await expect(popup.locator('.swal2-html-container')).toHaveText(
    'This feature would be available in the next update',
  );
  await popup.locator('.swal2-confirm').click();
  await expect(popup).toBeHidden();
  await expect(page).toHaveURL(/\/transfer$/);

  await menu.locator('ion-item').filter({ hasText: 'Transfer to Bank' }).click();
  await page.waitForURL('**/bank-transfer');
  await page.goBack();
  await page.waitForURL('**/transfer');

  await menu.getByRole('button', { name: 'DONE' }).click();
  await page.waitForURL('**/home');
  // Going back from the dashboard reaches the menu only if DONE added a history entry instead of
  // replacing the menu's.
  await page.goBack();
  await page.waitForURL('**/transfer');
});

test('the static transfer to another user: the note refuses typing past its limit, DONE celebrates and opens the menu', async ({
  page,
  sandbox,
}) => {
  const backend: string[] = [];
  // Listening starts before the first navigation, so requests made while the app loads count too.
  page.on('request', (request) => {
    if (request.url().startsWith(sandbox.backendUrl)) {
      backend.push(request.url());
    }
  });
  await page.goto('/navora-transfer');
  const form = page.locator('app-navora-transfer');
  await expect(form.getByText('Transfer to Navora')).toBeVisible();
  const note = form.locator('ion-input.note input');
  await expect(note).toHaveValue('input text for a single line field with a max');
  // The preset text has 45 characters, already past the limit of ten, so the typed letters are
  // refused but nothing is cut off.
  await note.press('End');
  await note.pressSequentially('xyz');
  await expect(note).toHaveValue('input text for a single line field with a max');
  await note.fill('');
  // Typed key by key, because the limit is on typing: of twelve letters the first ten stay, "a" to
  // "j".
  await note.pressSequentially('abcdefghijkl');
  await expect(note).toHaveValue('abcdefghij');
  await expect(form.locator('.counter')).toHaveText('5/10');

  await form.getByRole('button', { name: 'NEXT' }).click();
  await page.waitForURL('**/confirm-navora-transfer');
  const confirm = page.locator('app-confirm-navora-transfer');
  await expect(confirm.locator('.line b')).toHaveText(['0123456789', '0123456789']);
  await expect(confirm.locator('ion-input.pin-box')).toHaveCount(5);
  await expect(confirm.locator('ion-checkbox.save')).toHaveJSProperty('checked', true);

  await confirm.getByRole('button', { name: 'DONE' }).click();
  await expect(
    page.locator('ion-modal.success-modal').getByText('Your Navora transfer was successful'),
  ).toBeVisible();
  await closeSuccess(page);
  await page.waitForURL('**/transfer');
  await page.goBack();
  await page.waitForURL('**/confirm-navora-transfer');
  expect(backend).toEqual([]);
});
