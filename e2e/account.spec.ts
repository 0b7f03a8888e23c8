/*
 * Walks through the account journeys in the browser: sign-up, remembered sign-in, refused and
 * failed sign-in, PIN reset and PIN change. The forms are driven as a user would, while the
 * sandbox supplies the SMS codes, injects one fault and confirms from outside the page which PIN
 * is accepted. Arriving at home is the common proof of a sign-in, and where no form was filled
 * beforehand it proves that remembered credentials were used. Several tests also search local
 * storage to show that the PIN is not readable there.
 */
import type { Page } from '@playwright/test';

import { expect, seed, startApp, test } from './fixtures';
import { confirmAlert } from './dialog-steps';

const ada = seed.users.ada;

/** The inner text box of an Ionic input, by the input's id. */
function field(page: Page, id: string) {
  return page.locator(`ion-input#${id} input`);
}

/**
 * Returns right after the click, because it serves accepted, refused and failing sign-ins alike;
 * the caller checks which one happened.
 */
async function signInWithForm(page: Page, national: string, pin: string): Promise<void> {
  await field(page, 'login-mobile').fill(national);
  await field(page, 'login-pin').fill(pin);
  await page.locator('app-login').getByRole('button', { name: 'Login' }).click();
}

/** Opens the app cold and finishes the intro; the sign-in screen may sign in by itself from here. */
async function startToIntroEnd(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL('**/intro', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Get Started' }).first().click();
}

/**
 * The glob would also accept a longer path such as `/tabs/home`, so the exact path is compared
 * afterwards.
 */
async function expectHome(page: Page): Promise<void> {
  await page.waitForURL('**/home');
  expect(new URL(page.url()).pathname).toBe('/home');
}

/** Every local-storage value, to show that no PIN is kept there in the clear. */
async function localStorageText(page: Page): Promise<string> {
  // Spreading copies the stored entries into a plain object, which turns into one text that can be
  // searched for a PIN. Other kinds of browser storage are not covered.
  return page.evaluate(() => JSON.stringify({ ...window.localStorage }));
}

test('sign-up with the code from the SMS signs the new user in and lands on home', async ({
  page,
  sandbox,
}) => {
  const pin = 'Nw7pin';
  await startApp(page);
  await page.locator('app-login').getByText('Sign Up', { exact: true }).click();
  await page.waitForURL('**/signup');

  await field(page, 'signup-fname').fill('Tolu');
  await field(page, 'signup-sname').fill('Bakare');
  await field(page, 'signup-mobile').fill(seed.NEW_NUMBER);
  await field(page, 'signup-email').fill('tolu.bakare@example.com');
  await field(page, 'signup-pin').fill(pin);
  await page.locator('app-signup').getByRole('button', { name: 'Sign Up' }).click();

  await confirmAlert(page, 'OTP Sent!');
  // Read only after the alert says the code was sent, since before that there may be none to find.
  // The wrong code tried below is `000000`, or `111111` if the real code happens to be `000000`,
  // so it can never match by chance.
  const code = await sandbox.lastCodeSentTo(seed.NEW_NUMBER);
  const dialog = page.locator('app-verify-otp-modal');
  await expect(dialog.getByText('OTP Verification')).toBeVisible();
  await expect(dialog).toContainText('You should receive it in about');
  // With no code typed yet, the dialog must not let the user go on.
  await expect(dialog.getByRole('button', { name: 'Next' })).toBeDisabled();

  // A wrong code keeps the dialog open.
  await field(page, 'otp-code').fill(code === '000000' ? '111111' : '000000');
  await dialog.getByRole('button', { name: 'Next' }).click();
  await confirmAlert(page, 'Verification Error!');
  await expect(dialog).toBeVisible();

  // `fill` replaces the wrong code. One failed attempt must not use up the real code, as the same
  // one is entered now.
  await field(page, 'otp-code').fill(code);
  await dialog.getByRole('button', { name: 'Next' }).click();
  await expect(dialog).toBeHidden();

  await expectHome(page);
  const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('navora_user') ?? 'null'));
  // The record holds the number in international form, with the country prefix.
  expect(stored).toMatchObject({ fName: 'Tolu', sName: 'Bakare', mobile: '+2348091112222' });
  // The hand-over is remembered like a sign-in with Remember Me, in the protected storage only.
  expect(await localStorageText(page)).not.toContain(pin);
  expect(await page.evaluate(() => window.localStorage.getItem('credentials'))).toBeNull();
});

test('Remember Me survives a reload and signs in by itself', async ({ page }) => {
  await startApp(page);
  // The switch is on without being touched, so this test covers the default.
  await expect(page.getByRole('switch')).toBeChecked();
  await signInWithForm(page, ada.national, ada.pin);
  await expectHome(page);
  expect(await localStorageText(page)).not.toContain(ada.pin);

  // Loads the app again from its root. No form is filled from here on, so home can only be reached
  // with the remembered credentials.
  await startToIntroEnd(page);
  await expectHome(page);
  const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('navora_user') ?? 'null'));
  expect(stored).toMatchObject({ _id: ada._id, fName: 'Ada' });
});

test('a refused sign-in shows the notice and empties the form', async ({ page }) => {
  await startApp(page);
  await signInWithForm(page, ada.national, '000000');
  await expect(page.getByText('incorrect phone number or password')).toBeVisible();
  await expect(field(page, 'login-mobile')).toHaveValue('');
  await expect(field(page, 'login-pin')).toHaveValue('');
  // An array makes `toHaveText` require exactly as many elements as it lists, so both emptied
  // fields must show their error and no third one may.
  await expect(page.locator('app-login .error-text')).toHaveText(['Required', 'Required']);
  expect(new URL(page.url()).pathname).toBe('/login');
});

test('a failed sign-in request closes the overlay at once, says so and empties the form', async ({
  page,
  sandbox,
}) => {
  await startApp(page);
  // `times: 1` limits the fault to the first request, which lets the identical sign-in at the end
  // of the test succeed.
  await sandbox.fault('POST', '/auth/login/', 'status', { status: 500, times: 1 });
  await signInWithForm(page, ada.national, ada.pin);
  // Well inside the overlay's own 30 s limit.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5_000 });
  // Checked while the error dialog is still open: emptying the form must not wait for the user to
  // confirm.
  await expect(field(page, 'login-pin')).toHaveValue('');
  expect(new URL(page.url()).pathname).toBe('/login');
  // Closes the dialog so that it does not cover the form for the second attempt.
  await confirmAlert(page, 'Error');

  await signInWithForm(page, ada.national, ada.pin);
  await expectHome(page);
});

test('a forgotten PIN is reset with the SMS code, and the new PIN signs in', async ({ page, sandbox }) => {
  const newPin = 'Rs4t9q';
  await startApp(page);
  await page.locator('app-login').getByText('Forgot Password').click();
  await page.waitForURL('**/fp');

  // Until a code was sent only the number takes typing.
  await expect(field(page, 'fp-code')).not.toBeEditable();
  await expect(field(page, 'fp-pin')).not.toBeEditable();
  await field(page, 'fp-mobile').fill(ada.national);
  await page.locator('app-fp').getByRole('button', { name: 'GET CODE' }).click();
  await confirmAlert(page, 'Code Sent!');
  await expect(field(page, 'fp-code')).toBeEditable();
  const code = await sandbox.lastCodeSentTo(ada.national);

  // The code is accepted whatever the case of its letters.
  await field(page, 'fp-code').fill(code.toLowerCase());
  await field(page, 'fp-pin').fill(newPin);
  await page.locator('app-fp').getByRole('button', { name: 'RESET', exact: true }).click();
  await page.waitForURL('**/login');
  // The app is already back on the sign-in screen when this alert is confirmed, and it has to be
  // gone before the form is used.
  await confirmAlert(page, 'PIN RESET!');

  await signInWithForm(page, ada.national, newPin);
  await expectHome(page);
  // Asks the sandbox directly, so the old PIN is shown to be refused by the service and not just
  // by the form. The next test signs in with the seeded PIN again, so this reset must not carry
  // over into it.
  await expect(sandbox.login({ mobile: ada.mobile, pin: ada.pin })).rejects.toThrow();
});

test('a PIN change is remembered: after a reload the app signs in with the new PIN', async ({
  page,
  sandbox,
}) => {
  const newPin = 'Ch8nge';
  await startApp(page);
  // Without Remember Me: the change stores the new credentials all the same.
  await page.getByRole('switch').uncheck();
  await signInWithForm(page, ada.national, ada.pin);
  await expectHome(page);

  // A full page load, so the session has to survive it through what the app has stored.
  await page.goto('/settings2');
  await page.locator('app-settings2').getByText('Change PIN').click();
  await page.waitForURL('**/change-pin');
  const screen = page.locator('app-change-pin');
  await expect(screen.locator('.error-text')).toHaveText(['Required', 'Required', 'Required']);
  await field(page, 'oldPin').fill(ada.pin);
  await field(page, 'newPin1').fill(newPin);
  await field(page, 'newPin2').fill(newPin);
  await screen.getByRole('button', { name: 'DONE' }).click();
  // Waits for the confirmation before reloading; leaving earlier could cut off the change while it
  // is still being saved.
  await expect(page.getByText('Password changed successfully')).toBeVisible();

  await page.goto('/');
  await page.waitForURL('**/intro', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Get Started' }).first().click();
  // Remember Me was switched off and no form is filled after the reload, so arriving here shows
  // that the PIN change itself stored the credentials.
  await expectHome(page);
  // Confirms that the service holds the new PIN, independently of what the page remembers.
  await expect(sandbox.login({ mobile: ada.mobile, pin: newPin })).resolves.toMatchObject({ _id: ada._id });
  expect(await localStorageText(page)).not.toContain(newPin);
});
