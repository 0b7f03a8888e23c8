import type { Browser, Page } from '@playwright/test';

import { expect, seed, startApp, storeSignedInUser, type SandboxClient } from './fixtures';
import { WEB_URL } from './ports';

/** Opens the dashboard of a user who is signed in already. */
export async function openHome(page: Page, sandbox: SandboxClient, user: seed.SeedUser): Promise<void> {
  await storeSignedInUser(page, await sandbox.login({ mobile: user.mobile, pin: user.pin }));
  await page.goto('/home');
  await page.waitForURL('**/home');
}

/** Signs in on the sign-in screen with the user's number and PIN, and waits for the dashboard. */
export async function signInWithForm(page: Page, user: seed.SeedUser): Promise<void> {
  await page.waitForURL('**/login');
  await page.locator('ion-input#login-mobile input').fill(user.national);
  await page.locator('ion-input#login-pin input').fill(user.pin);
  await page.locator('app-login').getByRole('button', { name: 'Login' }).click();
  await page.waitForURL('**/home');
}

/** Opens the app cold and signs in with the form (Remember Me is on by default). */
export async function signInFresh(page: Page, user: seed.SeedUser): Promise<void> {
  await startApp(page);
  await signInWithForm(page, user);
}

/** Signs out from the dashboard's side menu. */
export async function signOut(page: Page): Promise<void> {
  await page.locator('app-dashboard ion-menu-button').click();
  await page.locator('ion-menu').getByText('Logout', { exact: true }).click();
  await page.waitForURL('**/login');
}

/** Signs out from the dashboard and signs this user in again with the form. */
export async function signOutAndIn(page: Page, user: seed.SeedUser): Promise<void> {
  await signOut(page);
  await signInWithForm(page, user);
}

/** No loading overlay is left on the screen. */
export async function expectNoOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Another device of the same user: a browser context of its own (its own storage and locks), phone
 * sized as the tests' own, signed in with the form. Close it with `page.context().close()`.
 */
export async function anotherDevice(browser: Browser, user: seed.SeedUser): Promise<Page> {
  const context = await browser.newContext({
    baseURL: WEB_URL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await signInFresh(page, user);
  return page;
}
