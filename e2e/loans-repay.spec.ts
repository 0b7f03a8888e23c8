/*
 * Browser tests of repaying a disbursed loan by card, run against the sandbox and its payment
 * gateway. Each test reads Bola's loan from the sandbox, signs in, hands that loan to the status
 * screen and goes on through the payment sheet to the card screen. One test follows a charge that
 * succeeds, the other a declined charge and a retry with a second card. Results are checked on
 * screen, in the sandbox's loan and SMS records, and in the user record in local storage, which is
 * captured after sign-in and before paying to serve as the baseline.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, seed, startApp, test, type SandboxClient } from './fixtures';
import { WEB_URL } from './ports';

const { bola } = seed.users;

/**
 * Compared as a whole string, so the CRLF and the amount without a thousands separator (N5245,
 * where the screen writes N5,245) are both part of what is checked.
 */
const REPAID_SMS = "Your N5245 'Pebble Loan' loan has been repaid\r\nThank you for using Navora Loans.";

interface Loan {
  _id: string;
  status: string;
  details: { interest: number; duration: number; dueDate: string }[];
  /** What the sandbox keeps of the charge that repaid the loan. */
  repayment?: { repaymentTransactionID: string; amount: number };
}

/**
 * The cast is unchecked: a changed response shape shows up only when a test reads a field. Both
 * tests take the first loan of the list as the one to repay.
 */
async function loansOfBola(sandbox: SandboxClient): Promise<Loan[]> {
  return (await sandbox.post('/loans/getLoansByUserId', { xid: bola._id, scheme: 'Navora' })) as Loan[];
}

/** Signs in through the sign-in screen, as Bola would. */
async function signInAsBola(page: Page): Promise<void> {
  await startApp(page);
  await page.locator('ion-input#login-mobile input').fill(bola.national);
  await page.locator('ion-input#login-pin input').fill(bola.pin);
  await page.locator('app-login').getByRole('button', { name: 'Login' }).click();
  // Waiting for the home URL means sign-in has finished before callers read the stored user or
  // push a new route.
  await page.waitForURL('**/home');
}

/**
 * Opens the loan status screen with the loan in the navigation state, as the loan screens do. The
 * app's own router makes the navigation: a history entry holding the loan, then the browser's
 * popstate, which the router follows and whose state it hands to the screen.
 */
async function openPayLoan(page: Page, loan: Loan): Promise<Locator> {
  // The callback runs inside the browser, so the loan is passed as a serialisable argument instead
  // of being captured. `pushState` fires no `popstate` by itself, which is why the event is
  // dispatched by hand. Nothing reloads, so the app must already be running and signed in.
  await page.evaluate(
    (state) => {
      history.pushState(state, '', '/pay-loan');
      window.dispatchEvent(new PopStateEvent('popstate', { state }));
    },
    { loan },
  );
  await page.waitForURL('**/pay-loan');
  const screen = page.locator('app-pay-loan');
  await expect(screen).toBeVisible();
  return screen;
}

/** Today's whole calendar days to a "dd MM yyyy, HH:mm:ss" due date, and that date as the screen writes it. */
async function dueDateAsShown(page: Page, dueDate: string): Promise<{ left: number; text: string }> {
  // Computed in the browser so that its time zone and `toString()` format are the ones the screen
  // uses. Splitting on spaces leaves the year as "yyyy,", hence the comma removal, and month "03"
  // becomes index 2. The time of day is dropped.
  return page.evaluate((text) => {
    const [day, month, year] = text.split(' ');
    const due = new Date(Number(year.replace(',', '')), Number(month) - 1, Number(day));
    const now = new Date();
    // Local calendar dates are mapped to UTC midnights, which lie exactly 86,400,000 ms apart. A
    // daylight-saving change between today and the due date therefore cannot turn the day count
    // into a fraction.
    const utc = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
    return { left: (utc(due) - utc(now)) / 86_400_000, text: due.toString() };
  }, dueDate);
}

async function chooseSheetOption(page: Page, option: string): Promise<void> {
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Select Payment Options')).toBeVisible();
  await sheet.getByRole('button', { name: option }).click();
  // The sheet has to be gone before the caller goes on, or it could still cover the next screen's
  // buttons.
  await expect(sheet).toBeHidden();
}

async function storedUser(page: Page): Promise<Record<string, unknown>> {
  // With no stored user this resolves to null despite the declared type, so it is meant to be
  // called after sign-in.
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('navora_user') ?? 'null'));
}

/**
 * Gives Bola a second saved card, marked default so the repayment screen starts on it, whose every
 * charge the gateway declines for want of funds.
 */
async function addInsufficientFundsCard(request: APIRequestContext, sandbox: SandboxClient): Promise<void> {
  // The verify call below needs the gateway's secret key, which is read from the settings the web
  // app itself serves.
  const { gatewaySecretKey } = (await (await request.get(`${WEB_URL}/settings.json`)).json()) as {
    gatewaySecretKey: string;
  };
  // This charge is made for its reference, which the verify call exchanges for the card's
  // authorization fields. The 200 checks say that the HTTP calls were answered, not that money was
  // collected.
  const charge = await request.post(`${sandbox.gatewayUrl}/charge`, {
    data: {
      card_number: seed.cards.insufficientFunds,
      expiry_month: seed.cards.expiry.month,
      expiry_year: seed.cards.expiry.year,
      cvc: seed.cards.cvc,
      email: bola.email,
      amount: '5000',
    },
  });
  expect(charge.status()).toBe(200);
  const { reference } = (await charge.json()) as { reference: string };
  const verify = await request.get(`${sandbox.gatewayUrl}/transaction/verify/${reference}`, {
    headers: { Authorization: `Bearer ${gatewaySecretKey}` },
  });
  expect(verify.status()).toBe(200);
  const { authorization } = ((await verify.json()) as { data: { authorization: Record<string, string> } })
    .data;
  const {
    authorization_code,
    bin,
    last4,
    exp_month,
    exp_year,
    channel,
    card_type,
    bank,
    country_code,
    brand,
  } = authorization;
  // The `xid` ties the card to Bola, while the bank account fields are borrowed from another seed
  // account.
  await sandbox.post('/cards/register_card_account/', {
    xid: bola._id,
    scheme: 'Navora',
    bank_code: seed.accounts.chinedu.bank,
    account_no: seed.accounts.chinedu.number,
    authorization_code,
    bin,
    last4,
    exp_month,
    exp_year,
    channel,
    card_type,
    bank,
    country_code,
    brand,
    default: true,
  });
}

test('a disbursed loan shows its due date and days left, and is repaid by card back to the dashboard', async ({
  page,
  sandbox,
}) => {
  const [loan] = await loansOfBola(sandbox);
  expect(loan).toMatchObject({ _id: seed.bolaLoan._id, status: 'Disbursed' });
  await signInAsBola(page);
  const before = await storedUser(page);

  const status = await openPayLoan(page, loan);
  const { left, text } = await dueDateAsShown(page, loan.details[0].dueDate);
  expect(left).toBe(5);
  // With a 7-day loan and 5 days left this is (7 - 5) / 7 * 100, about 28.57. The value goes into
  // the expected text unrounded, so the screen has to print the same digits.
  const progress = ((seed.bolaLoan.duration - left) / seed.bolaLoan.duration) * 100;
  await expect(status).toContainText('Current Loan N5,245 (Disbursed)');
  await expect(status.locator('.progress')).toHaveText(`${progress}% of days to pay loan`);
  await expect(status).toContainText('Loan Duration: 7 day(s)');
  await expect(status.locator('.due-date')).toHaveText(`Date of Payment: ${text}`);

  // The card screen's back arrow returns to the status screen as it was left.
  await status.getByRole('button', { name: 'PAY LOAN' }).click();
  await chooseSheetOption(page, 'Card');
  await page.waitForURL('**/select-card');
  const cards = page.locator('app-select-card');
  await expect(cards.getByText('Select an Account')).toBeVisible();
  await cards.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL('**/pay-loan');
  await expect(status.locator('.progress')).toHaveText(`${progress}% of days to pay loan`);

  await status.getByRole('button', { name: 'PAY LOAN' }).click();
  await chooseSheetOption(page, 'Card');
  await page.waitForURL('**/select-card');
  await expect(cards.getByText('**** **** **** 0002')).toBeVisible();
  await expect(cards.getByText('Bola Adeyemi')).toBeVisible();
  await cards.getByRole('button', { name: 'Pay Loan' }).click();

  const popup = page.locator('.swal2-popup');
  await expect(popup.locator('.swal2-title')).toHaveText('REPAYMENT SUCCESSFUL');
  // Only the NVR prefix of the transaction ID is fixed here; the full value is read from the popup
  // and compared with the sandbox's record further down.
  await expect(popup.locator('.swal2-html-container')).toContainText(
    /Your loan has been repaid was successful\s*Transaction ID: NVR\S+/,
  );
  // Read while the popup is still open, since confirming it takes the text away. An empty fallback
  // would fail the later comparison with the recorded ID.
  const reference = (await popup.locator('.swal2-html-container b').textContent()) ?? '';
  // The app reaches the dashboard while the popup is still up, so the navigation does not wait for
  // the confirm button.
  await page.waitForURL('**/home');
  await popup.locator('.swal2-confirm').click();
  await expect(page.locator('app-dashboard .balance')).toHaveText('N10,000.00');

  const [after] = await loansOfBola(sandbox);
  expect(after.status).toBe('Repaid');
  // Amounts are kept in hundredths: N5,245 is 524500.
  expect(after.repayment).toMatchObject({
    repaymentTransactionID: reference,
    amount: 524500,
  });
  expect((await sandbox.lastSmsTo(bola.mobile)).text).toBe(REPAID_SMS);

  // Only the transaction changed in the stored record: a repayment touches no wallet.
  const stored = await storedUser(page);
  // Putting the old `transaction` back over the new one lets `toEqual` compare the remaining
  // fields with the baseline. If there was no transaction before, the resulting undefined still
  // counts as equal.
  expect({ ...stored, transaction: before['transaction'] }).toEqual(before);
  // The leading space in the narration is part of the stored text, and the match is exact.
  expect(stored['transaction']).toMatchObject({
    amount: 524500,
    transferType: 'Card',
    narration: ' loan repayment for: Bola Adeyemi',
    isCredit: true,
  });
});

test('a declined repayment charge shows "PAYMENT ISSUES" and marks nothing; another card then repays', async ({
  page,
  sandbox,
  request,
}) => {
  // The card has to be registered before the card screen opens, because the first payment below
  // picks no card and relies on this one being the default.
  await addInsufficientFundsCard(request, sandbox);
  const [loan] = await loansOfBola(sandbox);
  await signInAsBola(page);
  const before = await storedUser(page);

  const status = await openPayLoan(page, loan);
  await status.getByRole('button', { name: 'PAY LOAN' }).click();
  await chooseSheetOption(page, 'Card');
  await page.waitForURL('**/select-card');
  const cards = page.locator('app-select-card');
  await cards.getByRole('button', { name: 'Pay Loan' }).click();

  const popup = page.locator('.swal2-popup');
  await expect(popup.locator('.swal2-title')).toHaveText('PAYMENT ISSUES');
  await expect(popup.locator('.swal2-html-container')).toHaveText(
    'Could not charge your card Insufficient Funds',
  );
  await popup.locator('.swal2-confirm').click();
  await expect(popup).toBeHidden();
  // Popup and loading overlay must both be gone before the checks and the next click. The URL
  // check that follows does not retry, so it needs a settled page.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(page.url()).toMatch(/\/select-card$/);
  expect((await loansOfBola(sandbox))[0].status).toBe('Disbursed');
  expect(await sandbox.sms(bola.mobile)).toEqual([]);
  // Unlike after a successful repayment, the whole record must match here, `transaction` included.
  expect(await storedUser(page)).toEqual(before);

  // The first slide is Bola's own card, which the gateway charges.
  await cards.locator('ion-checkbox#saved-card-0').click();
  // The retry starts from the same card screen, without going back through the status screen. The
  // `popup` locator is evaluated afresh on each use, so it finds the new popup too.
  await cards.getByRole('button', { name: 'Pay Loan' }).click();
  await expect(popup.locator('.swal2-title')).toHaveText('REPAYMENT SUCCESSFUL');
  await page.waitForURL('**/home');
  expect((await loansOfBola(sandbox))[0].status).toBe('Repaid');
});
