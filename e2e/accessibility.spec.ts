import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';

import { dialogs, expect, seed, startApp, storeSignedInUser, test, type SandboxClient } from './fixtures';
import { BACKEND_URL, GATEWAY_URL } from './ports';

type SeedUserName = keyof typeof seed.users;

/** The impacts that fail a screen; "moderate" and "minor" findings are noted on the test only. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** Requests to the sandbox that have not answered yet: a screen is not settled while one is out. */
function watchTraffic(page: Page): { pending: () => number } {
  const out = new Set<object>();
  const ours = (url: string) => url.startsWith(BACKEND_URL) || url.startsWith(GATEWAY_URL);
  page.on('request', (request) => {
    if (ours(request.url())) {
      out.add(request);
    }
  });
  const done = (request: object) => out.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return { pending: () => out.size };
}

/**
 * Waits until the screen has stopped changing: its Ionic parts hydrated, no request to the sandbox
 * out, no loading overlay up and no transition or slide still running (spinners and other endless
 * animations do not count).
 */
async function settle(page: Page, traffic: { pending: () => number }, within?: Locator): Promise<void> {
  if (within) {
    await expect(within).toBeVisible();
    const content = within.locator('ion-content');
    if ((await content.count()) > 0) {
      await expect(content.first()).toHaveClass(/hydrated/);
    }
  }
  await expect.poll(() => traffic.pending(), { message: 'requests to the sandbox still out' }).toBe(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          !Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)),
      ),
  );
  // One more frame, so that styles set at the end of a transition are in place.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
}

/** Runs axe over the whole page and fails on any serious or critical finding, naming rule and targets. */
async function expectAccessible(page: Page, what: string, skippedRules: string[] = []): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).disableRules(skippedRules).analyze();
  const describe = (violation: (typeof violations)[number]) =>
    `${violation.id} [${violation.impact}] ${violation.help}: ` +
    violation.nodes.map((node) => node.target.join(' ')).join(' | ');
  for (const violation of violations.filter((found) => !FAILING_IMPACTS.has(found.impact ?? ''))) {
    test.info().annotations.push({ type: 'axe (not failing)', description: describe(violation) });
  }
  const failing = violations.filter((found) => FAILING_IMPACTS.has(found.impact ?? '')).map(describe);
  expect(failing, `serious or critical axe violations on ${what}`).toEqual([]);
}

/** The screen element on view: screens left behind stay in the page, hidden. */
function onView(page: Page, element: string): Locator {
  return page.locator(`${element}:not(.ion-page-hidden)`);
}

async function signIn(page: Page, sandbox: SandboxClient, who: SeedUserName): Promise<void> {
  const { mobile, pin } = seed.users[who];
  await storeSignedInUser(page, await sandbox.login({ mobile, pin }));
}

async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  await page.locator('ion-popover').getByText(option, { exact: true }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
}

// Walks to the screens that read what the screen before them handed over.

async function walkToConfirmAirtime(page: Page): Promise<void> {
  await page.goto('/airtime');
  const form = onView(page, 'app-airtime');
  await form.getByRole('button', { name: 'MTN', exact: true }).click();
  await form.locator('ion-input.phone input').fill(seed.users.ada.national);
  await form.locator('ion-input.amount input').fill('500');
  await form.getByRole('button', { name: 'NEXT' }).click();
}

async function walkToConfirmData(page: Page): Promise<void> {
  await page.goto('/data');
  const form = onView(page, 'app-data');
  await expect(form.locator('ion-select-option').filter({ hasText: 'MTN 3GB - 30 Days' })).toHaveCount(1);
  await form.locator('ion-input.phone input').fill(seed.users.ada.national);
  await choose(page, form.locator('ion-select.plan'), 'MTN 3GB - 30 Days');
  await form.getByRole('button', { name: 'NEXT' }).click();
}

async function walkToConfirmCabletv(page: Page): Promise<void> {
  await page.goto('/cabletv');
  const form = onView(page, 'app-cabletv');
  await form.getByRole('button', { name: 'DSTV', exact: true }).click();
  await expect(form.getByRole('button', { name: 'DSTV', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await form.locator('ion-input.card-number input').fill(seed.smartCards.dstv.number);
  await choose(page, form.locator('ion-select.package'), 'DSTV Access');
  await form.getByRole('button', { name: 'NEXT' }).click();
}

/** The bank transfer form up to its account dialog ("Confirm Acount"), left open. */
async function walkToAccountDialog(page: Page): Promise<Locator> {
  await page.goto('/bank-transfer');
  const form = onView(page, 'app-bank-transfer');
  await choose(page, form.locator('ion-select.bank'), seed.banks.delta.name);
  await form.locator('ion-input.account input').fill(seed.accounts.transfer.number);
  await form.locator('ion-input.amount input').fill('1000');
  await form.getByRole('button', { name: 'NEXT' }).click();
  const popup = page.locator('.swal2-popup');
  await expect(popup.locator('.swal2-title')).toHaveText('Confirm Acount');
  return popup;
}

async function walkToConfirmBankTransfer(page: Page): Promise<void> {
  const popup = await walkToAccountDialog(page);
  await popup.getByRole('button', { name: 'Proceed' }).click();
}

async function walkToConfirmNavoraTransfer(page: Page): Promise<void> {
  await page.goto('/navora-transfer');
  await onView(page, 'app-navora-transfer').getByRole('button', { name: 'NEXT' }).click();
}

async function walkToDisbursementAccount(page: Page): Promise<void> {
  await page.goto('/loans');
  const loans = onView(page, 'app-loans');
  await expect(loans.getByText('Loan Amount (1,000 - 20,000)')).toBeVisible();
  await loans.locator('ion-input.amount input').fill('10000');
  await choose(page, loans.locator('ion-select.tenor'), '7 day(s)');
  await loans.getByRole('button', { name: 'NEXT' }).click();
}

async function walkToRequestLoan(page: Page): Promise<void> {
  await walkToDisbursementAccount(page);
  await page.waitForURL('**/disbursement-account');
  const payout = onView(page, 'app-disbursement-account');
  await expect(payout.locator('.face')).toContainText('**** **** **** 0001');
  await payout.getByRole('button', { name: 'NEXT' }).click();
}

/** Bola has an open loan: the loans screen sends her on to its status, with the loan handed over. */
async function walkToPayLoan(page: Page): Promise<void> {
  await page.goto('/loans');
  await page.waitForURL('**/pay-loan');
  await expect(onView(page, 'app-pay-loan')).toContainText('Current Loan N5,245 (Disbursed)');
}

async function openRepaymentOptions(page: Page): Promise<Locator> {
  await walkToPayLoan(page);
  await onView(page, 'app-pay-loan').getByRole('button', { name: 'PAY LOAN' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Select Payment Options')).toBeVisible();
  return sheet;
}

async function walkToSelectCard(page: Page): Promise<void> {
  const sheet = await openRepaymentOptions(page);
  await sheet.getByRole('button', { name: 'Card' }).click();
}

interface Screen {
  /** The address the screen is checked at. */
  path: string;
  element: string;
  /** The seeded user signed in beforehand, if the screen needs one. */
  user?: SeedUserName;
  /** How the screen is reached when its address alone would not give it what it shows. */
  walk?: (page: Page) => Promise<void>;
  /** Names a second look of a screen already in the table. */
  state?: string;
}

/** The sample value of the one route parameter. */
const PLAN_SAMPLE = 'airtime';

/**
 * Every route of the app. Screens that need a handed-over record are reached by walking the app; the
 * rest open by their address, which is also how the static savings and plan screens are reached.
 */
const SCREENS: Screen[] = [
  { path: '/splash', element: 'app-splash' },
  { path: '/home', element: 'app-home', user: 'ada' },
  { path: '/intro', element: 'app-intro' },
  { path: '/login', element: 'app-login' },
  { path: '/signup', element: 'app-signup' },
  { path: '/quick-save', element: 'app-quick-save', user: 'ada' },
  { path: '/create-savings', element: 'app-create-savings', user: 'ada' },
  { path: '/goal', element: 'app-goal', user: 'ada' },
  { path: '/start-saving', element: 'app-start-saving', user: 'ada' },
  { path: '/loans', element: 'app-loans', user: 'ada' },
  {
    path: '/disbursement-account',
    element: 'app-disbursement-account',
    user: 'ada',
    walk: walkToDisbursementAccount,
  },
  { path: '/request-loan', element: 'app-request-loan', user: 'ada', walk: walkToRequestLoan },
  { path: '/pay-loan', element: 'app-pay-loan', user: 'bola', walk: walkToPayLoan },
  { path: '/transfer', element: 'app-transfer', user: 'ada' },
  { path: '/navora-transfer', element: 'app-navora-transfer', user: 'ada' },
  {
    path: '/confirm-navora-transfer',
    element: 'app-confirm-navora-transfer',
    user: 'ada',
    walk: walkToConfirmNavoraTransfer,
  },
  { path: '/savings-list', element: 'app-savings-list', user: 'ada' },
  { path: '/bank-transfer', element: 'app-bank-transfer', user: 'ada' },
  {
    path: '/confirm-bank-transfer',
    element: 'app-confirm-bank-transfer',
    user: 'ada',
    walk: walkToConfirmBankTransfer,
  },
  { path: '/bill-payment', element: 'app-bill-payment', user: 'ada' },
  { path: '/airtime-data', element: 'app-airtime-data', user: 'ada' },
  { path: '/airtime', element: 'app-airtime', user: 'ada' },
  { path: '/data', element: 'app-data', user: 'ada' },
  { path: '/confirm-airtime', element: 'app-confirm-airtime', user: 'ada', walk: walkToConfirmAirtime },
  { path: '/confirm-data', element: 'app-confirm-data', user: 'ada', walk: walkToConfirmData },
  { path: '/cabletv', element: 'app-cabletv', user: 'ada' },
  { path: '/confirm-cabletv', element: 'app-confirm-cabletv', user: 'ada', walk: walkToConfirmCabletv },
  { path: '/electricity', element: 'app-electricity', user: 'ada' },
  { path: '/withdraw', element: 'app-withdraw', user: 'ada' },
  { path: '/card', element: 'app-card', user: 'ada' },
  { path: '/card', element: 'app-card', user: 'chinedu', state: 'no saved card' },
  { path: '/plan', element: 'app-plan', user: 'ada' },
  { path: `/plan-list/${PLAN_SAMPLE}`, element: 'app-plan-list', user: 'ada' },
  { path: '/add-card', element: 'app-add-card', user: 'chinedu' },
  { path: '/add-card', element: 'app-add-card', user: 'ada', state: 'BVN on file' },
  { path: '/fund-wallet', element: 'app-fund-wallet', user: 'ada' },
  { path: '/fund-wallet', element: 'app-fund-wallet', user: 'chinedu', state: 'no saved card' },
  { path: '/transactions', element: 'app-transactions', user: 'ada' },
  { path: '/refferals', element: 'app-refferals', user: 'ada' },
  { path: '/settings', element: 'app-settings', user: 'ada' },
  { path: '/change-pin', element: 'app-change-pin', user: 'ada' },
  { path: '/security-question', element: 'app-security-question', user: 'ada' },
  { path: '/select-card', element: 'app-select-card', user: 'bola', walk: walkToSelectCard },
  { path: '/fp', element: 'app-fp' },
  { path: '/settings2', element: 'app-settings2', user: 'ada' },
];

test('the table holds every route of the app', () => {
  const table = readFileSync(join(__dirname, '../src/app/core/app-routes.ts'), 'utf8');
  const routes = [...table.matchAll(/path: '([^']+)'/g)].map(([, path]) => `/${path}`);
  // Read right, the list holds the first and the parameter route.
  expect(routes).toEqual(expect.arrayContaining(['/splash', '/plan-list/:plan']));
  const checked = new Set(
    SCREENS.map(({ path }) => path.replace(`/plan-list/${PLAN_SAMPLE}`, '/plan-list/:plan')),
  );
  expect(routes.filter((path) => !checked.has(path))).toEqual([]);
});

test.describe('every screen has no serious or critical accessibility violation', () => {
  for (const { path, element, user, walk, state } of SCREENS) {
    test(state ? `${path} (${state})` : path, async ({ page, sandbox }) => {
      const traffic = watchTraffic(page);
      if (user) {
        await signIn(page, sandbox, user);
      }
      if (walk) {
        await walk(page);
      } else {
        await page.goto(path);
      }
      await page.waitForURL(`**${path}`);
      await settle(page, traffic, onView(page, element));
      await expectAccessible(page, path);
    });
  }
});

interface DialogState {
  name: string;
  user?: SeedUserName;
  /** Opens the dialog or sheet and answers it, on view. */
  open: (page: Page, sandbox: SandboxClient) => Promise<Locator>;
  /** Rules broken by Ionic's own markup of the overlay, which no attribute of ours reaches. */
  ionicDefects?: string[];
}

/** The dialogs, sheets and notices of the main roads, each checked while it is up. */
const DIALOGS: DialogState[] = [
  {
    name: 'the success dialog (transfer to another user, DONE)',
    user: 'ada',
    open: async (page) => {
      await walkToConfirmNavoraTransfer(page);
      await onView(page, 'app-confirm-navora-transfer').getByRole('button', { name: 'DONE' }).click();
      return page.locator('ion-modal.success-modal');
    },
  },
  {
    name: 'the savings item menu',
    user: 'ada',
    open: async (page) => {
      await page.goto('/savings-list');
      await onView(page, 'app-savings-list').getByRole('button', { name: 'Savings options' }).click();
      return page.locator('ion-modal.menu-list-modal');
    },
  },
  {
    name: 'the loan menu',
    user: 'bola',
    open: async (page) => {
      await walkToPayLoan(page);
      await onView(page, 'app-pay-loan').getByRole('button', { name: 'Loan menu' }).click();
      return page.locator('ion-modal.loan-menu-list-modal');
    },
  },
  {
    name: 'the repayment options action sheet',
    user: 'bola',
    open: (page) => openRepaymentOptions(page),
  },
  {
    name: 'the alert dialog of the sign-in screen losing the network',
    open: async (page) => {
      // The root's own plain alert about the lost network is accepted as it comes.
      dialogs(page);
      await startApp(page);
      await page.context().setOffline(true);
      const popup = page.locator('.swal2-popup');
      await expect(popup.locator('.swal2-title')).toHaveText('Network Error');
      return popup;
    },
  },
  {
    name: 'the notice of a refused sign-in',
    open: async (page) => {
      await startApp(page);
      const login = onView(page, 'app-login');
      await login.locator('ion-input#login-mobile input').fill(seed.users.ada.national);
      await login.locator('ion-input#login-pin input').fill('000000');
      await login.getByRole('button', { name: 'Login' }).click();
      const notice = page.locator('ion-toast');
      await expect(notice).toContainText('incorrect phone number or password');
      return notice;
    },
  },
  {
    name: 'the account dialog of a bank transfer',
    user: 'ada',
    open: (page) => walkToAccountDialog(page),
  },
  {
    name: 'the side menu of the dashboard',
    user: 'ada',
    open: async (page) => {
      await page.goto('/home');
      await onView(page, 'app-home').locator('ion-menu-button').click();
      const menu = page.locator('ion-menu');
      await expect(menu.getByText('Logout')).toBeVisible();
      return menu;
    },
  },
  {
    name: 'the option list of a select (loan offers)',
    user: 'ada',
    // The select's popover puts aria-modal on an element with no role and a radio group straight
    // inside a list; everything else in it (names, contrast, focus) is still checked.
    ionicDefects: ['aria-allowed-attr', 'aria-required-children'],
    open: async (page) => {
      await page.goto('/loans');
      const loans = onView(page, 'app-loans');
      await expect(loans.getByText('Loan Amount (1,000 - 20,000)')).toBeVisible();
      await loans.locator('ion-select.offers').click();
      return page.locator('ion-popover');
    },
  },
  {
    name: 'the sign-up code dialog',
    open: async (page) => {
      await page.goto('/signup');
      const form = onView(page, 'app-signup');
      await form.locator('ion-input#signup-fname input').fill('Tolu');
      await form.locator('ion-input#signup-sname input').fill('Bakare');
      await form.locator('ion-input#signup-mobile input').fill(seed.NEW_NUMBER);
      await form.locator('ion-input#signup-email input').fill('tolu.bakare@example.com');
      await form.locator('ion-input#signup-pin input').fill('Nw7pin');
      await form.getByRole('button', { name: 'Sign Up' }).click();
      const sent = page.locator('.swal2-popup');
      await expect(sent.locator('.swal2-title')).toHaveText('OTP Sent!');
      await sent.locator('.swal2-confirm').click();
      const dialog = page.locator('app-verify-otp-modal');
      await expect(dialog.getByText('OTP Verification')).toBeVisible();
      return dialog;
    },
  },
];

// The plan period dialog (app-plan-modal) is left out: no screen opens it.
test.describe('every dialog and sheet of the main roads has no serious or critical violation', () => {
  for (const { name, user, open, ionicDefects } of DIALOGS) {
    test(name, async ({ page, sandbox }) => {
      const traffic = watchTraffic(page);
      if (user) {
        await signIn(page, sandbox, user);
      }
      const dialog = await open(page, sandbox);
      await settle(page, traffic, dialog);
      await expectAccessible(page, name, ionicDefects);
    });
  }
});

test('the viewport lets people zoom', async ({ page }) => {
  await page.goto('/login');
  const viewports = page.locator('meta[name="viewport"]');
  await expect(viewports).toHaveCount(1);
  const content = (await viewports.getAttribute('content')) ?? '';
  const settings = new Map(
    content.split(',').map((part) => {
      const [key, value = ''] = part.split('=').map((piece) => piece.trim().toLowerCase());
      return [key, value] as const;
    }),
  );
  expect(settings.get('width'), content).toBe('device-width');
  expect(['no', '0'], `user-scalable in "${content}"`).not.toContain(settings.get('user-scalable'));
  const maximum = settings.get('maximum-scale');
  // Browsers let people zoom to 5x; a lower cap is a cap on zooming.
  if (maximum !== undefined) {
    expect(Number(maximum), `maximum-scale in "${content}"`).toBeGreaterThanOrEqual(5);
  }
});

test('the PIN show/hide toggle is reached and worked from the keyboard', async ({ page }) => {
  await startApp(page);
  const login = onView(page, 'app-login');
  const pin = login.locator('ion-input#login-pin input');
  const toggle = login.getByRole('button', { name: 'Show or hide the PIN' });
  await expect(pin).toHaveAttribute('type', 'password');
  // The toggle sits between the two fields in the tab order.
  await login.locator('ion-input#login-mobile input').focus();
  await page.keyboard.press('Tab');
  await expect(toggle).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(pin).toHaveAttribute('type', 'text');
  await page.keyboard.press('Space');
  await expect(pin).toHaveAttribute('type', 'password');
});
