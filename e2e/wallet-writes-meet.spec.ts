/**
 * Money steps that meet: a debit and a credit waiting on one wallet, settles at one sign-in, a payment
 * tapped while a credit is out, an answer that comes after sign-out, two tabs, storage that refuses,
 * a forged entry, and a tap that finishes an earlier payment. Each test checks what the backend ended
 * with (the wallet is the start plus every credit and minus every debit actually paid, each record is
 * in the history once, nothing is charged or paid twice) and what the user was told.
 */
import type { Page } from '@playwright/test';

import { dialogs, expect, seed, test, type SandboxClient } from './fixtures';
import {
  AIRTIME_150,
  PATHS,
  SENT_AT,
  TOP_UP_1000,
  balanceLine,
  countsOf,
  RECORDED_LATE,
  STILL_OUT,
  airtimeFormToConfirmation,
  airtimeUpdateFailed,
  airtimeWithUpdateRefused,
  backToDashboard,
  buyAirtime,
  closeAirtimeSuccess,
  closeAlert,
  confirmAirtime,
  confirmTopUp,
  expectBackend,
  openFunding,
  openRemembered,
  popup,
  setRequestLimit,
  startingMoney,
  tapBuy,
  tile,
  topUpNotCredited,
} from './money-steps';
import { expectNoOverlay, signInFresh, signInWithForm, signOut, signOutAndIn } from './session-steps';

const { ada, bola } = seed.users;

test('a debit the backend refused is not taken twice when a top-up and a new sign-in follow', async ({
  page,
  sandbox,
}) => {
  const plainAlerts = dialogs(page);
  const start = await startingMoney(sandbox, ada);
  await signInFresh(page, ada);

  await airtimeWithUpdateRefused(page, sandbox, plainAlerts, ada.national, '150');
  await backToDashboard(page);
  await expect(balanceLine(page)).toHaveText('N24,850.00');

  await openFunding(page, '0001');
  await confirmTopUp(page, '1000');
  await closeAlert(page, 'Great', 'Your wallet was funded with 1000 Succesfully');
  await page.waitForURL('**/home');
  await expect(balanceLine(page)).toHaveText('N25,850.00');

  await signOutAndIn(page, ada);
  await expect(balanceLine(page)).toHaveText('N25,850.00');
  await expectNoOverlay(page);
  await expectBackend(sandbox, ada, start, [AIRTIME_150, TOP_UP_1000]);
  // The airtime's record went in a write of its own, over the credited wallet; nothing more since.
  expect(await countsOf(sandbox)).toEqual({ pay: 1, charge: 1, fund: 1, update: 2 });
});

test('a top-up whose credit failed is not lost when a payment after it is stored and its answer lost', async ({
  page,
  sandbox,
}) => {
  const plainAlerts = dialogs(page);
  const start = await startingMoney(sandbox, ada);
  await signInFresh(page, ada);

  await topUpNotCredited(page, sandbox, '0001', '1000');

  // Not credited, the top-up is not shown; the airtime's write carries it all the same. That update is
  // stored and its answer lost.
  await backToDashboard(page);
  await expect(balanceLine(page)).toHaveText('N25,000.00');
  await sandbox.fault('POST', PATHS.updateWallet, 'lost', { times: 1 });
  await confirmAirtime(page, ada.national, '150');
  await tapBuy(page);
  await expect
    .poll(() => plainAlerts.map((alert) => alert.message))
    .toEqual([expect.stringMatching(airtimeUpdateFailed(0))]);

  await backToDashboard(page);
  await signOutAndIn(page, ada);
  await expect(page.getByText(RECORDED_LATE)).toBeVisible({ timeout: 15_000 });
  await expect(balanceLine(page)).toHaveText('N25,850.00');
  await expectNoOverlay(page);
  await expectBackend(sandbox, ada, start, [TOP_UP_1000, AIRTIME_150]);
  // The history showed the airtime's update stored: it was not sent again, only the credit's record.
  expect(await countsOf(sandbox)).toEqual({ pay: 1, charge: 1, fund: 2, update: 1 });
});

test('a credit and a repaid mark settled at one sign-in leave the credited wallet for the next payment', async ({
  page,
  sandbox,
}) => {
  const start = await startingMoney(sandbox, bola);
  await signInFresh(page, bola);

  await topUpNotCredited(page, sandbox, '0002', '1000');

  await backToDashboard(page);
  await sandbox.fault('POST', PATHS.markRepaid, 'status', { status: 500, times: 1 });
  await tile(page, 'LOANS');
  await page.waitForURL('**/pay-loan');
  await page.locator('app-pay-loan').getByRole('button', { name: 'PAY LOAN' }).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: 'Card' }).click();
  // As the other repayment roads do: a repayment overlay opened while the sheet still leaves can keep
  // the screens behind it hidden from the accessibility tree.
  await expect(sheet).toBeHidden();
  await page.waitForURL('**/select-card');
  await page.locator('app-select-card').getByRole('button', { name: 'Pay Loan' }).click();
  await closeAlert(page, 'LOAN NOT UPDATED', /your card will not be charged again/);

  await backToDashboard(page);
  await signOutAndIn(page, bola);
  await expect(page.getByText(RECORDED_LATE)).toBeVisible({ timeout: 15_000 });
  await expect(balanceLine(page)).toHaveText('N11,000.00');
  expect(await sandbox.countOf(PATHS.markRepaid)).toBe(2);

  await buyAirtime(page, bola.national, '150');
  await expect(balanceLine(page)).toHaveText('N10,850.00');
  expect(
    (await sandbox.post('/loans/getLoansByUserId', { xid: bola._id, scheme: 'Navora' })) as unknown,
  ).toEqual([expect.objectContaining({ status: 'Repaid' })]);
  await expectBackend(sandbox, bola, start, [TOP_UP_1000, AIRTIME_150]);
  // The top-up and the repayment were each charged once.
  expect(await countsOf(sandbox)).toEqual({ pay: 1, charge: 2, fund: 2, update: 1 });
});

test('a payment tapped while the sign-in still credits a top-up waits, and the next one pays from the credited wallet', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  // The credit outlasts its overlay (30 s): the request limit is raised above both.
  await setRequestLimit(page, 50_000);
  const start = await startingMoney(sandbox, ada);
  await signInFresh(page, ada);
  await topUpNotCredited(page, sandbox, '0001', '1000');
  await backToDashboard(page);
  await signOut(page);

  // The sign-in's credit is stored at once and answered 34 s later.
  await sandbox.fault('POST', PATHS.fundWallet, 'delay-after', { ms: 34_000, times: 1 });
  await signInWithForm(page, ada);
  await expect(page.locator('ion-loading').filter({ hasText: 'Updating Wallet...' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 35_000 });
  expect(await sandbox.countOf(PATHS.fundWallet)).toBe(2);

  await confirmAirtime(page, ada.national, '150');
  await tapBuy(page);
  await expect(page.getByText(STILL_OUT)).toBeVisible();
  expect(await sandbox.countOf(PATHS.pay)).toBe(0);

  // Once the credit is answered, BUY pays, from the credited wallet.
  await expect(async () => {
    await tapBuy(page);
    await expect(page.locator('ion-modal.success-modal')).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await closeAirtimeSuccess(page);
  await expect(balanceLine(page)).toHaveText('N25,850.00');
  await expectBackend(sandbox, ada, start, [TOP_UP_1000, AIRTIME_150]);
  expect(await countsOf(sandbox)).toEqual({ pay: 1, charge: 1, fund: 2, update: 1 });
});

test.describe('an answer that comes after sign-out', () => {
  // The purchase outlasts its overlay (30 s), so the user can sign out while it is out.
  test.setTimeout(150_000);
  /** How long the provider takes over the purchase; the app's own limit is longer still. */
  const PROVIDER_MS = 45_000;

  /** Ada buys airtime and signs out while the provider still has it; answers when it will be answered. */
  async function airtimeOutWhileSigningOut(page: Page, sandbox: SandboxClient): Promise<number> {
    await setRequestLimit(page, 60_000);
    await signInFresh(page, ada);
    await sandbox.fault('POST', PATHS.pay, 'delay', { ms: PROVIDER_MS, times: 1 });
    await confirmAirtime(page, ada.national, '150');
    await tapBuy(page);
    const answeredAt = Date.now() + PROVIDER_MS;
    await expect(page.locator('ion-loading').filter({ hasText: 'Purchasing Airtime...' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 35_000 });
    await backToDashboard(page);
    await signOut(page);
    return answeredAt;
  }

  /** Waits until the provider has answered and the phone has written down that Ada's purchase went through. */
  async function untilAnswered(page: Page, answeredAt: number): Promise<void> {
    await page.waitForTimeout(Math.max(0, answeredAt - Date.now()));
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('navora_in_flight') ?? ''), { timeout: 10_000 })
      .toContain('"state":"gone-through"');
    await page.waitForTimeout(1000);
  }

  test('acts for no other user who signed in meanwhile, and is written for its own at the next sign-in', async ({
    page,
    sandbox,
  }) => {
    const plainAlerts = dialogs(page);
    const adaStart = await startingMoney(sandbox, ada);
    const bolaStart = await startingMoney(sandbox, bola);
    const answeredAt = await airtimeOutWhileSigningOut(page, sandbox);
    await signInWithForm(page, bola);
    await expect(balanceLine(page)).toHaveText('N10,000.00');

    // Ada's purchase goes through while Bola is signed in: nothing of it reaches Bola.
    await untilAnswered(page, answeredAt);
    expect(await sandbox.countOf(PATHS.updateWallet)).toBe(0);
    await expect(page.locator('ion-modal.success-modal')).toHaveCount(0);
    await expect(popup(page)).toHaveCount(0);
    expect(plainAlerts).toEqual([]);
    await expect(balanceLine(page)).toHaveText('N10,000.00');
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('navora_user') ?? 'null')?._id)).toBe(
      bola._id,
    );

    // Bola's own purchase debits Bola.
    await buyAirtime(page, bola.national, '150');
    await expect(balanceLine(page)).toHaveText('N9,850.00');
    await expectBackend(sandbox, bola, bolaStart, [AIRTIME_150]);
    await expectBackend(sandbox, ada, adaStart, []);

    // Ada's next sign-in writes her debit, once.
    await signOutAndIn(page, ada);
    await expect(page.getByText(RECORDED_LATE)).toBeVisible({ timeout: 15_000 });
    await expect(balanceLine(page)).toHaveText('N24,850.00');
    await expectBackend(sandbox, ada, adaStart, [AIRTIME_150]);
    expect(await countsOf(sandbox)).toEqual({ pay: 2, charge: 0, fund: 0, update: 2 });
  });

  test('with nobody signed in shows nothing on the sign-in screen and opens no dashboard', async ({
    page,
    sandbox,
  }) => {
    const plainAlerts = dialogs(page);
    const start = await startingMoney(sandbox, ada);
    const answeredAt = await airtimeOutWhileSigningOut(page, sandbox);
    await untilAnswered(page, answeredAt);

    await expect(page.locator('ion-modal.success-modal')).toHaveCount(0);
    await expect(popup(page)).toHaveCount(0);
    expect(plainAlerts).toEqual([]);
    // A tap where a dialog's backdrop would be opens nothing.
    await page.mouse.click(8, 8);
    await page.waitForTimeout(1000);
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(await page.evaluate(() => localStorage.getItem('navora_user'))).toBeNull();
    expect(await sandbox.countOf(PATHS.updateWallet)).toBe(0);

    await signInWithForm(page, ada);
    await expect(page.getByText(RECORDED_LATE)).toBeVisible({ timeout: 15_000 });
    await expect(balanceLine(page)).toHaveText('N24,850.00');
    await expectBackend(sandbox, ada, start, [AIRTIME_150]);
    expect(await countsOf(sandbox)).toEqual({ pay: 1, charge: 0, fund: 0, update: 1 });
  });
});

test('a second tab waits for the first tab\u2019s payment still out, and then finishes it once', async ({
  page,
  context,
  sandbox,
}) => {
  test.setTimeout(120_000);
  const firstAlerts = dialogs(page);
  const start = await startingMoney(sandbox, ada);
  await setRequestLimit(page, 40_000);
  // Signed in with Remember Me: the second tab signs itself in.
  await signInFresh(page, ada);
  await sandbox.fault('POST', PATHS.pay, 'delay', { ms: 15_000, times: 1 });
  await confirmAirtime(page, ada.national, '150');
  await tapBuy(page);
  await expect(page.locator('ion-loading').filter({ hasText: 'Purchasing Airtime...' })).toBeVisible();

  const second = await context.newPage();
  const secondAlerts = dialogs(second);
  await setRequestLimit(second, 40_000);
  await openRemembered(second);
  await second.waitForTimeout(1500);
  // The first tab's purchase is out, not unknown: nothing is told about it here.
  await expect(popup(second)).toHaveCount(0);
  await confirmAirtime(second, ada.national, '150');
  await tapBuy(second);
  await expect(second.getByText(STILL_OUT)).toBeVisible();
  await expect(popup(second)).toHaveCount(0);
  expect(await sandbox.countOf(PATHS.pay)).toBe(1);

  // The first tab's purchase goes through and its wallet update fails.
  await sandbox.fault('POST', PATHS.updateWallet, 'status', { status: 500, times: 1 });
  await expect
    .poll(() => firstAlerts.map((alert) => alert.message), { timeout: 25_000 })
    .toEqual([expect.stringMatching(airtimeUpdateFailed(500))]);

  // In the second tab, BUY finishes that purchase instead of paying again, and says so.
  await tapBuy(second);
  await closeAlert(
    second,
    'Earlier Payment Recorded',
    new RegExp(
      `^Your airtime purchase of N150 to ${ada.national} sent ${SENT_AT} went through and is now recorded in your wallet\\. Nothing new was paid: tap again to make this payment\\.$`,
    ),
  );
  expect(secondAlerts).toEqual([]);
  await expectBackend(sandbox, ada, start, [AIRTIME_150]);
  expect(await countsOf(sandbox)).toEqual({ pay: 1, charge: 0, fund: 0, update: 2 });
});

test('a top-up whose state the phone could not store is still only credited by the next CONFIRM', async ({
  page,
  sandbox,
}) => {
  // Storage that takes the entry as the charge goes out, but refuses what became of it.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'navora_in_flight' && (window as { __refuse?: boolean }).__refuse) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
  const start = await startingMoney(sandbox, ada);
  await signInFresh(page, ada);
  await sandbox.fault('POST', PATHS.charge, 'delay', { ms: 3000, times: 1 });
  await sandbox.fault('POST', PATHS.fundWallet, 'status', { status: 500, times: 1 });
  await openFunding(page, '0001');
  await confirmTopUp(page, '1000');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('navora_in_flight') ?? ''))
    .toContain('"state":"out"');
  await page.evaluate(() => ((window as { __refuse?: boolean }).__refuse = true));

  await closeAlert(
    page,
    'Wallet Not Credited',
    /CONFIRM tries to credit this payment again; your card is not charged again\. This phone could not save the state of this payment: keep the app open until CONFIRM, your next payment or your next sign-in settles it\.$/,
  );
  await confirmTopUp(page, '1000');
  await closeAlert(page, 'Great', 'Your wallet was funded with 1000 Succesfully');
  await expectBackend(sandbox, ada, start, [TOP_UP_1000]);
  expect(await countsOf(sandbox)).toEqual({ pay: 0, charge: 1, fund: 2, update: 0 });
});

test('a stored entry whose figures would raise the wallet is dropped, and nothing is sent for it', async ({
  page,
  sandbox,
}) => {
  const start = await startingMoney(sandbox, ada);
  await page.addInitScript((userId: string) => {
    const forged = {
      id: 'forged',
      kind: 'airtime',
      amountKobo: -5000000,
      target: '08031234567',
      at: new Date().toISOString(),
      state: 'gone-through',
      wallet: { member: 'ledger_balance', beforeKobo: 2500000, afterKobo: 7500000 },
      record: { amount: -50000, narration: 'MTN Airtime VTU to: 08031234567' },
    };
    // The form an earlier version of the phone stored, which is still read.
    localStorage.setItem('navora_in_flight', JSON.stringify({ [userId]: [forged] }));
  }, ada._id);
  await signInFresh(page, ada);
  await expect(balanceLine(page)).toHaveText('N25,000.00');
  await page.waitForTimeout(1500);
  await expect(popup(page)).toHaveCount(0);
  await expectBackend(sandbox, ada, start, []);
  expect(await sandbox.countOf(PATHS.updateWallet)).toBe(0);
});

test('a tap that finishes an earlier purchase says so, not the new purchase; the next tap buys it', async ({
  page,
  sandbox,
}) => {
  const plainAlerts = dialogs(page);
  const start = await startingMoney(sandbox, ada);
  await signInFresh(page, ada);
  await airtimeWithUpdateRefused(page, sandbox, plainAlerts, ada.national, '100');

  // N200 to the same number: BUY only sends the N100 purchase's wallet update, and tells of that one.
  await page.locator('app-confirm-airtime').getByRole('button', { name: 'Back' }).click();
  await page.waitForURL('**/airtime');
  await airtimeFormToConfirmation(page, ada.national, '200');
  await tapBuy(page);
  await closeAlert(
    page,
    'Earlier Payment Recorded',
    new RegExp(
      `^Your airtime purchase of N100 to ${ada.national} sent ${SENT_AT} went through and is now recorded`,
    ),
  );
  await expect(page.locator('ion-modal.success-modal')).toHaveCount(0);
  expect(await sandbox.countOf(PATHS.pay)).toBe(1);

  await tapBuy(page);
  await closeAirtimeSuccess(page);
  await expect(balanceLine(page)).toHaveText('N24,700.00');
  await expectBackend(sandbox, ada, start, [
    { record: 'airtime 100', kobo: -10000 },
    { record: 'airtime 200', kobo: -20000 },
  ]);
  expect(await countsOf(sandbox)).toEqual({ pay: 2, charge: 0, fund: 0, update: 3 });
});
