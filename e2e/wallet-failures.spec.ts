import type { Page } from '@playwright/test';

import {
  dialogs,
  expect,
  seed,
  storeSignedInUser,
  test,
  type FaultKind,
  type SandboxClient,
} from './fixtures';
import { GATEWAY_URL } from './ports';

/**
 * Every request of the card registration, the wallet funding and the card removal, broken in each way
 * a backend or gateway can break: the user is told, no overlay stays, no card is charged twice, and
 * the stored record stays a whole user record. A request that never answers ends by the request limit
 * the browser tests run with (playwright.config.ts), so those cases stay short.
 */

const { ada, chinedu } = seed.users;
const KINDS: FaultKind[] = ['status', 'empty', 'malformed', 'hang'];

type UserRecord = Record<string, unknown>;

/** What one case starts from, which request breaks, what sets it off and what the user must be told. */
interface Road {
  operation: string;
  method: 'GET' | 'POST';
  path: string;
  /** Signs in and opens the screen; gives the signed-in user's record. */
  open: (page: Page, sandbox: SandboxClient) => Promise<UserRecord>;
  /** Sets the request off. */
  act: (page: Page) => Promise<void>;
  /** What the user is told, per fault kind. */
  told: (kind: FaultKind) => RegExp;
}

async function openAs(page: Page, record: UserRecord, path: string): Promise<void> {
  await storeSignedInUser(page, record);
  await page.goto(path);
  await page.waitForURL(`**${path}`);
}

/** Chinedu with his BVN on file, so the registration goes straight to the account checks. */
async function chineduWithBvn(sandbox: SandboxClient): Promise<UserRecord> {
  const record = await sandbox.login({ mobile: chinedu.mobile, pin: chinedu.pin });
  await sandbox.post('/users/updateUserBvn', { ...record, bvn: seed.bvns.chinedu });
  return sandbox.login({ mobile: chinedu.mobile, pin: chinedu.pin });
}

async function openAddCard(page: Page, sandbox: SandboxClient, withBvn: boolean): Promise<UserRecord> {
  const record = withBvn
    ? await chineduWithBvn(sandbox)
    : await sandbox.login({ mobile: chinedu.mobile, pin: chinedu.pin });
  await openAs(page, record, '/add-card');
  return record;
}

async function typeBvn(page: Page): Promise<void> {
  const prompt = page.locator('ion-alert');
  await expect(prompt.getByText('Add BVN')).toBeVisible();
  await prompt.locator('input').fill(seed.bvns.chinedu);
  await prompt.getByRole('button', { name: 'Update BVN' }).click();
}

async function fillAndCharge(page: Page): Promise<void> {
  const screen = page.locator('app-add-card');
  await screen.locator('ion-select.bank').click();
  await page.locator('ion-popover').getByText(seed.banks.sandbox.name, { exact: true }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
  const field = (name: string) => screen.locator(`ion-input.${name} input`);
  await field('account').fill(seed.accounts.chinedu.number);
  await field('card-number').fill(seed.cards.approve);
  await field('exp-month').fill(seed.cards.expiry.month);
  await field('exp-year').fill(seed.cards.expiry.year);
  await field('cvv').fill(seed.cards.cvc);
  await screen.getByRole('button', { name: 'CHARGE CARD' }).click();
}

async function openAsAda(page: Page, sandbox: SandboxClient, path: string): Promise<UserRecord> {
  const record = await sandbox.login({ mobile: ada.mobile, pin: ada.pin });
  await openAs(page, record, path);
  return record;
}

async function fund(page: Page): Promise<void> {
  const screen = page.locator('app-fund-wallet');
  await screen.locator('ion-input.amount input').fill('2000');
  await screen.getByRole('button', { name: 'CONFIRM' }).click();
}

async function deleteCard(page: Page): Promise<void> {
  await page.locator('app-card').getByRole('button', { name: 'DELETE CARD' }).click();
}

const always = (text: RegExp) => () => text;
const MAY_BE_CHARGED = /fee was charged to your card.*Payment reference: \S+/s;

const ROADS: Road[] = [
  {
    operation: 'card registration: bank list',
    method: 'POST',
    path: '/payments/getallbanks',
    open: (page, sandbox) => openAddCard(page, sandbox, true),
    act: async () => undefined,
    told: always(/Error.*Could not load the banks/s),
  },
  {
    operation: 'card registration: BVN lookup',
    method: 'POST',
    path: '/payments/resolvebvn/',
    open: (page, sandbox) => openAddCard(page, sandbox, false),
    act: typeBvn,
    told: always(/Error.*Could not check your BVN/s),
  },
  {
    operation: 'card registration: BVN update',
    method: 'POST',
    path: '/users/updateUserBvn',
    open: (page, sandbox) => openAddCard(page, sandbox, false),
    act: typeBvn,
    told: always(/Could not save BVN/),
  },
  {
    operation: 'card registration: account check',
    method: 'POST',
    path: '/cards/cardAccountExists/',
    open: (page, sandbox) => openAddCard(page, sandbox, true),
    act: fillAndCharge,
    told: always(/Could not check the account, try again/),
  },
  {
    operation: 'card registration: account lookup',
    method: 'POST',
    path: '/payments/resolveaccount/',
    open: (page, sandbox) => openAddCard(page, sandbox, true),
    act: fillAndCharge,
    // A lookup that failed names no holder: it is a failed check, not a name that differs.
    told: always(/Could not check the account, try again/),
  },
  {
    operation: 'card registration: charge',
    method: 'POST',
    path: '/charge',
    open: (page, sandbox) => openAddCard(page, sandbox, true),
    act: fillAndCharge,
    told: always(/^Charge Card Error\n/),
  },
  {
    operation: 'card registration: verify',
    method: 'GET',
    path: '/transaction/verify/*',
    open: (page, sandbox) => openAddCard(page, sandbox, true),
    act: fillAndCharge,
    told: always(/Error.*Could not verify charge/s),
  },
  {
    operation: 'card registration: register',
    method: 'POST',
    path: '/cards/register_card_account/',
    open: (page, sandbox) => openAddCard(page, sandbox, true),
    act: fillAndCharge,
    told: always(MAY_BE_CHARGED),
  },
  {
    operation: 'funding: charge',
    method: 'POST',
    path: '/transaction/charge_authorization',
    open: (page, sandbox) => openAsAda(page, sandbox, '/fund-wallet'),
    act: fund,
    // An empty or unreadable answer may hide a charge: the user is told so, as after no answer at all.
    told: (kind) =>
      kind === 'status'
        ? /PAYMENT ISSUES.*Could not charge your card/s
        : /PAYMENT ISSUES.*Could not charge your card.*may have been charged/s,
  },
  {
    operation: 'funding: credit',
    method: 'POST',
    path: '/wallets/fundWallet/',
    open: (page, sandbox) => openAsAda(page, sandbox, '/fund-wallet'),
    act: fund,
    // Refused (a 500 or an empty answer), it was not credited; with no readable answer, it may have been.
    told: (kind) =>
      kind === 'status' || kind === 'empty'
        ? /Wallet Not Credited.*Payment reference: \S+/s
        : /Wallet Credit Not Confirmed.*it may not have gone through.*Payment reference: \S+/s,
  },
  {
    operation: 'card removal: loan query',
    method: 'POST',
    path: '/loans/getLoansByUserId',
    open: (page, sandbox) => openAsAda(page, sandbox, '/card'),
    act: deleteCard,
    told: always(/Error.*Could not check for loans/s),
  },
  {
    operation: 'card removal: update',
    method: 'POST',
    path: '/cards/updateAccountCards/',
    open: (page, sandbox) => openAsAda(page, sandbox, '/card'),
    act: deleteCard,
    // The removal does not read the answer: an empty one is a removal done.
    told: (kind) =>
      kind === 'empty' ? /Great.*Card removed successfully/s : /Error.*Could not remove card/s,
  },
];

/** Every text the user can read now: alert dialogs, short notices and the plain alerts seen so far. */
async function toldTexts(page: Page, plain: { message: string }[]): Promise<string[]> {
  const onScreen = await page.evaluate(() => [
    ...Array.from(document.querySelectorAll('.swal2-popup'), (popup) => (popup as HTMLElement).innerText),
    ...Array.from(document.querySelectorAll('ion-toast'), (toast) =>
      String((toast as { message?: unknown }).message),
    ),
  ]);
  return [...onScreen, ...plain.map((dialog) => dialog.message)];
}

for (const road of ROADS) {
  for (const kind of KINDS) {
    test(`${road.operation} × ${kind}: told, no overlay left, no second charge, record kept`, async ({
      page,
      sandbox,
    }) => {
      const plain = dialogs(page);
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      const charges: string[] = [];
      page.on('request', (request) => {
        const url = request.url();
        if (
          request.method() === 'POST' &&
          (url === `${GATEWAY_URL}/charge` || url === `${GATEWAY_URL}/transaction/charge_authorization`)
        ) {
          charges.push(url);
        }
      });

      await sandbox.fault(road.method, road.path, kind);
      const record = await road.open(page, sandbox);
      await road.act(page);

      const told = road.told(kind);
      await expect
        .poll(async () => (await toldTexts(page, plain)).some((text) => told.test(text)), {
          timeout: 20_000,
          message: `the user is told ${told}`,
        })
        .toBe(true);

      // The failure has ended its step: no overlay of it may stay up.
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 3000 });
      expect(new Set(charges).size).toBe(charges.length);
      expect(pageErrors).toEqual([]);
      const stored = (await page.evaluate(() =>
        JSON.parse(window.localStorage.getItem('navora_user') ?? 'null'),
      )) as UserRecord | null;
      expect(stored).toEqual(expect.objectContaining({ _id: record['_id'], fName: record['fName'] }));
      expect(stored?.['qrCode']).toBe(record['qrCode']);
      if (road.operation === 'card registration: verify') {
        // The escaped text keeps its line break after "Could not verify charge".
        await expect(page.locator('.swal2-html-container')).toContainText('Could not verify charge');
        expect(await page.locator('.swal2-html-container').innerHTML()).toMatch(
          /Could not verify charge<br>/,
        );
      }
    });
  }
}

test('a top-up charged but not credited is credited by the next CONFIRM, with no second charge', async ({
  page,
  sandbox,
}) => {
  const charges: string[] = [];
  page.on('request', (request) => {
    if (request.url() === `${GATEWAY_URL}/transaction/charge_authorization` && request.method() === 'POST') {
      charges.push(request.url());
    }
  });
  await sandbox.fault('POST', '/wallets/fundWallet/', 'status', { times: 1 });
  await openAsAda(page, sandbox, '/fund-wallet');
  await fund(page);
  const popup = page.locator('.swal2-popup');
  await expect(popup.locator('.swal2-title')).toHaveText('Wallet Not Credited');
  await popup.locator('.swal2-confirm').click();
  await expect(popup).toBeHidden();

  await page.locator('app-fund-wallet').getByRole('button', { name: 'CONFIRM' }).click();
  await expect(popup.locator('.swal2-html-container')).toHaveText(
    'Your wallet was funded with 2000 Succesfully',
  );
  await page.waitForURL('**/home');
  await expect(page.locator('app-dashboard .balance')).toHaveText('N27,000.00');
  expect(charges).toHaveLength(1);
  expect((await sandbox.login({ mobile: ada.mobile, pin: ada.pin }))['wallet']).toMatchObject({
    balance: seed.balances.ada + 200000,
  });
});
