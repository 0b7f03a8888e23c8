/**
 * Money in flight on the roads that pay out of the wallet: airtime, data, cable TV, electricity and the
 * bank transfer. A provider answer that is lost or never comes, a reload or a restart while a payment
 * is out, a wallet update the backend never took, and a wallet whose members disagree: in each case
 * the provider is paid at most once unless the user says otherwise, a paid bill stays debited, and
 * the same money is never spent twice. Every test counts what the sandbox received.
 */
import type { Locator, Page } from '@playwright/test';

import { dialogs, expect, seed, startApp, storeSignedInUser, test, type SandboxClient } from './fixtures';
import { closeByBackdrop, confirmAlert } from './dialog-steps';
import { expectNoOverlay, signInWithForm, signOut } from './session-steps';
import {
  airtimeFormToConfirmation,
  backToDashboard,
  menuRow,
  popup,
  setRequestLimit,
  toAirtimeForm,
  toBillMenu,
  SENT_AT,
  escaped,
} from './money-steps';

const { ada } = seed.users;

const PAY = '/vtpass/utility/pay';
const TRANSFER = '/transfers/create/';
const UPDATE_WALLET = '/wallets/updateWallet/';

const MAY_HAVE_GONE =
  'Your last payment got no clear answer and may have gone through. Check with the provider or the recipient before you pay again.';
const STILL_OUT = 'Please wait, your last request has not been answered yet';
const RECORDED_LATE = 'A payment that was not confirmed earlier has now been recorded';

function dashboard(page: Page): Locator {
  return page.locator('app-dashboard');
}

async function storedWallet(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('navora_user') ?? 'null')?.wallet);
}

async function backendWallet(sandbox: SandboxClient): Promise<unknown> {
  return (await sandbox.login({ mobile: ada.mobile, pin: ada.pin }))['wallet'];
}

async function history(sandbox: SandboxClient): Promise<{ transferType?: string; amount?: unknown }[]> {
  return (await sandbox.post('/wallets/getTransactionById/', { x: ada._id, scheme: 'Navora' })) as {
    transferType?: string;
    amount?: unknown;
  }[];
}

/** Ada's record as a sign-in leaves it on the phone; the dashboard opens and publishes her balance. */
async function openDashboard(
  page: Page,
  record: Record<string, unknown>,
  balanceText: string,
): Promise<void> {
  await storeSignedInUser(page, record);
  await page.goto('/home');
  await expect(dashboard(page).locator('.balance')).toHaveText(balanceText);
}

async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  await page.locator('ion-popover').getByText(option, { exact: true }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
}

/** N100 of MTN airtime to Ada's own number, from the form to its confirmation. */
async function confirmAirtimeFromForm(page: Page): Promise<void> {
  await airtimeFormToConfirmation(page, ada.national, '100');
}

/** Ada's account at Delta Savings Bank and N1,500, past the account dialog to the PIN. */
async function confirmTransferFromForm(page: Page): Promise<void> {
  const form = page.locator('app-bank-transfer');
  await expect(form).toHaveCount(1);
  await choose(page, form.locator('ion-select.bank'), seed.banks.delta.name);
  await form.locator('ion-input.account input').fill(seed.accounts.transfer.number);
  await form.locator('ion-input.amount input').fill('1500');
  await form.getByRole('button', { name: 'NEXT' }).click();
  await popup(page).getByRole('button', { name: 'Proceed' }).click();
  await page.waitForURL('**/confirm-bank-transfer');
  const confirm = page.locator('app-confirm-bank-transfer');
  await expect(confirm).toHaveCount(1);
  await confirm.locator('#p1').click();
  await page.keyboard.type(ada.pin);
}

/** How a road's failed wallet update is told: a plain browser alert, or an alert dialog. */
type Told = { plain: RegExp } | { title: string; text: RegExp };

interface Road {
  name: string;
  /** The wallet debit's type, as the history keeps it. */
  type: string;
  /** What the prompts call this payment, with its amount and target as they write them. */
  described: string;
  /** Where the prompts say a payment with no clear answer can be checked. */
  check: string;
  /** Where the money leaves. */
  path: string;
  /** From the dashboard to the screen whose next tap pays. */
  reach: (page: Page) => Promise<void>;
  /** That tap. */
  pay: (page: Page) => Promise<void>;
  /** Ada's wallet after this payment, in kobo, and as the dashboard shows it. */
  afterKobo: number;
  afterText: string;
  /** What is told when the provider paid but the wallet update got no answer. */
  updateFailed: Told;
}

const AIRTIME: Road = {
  name: 'airtime',
  type: 'airtime',
  described: `airtime purchase of N100 to ${ada.national}`,
  check: 'Check with the provider or the recipient',
  path: PAY,
  reach: async (page) => {
    await toAirtimeForm(page);
    await confirmAirtimeFromForm(page);
  },
  pay: (page) => page.locator('app-confirm-airtime').getByRole('button', { name: 'BUY' }).click(),
  afterKobo: 2490000,
  afterText: 'N24,900.00',
  updateFailed: { plain: /^Unable to purchase airtime \n\{"status":0,/ },
};

const DATA: Road = {
  name: 'data',
  type: 'airtimeData',
  described: `data purchase of N1,000 to ${ada.national}`,
  check: 'Check with the provider or the recipient',
  path: PAY,
  reach: async (page) => {
    await toBillMenu(page);
    await menuRow(page, 'app-bill-payment', 'Airtime & Data');
    await page.waitForURL('**/airtime-data');
    await menuRow(page, 'app-airtime-data', 'Data');
    await page.waitForURL('**/data');
    const screen = page.locator('app-data');
    await expect(screen.locator('ion-select-option').filter({ hasText: 'MTN 1GB - 30 Days' })).toHaveCount(1);
    await screen.locator('ion-input.phone input').fill(ada.national);
    await choose(page, screen.locator('ion-select.plan'), 'MTN 1GB - 30 Days');
    await screen.getByRole('button', { name: 'NEXT' }).click();
    await page.waitForURL('**/confirm-data');
  },
  pay: (page) => page.locator('app-confirm-data').getByRole('button', { name: 'BUY' }).click(),
  afterKobo: 2400000,
  afterText: 'N24,000.00',
  updateFailed: { title: 'Error', text: /^Unable to purchase data \{"status":0,/ },
};

const CABLE_TV: Road = {
  name: 'cable TV',
  type: 'cableTv',
  described: `cable TV payment of N2,000 to ${seed.smartCards.dstv.number}`,
  check: 'Check with the provider or the recipient',
  path: PAY,
  reach: async (page) => {
    await toBillMenu(page);
    await menuRow(page, 'app-bill-payment', 'Cable Tv');
    await page.waitForURL('**/cabletv');
    const form = page.locator('app-cabletv');
    await form.getByRole('button', { name: 'DSTV', exact: true }).click();
    await form.locator('ion-input.card-number input').fill(seed.smartCards.dstv.number);
    await choose(page, form.locator('ion-select.package'), 'DSTV Access');
    await form.getByRole('button', { name: 'NEXT' }).click();
    await page.waitForURL('**/confirm-cabletv');
    await page.locator('app-confirm-cabletv').getByRole('button', { name: 'VALIDATE' }).click();
    await confirmAlert(page, 'VALIDATION SUCCESSFUL');
  },
  pay: (page) => page.locator('app-confirm-cabletv').getByRole('button', { name: 'PAY' }).click(),
  afterKobo: 2300000,
  afterText: 'N23,000.00',
  updateFailed: { title: 'Account Issues', text: /^Unable to process payment \{"status":0,/ },
};

const ELECTRICITY: Road = {
  name: 'electricity',
  type: 'phcn',
  described: `electricity payment of N1,500 to ${seed.meters.ekoPrepaid.number}`,
  check: 'Check with the provider or the recipient',
  path: PAY,
  reach: async (page) => {
    await toBillMenu(page);
    await menuRow(page, 'app-bill-payment', 'Electricity');
    await page.waitForURL('**/electricity');
    const form = page.locator('app-electricity');
    await choose(page, form.locator('ion-select.vendor'), 'Eko-Electric (EKEDC)');
    await choose(page, form.locator('ion-select.package'), 'Pre-paid');
    await form.locator('ion-input.meter input').fill(seed.meters.ekoPrepaid.number);
    await form.locator('ion-input.amount input').fill('1500');
    await form.getByRole('button', { name: 'VALIDATE' }).click();
    await confirmAlert(page, 'VALIDATION SUCCESSFUL');
  },
  pay: (page) => page.locator('app-electricity').getByRole('button', { name: 'PAY' }).click(),
  afterKobo: 2350000,
  afterText: 'N23,500.00',
  updateFailed: { title: 'Account Issues', text: /^Unable to process payment \{"status":0,/ },
};

const BANK_TRANSFER: Road = {
  name: 'bank transfer',
  type: 'Bank Transfer',
  described: `bank transfer of N1,500 to ${seed.accounts.transfer.bank}: ${seed.accounts.transfer.number}`,
  check: 'Check with the provider or the recipient',
  path: TRANSFER,
  reach: async (page) => {
    await dashboard(page).getByRole('button', { name: 'TRANSFER' }).click();
    await page.waitForURL('**/transfer');
    await menuRow(page, 'app-transfer', 'Transfer to Bank');
    await page.waitForURL('**/bank-transfer');
    await confirmTransferFromForm(page);
  },
  pay: (page) => page.locator('app-confirm-bank-transfer').getByRole('button', { name: 'DONE' }).click(),
  afterKobo: 2350000,
  afterText: 'N23,500.00',
  // The line after the Part's text says the transfer stands and only the wallet update is to come.
  updateFailed: {
    title: 'Failed',
    text: /^Failed to processYour bank transfer itself went through: only the update of your wallet is still to come\. Your next payment or your next sign-in sends it, and this bank transfer is not paid again\.$/,
  },
};

/** The question a new attempt at a payment with no clear answer asks before anything is sent. */
async function expectPayAgainQuestion(page: Page, road: Road): Promise<void> {
  await expect(popup(page).locator('.swal2-title')).toHaveText('Payment Not Confirmed');
  await expect(popup(page).locator('.swal2-html-container')).toHaveText(
    new RegExp(
      `^Your ${escaped(road.described)} sent ${SENT_AT} got no clear answer and may have gone through\\. ` +
        `${road.check}\\. Do you want to pay again\\?$`,
    ),
  );
  await expect(popup(page).getByRole('button', { name: 'Pay again' })).toBeVisible();
  await expect(popup(page).getByRole('button', { name: 'Do not pay' })).toBeVisible();
}

async function answer(page: Page, choice: 'Pay again' | 'Do not pay'): Promise<void> {
  await popup(page).getByRole('button', { name: choice }).click();
  await expect(popup(page)).toBeHidden();
}

/** The failure of a wallet update that got no answer: it comes once the request limit (8 s) ends it. */
async function expectTold(page: Page, plainAlerts: { message: string }[], told: Told): Promise<void> {
  if ('plain' in told) {
    await expect
      .poll(() => plainAlerts.map((alert) => alert.message), { timeout: 20_000 })
      .toEqual([expect.stringMatching(told.plain)]);
  } else {
    await expect(popup(page).locator('.swal2-title')).toHaveText(told.title, { timeout: 20_000 });
    await confirmAlert(page, told.title, told.text);
  }
}

/** Holds the next wallet update, the one a sign-in sends again, for a while before it is answered. */
async function holdResend(sandbox: SandboxClient): Promise<void> {
  await sandbox.fault('POST', UPDATE_WALLET, 'delay', { ms: 5000, times: 1 });
}

/**
 * While the wallet update sent again after a sign-in is still held, only what the sign-in itself
 * stored can show: the lowered wallet must be there already, never the backend's old one.
 */
async function expectLoweredBeforeResendAnswers(
  page: Page,
  sandbox: SandboxClient,
  road: Road,
): Promise<void> {
  await expect.poll(() => sandbox.countOf(UPDATE_WALLET)).toBe(2);
  await expect(dashboard(page).locator('.balance')).toHaveText(road.afterText, { timeout: 1000 });
  expect(await storedWallet(page)).toMatchObject({ balance: road.afterKobo, ledger_balance: road.afterKobo });
}

test.describe('a bill payment out when the app reloads', () => {
  for (const road of [CABLE_TV, ELECTRICITY]) {
    test(`${road.name}: told once at the next sign-in, and asked before the same payment goes again`, async ({
      page,
      sandbox,
    }) => {
      await openDashboard(page, await sandbox.login({ mobile: ada.mobile, pin: ada.pin }), 'N25,000.00');
      await road.reach(page);
      await sandbox.fault('POST', PAY, 'hang-after', { times: 1 });
      await road.pay(page);
      await expect(page.locator('ion-loading')).toBeVisible();
      await expect.poll(() => sandbox.countOf(PAY)).toBe(1);

      await page.reload();
      await expectNoOverlay(page);
      await startApp(page);
      await signInWithForm(page, ada);
      // The provider may have paid: the user is told, and nothing is debited or paid by itself.
      await confirmAlert(
        page,
        'Payment Not Confirmed',
        new RegExp(
          `^Your ${escaped(road.described)} sent ${SENT_AT} got no clear answer and may have gone through\\. ` +
            `${road.check} before you pay again\\.$`,
        ),
      );
      await expect(dashboard(page).locator('.balance')).toHaveText('N25,000.00');

      // Told once: the next sign-in says nothing more about it.
      await signOut(page);
      await signInWithForm(page, ada);
      await expect(dashboard(page).locator('.balance')).toHaveText('N25,000.00');
      await page.waitForTimeout(1500);
      await expect(popup(page)).toHaveCount(0);

      await road.reach(page);
      await road.pay(page);
      await expectPayAgainQuestion(page, road);
      await answer(page, 'Do not pay');
      await page.waitForTimeout(1000);
      expect(await sandbox.countOf(PAY)).toBe(1);
      expect(await sandbox.countOf(UPDATE_WALLET)).toBe(0);
      expect(await storedWallet(page)).toMatchObject({ balance: seed.balances.ada });
      await expectNoOverlay(page);
    });
  }
});

test('airtime whose answer was lost says it may have gone through, and BUY again asks before paying', async ({
  page,
  sandbox,
}) => {
  const plainAlerts = dialogs(page);
  await openDashboard(page, await sandbox.login({ mobile: ada.mobile, pin: ada.pin }), 'N25,000.00');
  await AIRTIME.reach(page);
  await sandbox.fault('POST', PAY, 'lost', { times: 1 });
  await AIRTIME.pay(page);

  await expect
    .poll(() => plainAlerts.map((alert) => alert.message))
    .toEqual([
      expect.stringMatching(
        new RegExp(`^Unable to purchase airtime \\n\\{"status":0,.*\\}\\n${escaped(MAY_HAVE_GONE)}$`),
      ),
    ]);
  await expectNoOverlay(page);
  expect(await sandbox.countOf(PAY)).toBe(1);

  await page.locator('app-confirm-airtime').getByRole('button', { name: 'Back' }).click();
  await page.waitForURL('**/airtime');
  await confirmAirtimeFromForm(page);
  await AIRTIME.pay(page);
  await expectPayAgainQuestion(page, AIRTIME);
  await answer(page, 'Do not pay');
  await page.waitForTimeout(1000);

  expect(await sandbox.countOf(PAY)).toBe(1);
  expect(plainAlerts).toHaveLength(1);
  expect(await storedWallet(page)).toMatchObject({ ledger_balance: seed.balances.ada });
  await expectNoOverlay(page);
});

test.describe('a paid bill whose wallet update got no answer', () => {
  for (const road of [AIRTIME, DATA, CABLE_TV, ELECTRICITY]) {
    test(`${road.name}: the phone keeps the lowered wallet, and the next sign-in records it once`, async ({
      page,
      sandbox,
    }) => {
      const plainAlerts = dialogs(page);
      const entriesBefore = (await history(sandbox)).length;
      await openDashboard(page, await sandbox.login({ mobile: ada.mobile, pin: ada.pin }), 'N25,000.00');
      await road.reach(page);
      await sandbox.fault('POST', UPDATE_WALLET, 'hang', { times: 1 });
      await road.pay(page);

      await expectTold(page, plainAlerts, road.updateFailed);
      await expectNoOverlay(page);
      expect(await storedWallet(page)).toMatchObject({
        balance: road.afterKobo,
        ledger_balance: road.afterKobo,
      });
      expect(await backendWallet(sandbox)).toMatchObject({ balance: seed.balances.ada });

      await backToDashboard(page);
      await expect(dashboard(page).locator('.balance')).toHaveText(road.afterText);
      await signOut(page);
      await holdResend(sandbox);
      await signInWithForm(page, ada);
      // The sign-in brought the old balance; the phone's lowered one stays and is sent again.
      await expectLoweredBeforeResendAnswers(page, sandbox, road);
      await expect(page.getByText(RECORDED_LATE)).toBeVisible({ timeout: 15_000 });
      expect(await sandbox.countOf(UPDATE_WALLET)).toBe(2);
      expect(await sandbox.countOf(PAY)).toBe(1);
      expect(await backendWallet(sandbox)).toMatchObject({
        balance: road.afterKobo,
        ledger_balance: road.afterKobo,
      });
      const entries = await history(sandbox);
      expect(entries).toHaveLength(entriesBefore + 1);
      expect(entries.at(-1)).toMatchObject({ transferType: road.type });
      expect(await storedWallet(page)).toMatchObject({
        balance: road.afterKobo,
        ledger_balance: road.afterKobo,
      });
      await expectNoOverlay(page);
    });
  }
});

test.describe('the funds check reads the member the new wallet is computed from', () => {
  /** Ada's backend wallet with N500 in `balance` and N25,000 in `ledger_balance`, as the dashboard shows. */
  async function splitWallet(sandbox: SandboxClient): Promise<Record<string, unknown>> {
    const record = await sandbox.login({ mobile: ada.mobile, pin: ada.pin });
    // Without its `transaction`: the backend would add that to the history again.
    const rest = { ...record };
    delete rest['transaction'];
    return (await sandbox.post(UPDATE_WALLET, {
      ...rest,
      wallet: {
        balance: 50000,
        ledger_balance: 2500000,
        transaction_funds: '0',
        isLocked: false,
        pendingTransactions: [],
      },
    })) as Record<string, unknown>;
  }

  /** The phone's record with a `balance` that is no number; the backend would refuse to store it. */
  async function unreadableBalance(sandbox: SandboxClient): Promise<Record<string, unknown>> {
    const record = await sandbox.login({ mobile: ada.mobile, pin: ada.pin });
    return { ...record, wallet: { ...(record['wallet'] as object), balance: 'none' } };
  }

  const WALLETS = [
    { name: '`balance` N500 below a `ledger_balance` of N25,000', make: splitWallet },
    { name: 'a `balance` that cannot be read', make: unreadableBalance },
  ];
  const REFUSALS = [
    {
      road: DATA,
      title: 'Insufficient Funds',
      text: 'You do not have sufficient funds in your wallet to make this transaction',
    },
    { road: CABLE_TV, title: 'Insufficient funds', text: 'Please fund your wallet to proceed with payment' },
    {
      road: BANK_TRANSFER,
      title: 'Insufficient Funds',
      text: 'You do not have enough funds in your wallet for this transfer',
    },
  ];

  for (const wallet of WALLETS) {
    for (const { road, title, text } of REFUSALS) {
      test(`${road.name} with ${wallet.name} is refused before the provider`, async ({ page, sandbox }) => {
        const record = await wallet.make(sandbox);
        await openDashboard(page, record, 'N25,000.00');
        const updatesBefore = await sandbox.countOf(UPDATE_WALLET);
        await road.reach(page);
        await road.pay(page);

        await confirmAlert(page, title, text);
        await expectNoOverlay(page);
        await page.waitForTimeout(500);
        expect(await sandbox.countOf(road.path)).toBe(0);
        expect(await sandbox.countOf(UPDATE_WALLET)).toBe(updatesBefore);
        expect(await storedWallet(page)).toEqual(record['wallet']);
      });
    }
  }
});

test.describe('a bank transfer whose answer was lost, entered again', () => {
  for (const choice of ['Do not pay', 'Pay again'] as const) {
    test(`is asked about before it goes again; "${choice}"`, async ({ page, sandbox }) => {
      await openDashboard(page, await sandbox.login({ mobile: ada.mobile, pin: ada.pin }), 'N25,000.00');
      await BANK_TRANSFER.reach(page);
      await sandbox.fault('POST', TRANSFER, 'lost', { times: 1 });
      await BANK_TRANSFER.pay(page);
      await confirmAlert(page, 'Error', new RegExp(`^\\{"status":0,.*\\}${escaped(MAY_HAVE_GONE)}$`));
      await expectNoOverlay(page);
      expect(await sandbox.countOf(TRANSFER)).toBe(1);
      expect(await storedWallet(page)).toMatchObject({ balance: seed.balances.ada });

      await page.locator('app-confirm-bank-transfer').getByRole('button', { name: 'Back' }).click();
      await page.waitForURL('**/bank-transfer');
      await confirmTransferFromForm(page);
      await BANK_TRANSFER.pay(page);
      await expectPayAgainQuestion(page, BANK_TRANSFER);
      await answer(page, choice);

      if (choice === 'Do not pay') {
        await page.waitForTimeout(1000);
        expect(await sandbox.countOf(TRANSFER)).toBe(1);
        expect(await sandbox.countOf(UPDATE_WALLET)).toBe(0);
        expect(await storedWallet(page)).toMatchObject({ balance: seed.balances.ada });
        await expect(page).toHaveURL(/\/confirm-bank-transfer$/);
      } else {
        const success = page.locator('ion-modal.success-modal');
        await expect(success.getByText('Your bank transfer was successful')).toBeVisible();
        await closeByBackdrop(success);
        await page.waitForURL('**/home');
        await expect(dashboard(page).locator('.balance')).toHaveText(BANK_TRANSFER.afterText);
        expect(await sandbox.countOf(TRANSFER)).toBe(2);
        expect(await sandbox.countOf(UPDATE_WALLET)).toBe(1);
        expect(await backendWallet(sandbox)).toMatchObject({ balance: BANK_TRANSFER.afterKobo });
      }
      await expectNoOverlay(page);
    });
  }
});

test('a restart with Remember Me after a hung wallet update keeps the lowered wallet and sends it again', async ({
  page,
  sandbox,
}) => {
  await startApp(page);
  await expect(page.getByRole('switch')).toBeChecked();
  await signInWithForm(page, ada);
  await expect(dashboard(page).locator('.balance')).toHaveText('N25,000.00');
  await BANK_TRANSFER.reach(page);
  await sandbox.fault('POST', UPDATE_WALLET, 'hang', { times: 1 });
  await BANK_TRANSFER.pay(page);
  await expectTold(page, [], BANK_TRANSFER.updateFailed);
  await expectNoOverlay(page);
  expect(await storedWallet(page)).toMatchObject({ balance: BANK_TRANSFER.afterKobo });
  expect(await backendWallet(sandbox)).toMatchObject({ balance: seed.balances.ada });

  // The app starts again and signs in by itself with the remembered credentials.
  await holdResend(sandbox);
  await page.goto('/');
  await page.waitForURL('**/intro', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Get Started' }).first().click();
  await page.waitForURL('**/home');
  await expectLoweredBeforeResendAnswers(page, sandbox, BANK_TRANSFER);
  await expect(page.getByText(RECORDED_LATE)).toBeVisible({ timeout: 15_000 });
  expect(await sandbox.countOf(UPDATE_WALLET)).toBe(2);
  expect(await sandbox.countOf(TRANSFER)).toBe(1);
  expect(await backendWallet(sandbox)).toMatchObject({ balance: BANK_TRANSFER.afterKobo });
  await expectNoOverlay(page);
});

test('airtime still out: the same purchase started again sends nothing and says to wait', async ({
  page,
  sandbox,
}) => {
  // The app's own request limit (60 s) outlasts its overlays' (30 s): after the overlay has closed
  // itself, the payment can still be out. This test runs with a limit above the overlay's too.
  test.setTimeout(120_000);
  await setRequestLimit(page, 40_000);
  const plainAlerts = dialogs(page);
  await openDashboard(page, await sandbox.login({ mobile: ada.mobile, pin: ada.pin }), 'N25,000.00');
  await AIRTIME.reach(page);
  await sandbox.fault('POST', PAY, 'hang-after', { times: 1 });
  await AIRTIME.pay(page);
  await expect(page.locator('ion-loading')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 35_000 });
  expect(await sandbox.countOf(PAY)).toBe(1);

  await page.locator('app-confirm-airtime').getByRole('button', { name: 'Back' }).click();
  await page.waitForURL('**/airtime');
  await confirmAirtimeFromForm(page);
  await AIRTIME.pay(page);
  await expect(page.getByText(STILL_OUT)).toBeVisible();
  await page.waitForTimeout(1000);
  expect(await sandbox.countOf(PAY)).toBe(1);
  await expectNoOverlay(page);
  expect(plainAlerts).toHaveLength(0);

  // When the request limit ends it, the purchase is told as one that may have gone through.
  await expect
    .poll(() => plainAlerts.map((alert) => alert.message), { timeout: 20_000 })
    .toEqual([
      expect.stringMatching(
        new RegExp(`^Unable to purchase airtime \\n.*\\n${escaped(MAY_HAVE_GONE)}$`, 's'),
      ),
    ]);
  expect(await sandbox.countOf(PAY)).toBe(1);
  expect(await storedWallet(page)).toMatchObject({ ledger_balance: seed.balances.ada });
  await expectNoOverlay(page);
});
