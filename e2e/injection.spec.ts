/**
 * Outside text never becomes markup. Each case puts hostile text (e2e/hostile.ts) into one kind of
 * text the app shows, by the road that text really takes where the sandbox can carry it (a user
 * record, a history entry), or by answering the app's own request where only another party could
 * send it (a bank list, a plan list, a provider's refusal). It then walks to each screen and dialog
 * that shows the text, sees the text there as text, and finds that nothing ran and no element was
 * made of it.
 */
import type { Locator, Page } from '@playwright/test';

import { dialogs, expect, seed, startApp, storeSignedInUser, test, type SandboxClient } from './fixtures';
import { ALL, IMG, JS, SVG, answerWith, expectInert, watchForInjection } from './hostile';

const { ada, bola, chinedu } = seed.users;

/** Names fit in 100 characters, so the three payloads are shared out; the e-mail takes all three. */
const NAMES = { fName: `${IMG} ${JS}`, sName: SVG, email: ALL };
/**
 * Screens that show both names are expected to join them with one space. The payloads then come in
 * the order IMG, JS, SVG, which differs from the order in ALL, so the two texts are not
 * interchangeable in an assertion.
 */
const FULL_NAME = `${NAMES.fName} ${NAMES.sName}`;

type Json = Record<string, unknown>;

interface Scene {
  page: Page;
  sandbox: SandboxClient;
}

/**
 * One row of the table below. `text`, `injected` and `shownOn` together make the test's title, and
 * `show` is its body, which runs with the recorder already armed and no page loaded yet.
 */
interface Case {
  /** Where the text comes from. */
  text: string;
  /** How the hostile text gets in. */
  injected: string;
  /** The screens and dialogs that show it. */
  shownOn: string;
  /** Sets the scene, walks to each place that shows the text and sees it there as text. */
  show: (scene: Scene) => Promise<void>;
}

// ---- scenes -------------------------------------------------------------------------------------

/** The gateway declines the next card charge with a hostile `gateway_response`. */
async function answerChargeFailed(page: Page): Promise<void> {
  // The HTTP status is 200 and the outer `status` is true; the refusal sits in `data.status`. The
  // sandbox never sees the charge, so no money moves there. The route stays in place for the
  // page's lifetime, so a repeated charge is refused the same way.
  await answerWith(
    page,
    '/transaction/charge_authorization',
    () => ({
      status: true,
      message: 'Charge attempted',
      data: { status: 'failed', reference: 'ref-hostile', gateway_response: ALL },
    }),
    { fetchReal: false },
  );
}

/**
 * Works on a shallow copy, so the caller's record keeps its `transaction`. The member is left out
 * because the wallet update takes `transaction` as a new history entry, which is how the
 * transaction history case below writes one.
 */
function withoutTransaction(record: Json): Json {
  const rest = { ...record };
  delete rest['transaction'];
  return rest;
}

/** Ada's record as the backend keeps it, with hostile names and e-mail. */
async function hostileAda(sandbox: SandboxClient): Promise<Json> {
  // Signs in twice: the first record supplies the members the update sends back unchanged, the
  // second is what the backend stored and answers by itself. NAMES touches neither the mobile
  // number nor the PIN, so the second sign-in still works.
  const record = await sandbox.login({ mobile: ada.mobile, pin: ada.pin });
  await sandbox.post('/wallets/updateWallet/', { ...withoutTransaction(record), ...NAMES });
  return sandbox.login({ mobile: ada.mobile, pin: ada.pin });
}

/** Ada's record with her saved card's issuing bank named by a hostile gateway. */
async function adaWithHostileCardBank(sandbox: SandboxClient): Promise<Json> {
  const record = await sandbox.login({ mobile: ada.mobile, pin: ada.pin });
  const cards = record['account_cards'] as Json[];
  // Only this copy changes; the backend keeps the seeded bank name. A screen therefore shows the
  // hostile bank only if it reads the stored record. Each card is renamed, so the first face on a
  // screen carries the text whichever card that is.
  return { ...record, account_cards: cards.map((card) => ({ ...card, bank: `Sandbox Bank ${ALL}` })) };
}

async function signedIn(page: Page, record: Json, path: string): Promise<void> {
  await storeSignedInUser(page, record);
  await page.goto(path);
  await page.waitForURL(`**${path}`);
}

/**
 * Loads the page at once, so routes made with `answerWith` have to be in place before this call,
 * or the screen's first requests get the sandbox's own answers.
 */
async function signedInAsAda(page: Page, sandbox: SandboxClient, path: string): Promise<void> {
  await signedIn(page, await sandbox.login({ mobile: ada.mobile, pin: ada.pin }), path);
}

// ---- walking ------------------------------------------------------------------------------------

function popup(page: Page): Locator {
  // A locator is looked up anew at each use, so this can be called before a dialog is open and
  // follows whichever one is open later.
  return page.locator('.swal2-popup');
}

/** The alert dialog with this title holds the text; closed with its OK button. */
async function alertShows(page: Page, title: string, text: string): Promise<void> {
  await expect(popup(page).locator('.swal2-title')).toHaveText(title);
  await expect(popup(page).locator('.swal2-html-container')).toContainText(text);
  // Checked while the dialog is still open, so that the search for payload elements covers the
  // dialog's own content as well as what the recorder noted.
  await expectInert(page);
  await popup(page).locator('.swal2-confirm').click();
  // Waiting for the dialog to go matters when a case expects two in a row: the next call would
  // otherwise read the title and text of the one that is closing.
  await expect(popup(page)).toBeHidden();
}

/** Opens a select's popover, sees the option's text there, and picks it. */
async function pickShowing(page: Page, select: Locator, text: string): Promise<void> {
  await select.click();
  // A plain string matches any part of the text and ignores case, so part of an option's name is
  // enough. It must still single out one option, since the assertion and the click reject a
  // locator that matches several elements.
  const option = page.locator('ion-popover').getByText(text);
  await expect(option).toBeVisible();
  await expectInert(page);
  await option.click();
  await expect(page.locator('ion-popover')).toBeHidden();
}

async function pick(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  // `exact` compares the whole text: "7 day(s)" would not match an option reading "17 day(s)". Use
  // `pickShowing` where only part of the text is known or the option itself is under test.
  await page.locator('ion-popover').getByText(option, { exact: true }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
}

/** The bank transfer form, reached through the dashboard's TRANSFER as far as the menu allows. */
async function openBankTransfer(page: Page): Promise<Locator> {
  // Needs a user record stored beforehand, since this is a full page load of a signed-in screen.
  await page.goto('/home');
  await page.locator('app-dashboard').getByRole('button', { name: 'TRANSFER' }).click();
  await page.waitForURL('**/transfer');
  const row = page.locator('app-transfer').getByText('Transfer to Bank');
  // The second handler turns the timeout into `false`, so a missing row costs up to three seconds
  // and selects the other way in, where an uncaught rejection would fail the test.
  if (
    await row.waitFor({ state: 'visible', timeout: 3000 }).then(
      () => true,
      () => false,
    )
  ) {
    await row.click();
  } else {
    // The transfer menu has no rows in this build: the app's router is sent on, as a link would.
    await page.evaluate(() => {
      // `pushState` changes the address without firing `popstate`, so the event is dispatched by
      // hand for the router to notice. Unlike `goto`, this does not reload the page, and what the
      // app holds in memory survives.
      history.pushState({}, '', '/bank-transfer');
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
  }
  await page.waitForURL('**/bank-transfer');
  return page.locator('app-bank-transfer');
}

async function fillTransfer(form: Locator, account: string, amount: string): Promise<void> {
  await form.locator('ion-input.account input').fill(account);
  await form.locator('ion-input.amount input').fill(amount);
  // Returns without waiting for what NEXT leads to; the caller has to wait for the dialog it
  // expects.
  await form.getByRole('button', { name: 'NEXT' }).click();
}

/** The loan offer screen to the payout card: the first offer, N5,000 over 7 days. */
async function walkToPayoutCard(page: Page): Promise<Locator> {
  // Starts with a full load, so a user must already be stored, and anything the recorder noted on
  // the previous page is gone; check that page before calling this.
  await page.goto('/home');
  await page.locator('app-dashboard').getByRole('button', { name: 'LOANS' }).click();
  await page.waitForURL('**/loans');
  const loans = page.locator('app-loans');
  await pick(page, loans.locator('ion-select.offers'), seed.loanOffers.quick.title);
  await loans.locator('ion-input.amount input').fill('5000');
  await pick(page, loans.locator('ion-select.tenor'), '7 day(s)');
  await loans.getByRole('button', { name: 'NEXT' }).click();
  // The walk ends before anything on the payout screen is pressed, so the caller can look at the
  // card faces first and decide whether to go on to the loan request.
  await page.waitForURL('**/disbursement-account');
  return page.locator('app-disbursement-account');
}

/** The cable TV confirmation of Ada's DSTV card, package chosen by (part of) its name. */
async function walkToCableTvConfirm(
  page: Page,
  sandbox: SandboxClient,
  packageName: string,
): Promise<Locator> {
  // Cable TV pays against the balance the dashboard publishes: it is opened from there, in the app.
  await storeSignedInUser(page, await sandbox.login({ mobile: ada.mobile, pin: ada.pin }));
  await page.goto('/home');
  // Waits until the dashboard shows Ada's seeded balance; leaving earlier could open the form
  // before the balance is published. A case that changes her balance first would stop here.
  await expect(page.locator('app-dashboard .balance')).toHaveText('N25,000.00');
  await page.evaluate(() => {
    window.history.pushState({}, '', '/cabletv');
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await page.waitForURL('**/cabletv');
  const form = page.locator('app-cabletv');
  await form.getByRole('button', { name: 'DSTV', exact: true }).click();
  await form.locator('ion-input.card-number input').fill(seed.smartCards.dstv.number);
  // `packageName` is matched as part of the option, so "DSTV Access" finds the plain package,
  // while a case with renamed packages passes the full hostile name to see all of it in the
  // popover.
  await pickShowing(page, form.locator('ion-select.package'), packageName);
  await form.getByRole('button', { name: 'NEXT' }).click();
  await page.waitForURL('**/confirm-cabletv');
  return page.locator('app-confirm-cabletv');
}

async function walkToDataConfirm(page: Page, sandbox: SandboxClient, planName: string): Promise<Locator> {
  await signedInAsAda(page, sandbox, '/data');
  const form = page.locator('app-data');
  // Makes sure the plan has arrived before the select is opened. The count of one also shows that
  // `planName` singles out one plan, as the partial match in `pickShowing` needs.
  await expect(form.locator('ion-select-option').filter({ hasText: planName })).toHaveCount(1);
  await form.locator('ion-input.phone input').fill('08031234567');
  await pickShowing(page, form.locator('ion-select.plan'), planName);
  await form.getByRole('button', { name: 'NEXT' }).click();
  await page.waitForURL('**/confirm-data');
  return page.locator('app-confirm-data');
}

// ---- answers of other parties -------------------------------------------------------------------

function renamedBank(code: string) {
  // Takes the code first and returns the function `answerWith` expects as `edit`. The payload is
  // added after the real name and the code stays as seeded. If no bank has this code the list
  // passes unchanged, and the case then fails when it looks for the option.
  return (real: unknown) =>
    (real as Json[]).map((bank) =>
      bank['code'] === code ? { ...bank, name: `${bank['name']} ${ALL}` } : bank,
    );
}

function renamedVariations(real: unknown): Json {
  // The key is spelled `varations` in the answer itself, so it has to be read and written that
  // way. Name and code get different endings: the name gets a space and ALL, the code gets SVG
  // with nothing between, so "mtn-3gb-30d" becomes "mtn-3gb-30d" directly followed by SVG. Each
  // plan is changed, whichever service was asked for.
  const answer = real as { content: { varations: Json[] } & Json } & Json;
  return {
    ...answer,
    content: {
      ...answer.content,
      varations: answer.content.varations.map((plan) => ({
        ...plan,
        name: `${plan['name']} ${ALL}`,
        variation_code: `${plan['variation_code']}${SVG}`,
      })),
    },
  };
}

// ---- the table ----------------------------------------------------------------------------------

const CASES: Case[] = [
  {
    text: "the user's names and e-mail",
    injected: 'signed up through the sandbox, signed in through the sign-in form',
    shownOn: 'dashboard greeting, side menu',
    show: async ({ page, sandbox }) => {
      // Registers straight at the backend, so the sign-up form plays no part. The number and PIN
      // have to agree with what the sign-in form is given below, where the number is typed as
      // `seed.NEW_NUMBER`.
      await sandbox.post('/users/register_user/', {
        ...NAMES,
        xMobile: '+2348091112222',
        xPin: '112233',
        scheme: 'Navora',
        channel: 'mobile',
      });
      // Goes through the real sign-in form, unlike the rows that store a record, so the names take
      // the road from the sign-in answer through the app's own handling to the screen.
      await startApp(page);
      await page.locator('ion-input#login-mobile input').fill(seed.NEW_NUMBER);
      await page.locator('ion-input#login-pin input').fill('112233');
      await page.locator('app-login').getByRole('button', { name: 'Login' }).click();
      await page.waitForURL('**/home');
      await expect(page.locator('app-dashboard .greeting')).toHaveText(`Good Morning, ${NAMES.fName}`);
      await expectInert(page);
      await page.locator('app-dashboard ion-menu-button').click();
      await expect(page.locator('ion-menu .name')).toHaveText(FULL_NAME);
      await expect(page.locator('ion-menu .email')).toHaveText(NAMES.email);
    },
  },
  {
    text: "the user's names and e-mail",
    injected: "Ada's record changed at the backend (wallet update), as the next sign-in answers it",
    shownOn: 'dashboard, side menu, Profile, Card faces, Fund Wallet card faces, loan payout card',
    show: async ({ page, sandbox }) => {
      // The record is changed before the page opens, so the first screen already shows the hostile
      // names.
      await signedIn(page, await hostileAda(sandbox), '/home');
      await expect(page.locator('app-dashboard .greeting')).toHaveText(`Good Morning, ${NAMES.fName}`);
      await page.locator('app-dashboard ion-menu-button').click();
      const menu = page.locator('ion-menu');
      await expect(menu.locator('.name')).toHaveText(FULL_NAME);
      await expect(menu.locator('.email')).toHaveText(NAMES.email);
      await expectInert(page);
      await menu.getByText('Profile', { exact: true }).click();
      await page.waitForURL('**/settings');
      await expect(page.locator('app-settings .name')).toHaveText(FULL_NAME);
      await expectInert(page);

      // These screens are opened by full page loads, so each one has to take the names from the
      // stored record again and cannot lean on what the dashboard held in memory.
      for (const [path, screen] of [
        ['/card', 'app-card'],
        ['/fund-wallet', 'app-fund-wallet'],
      ]) {
        await page.goto(path);
        await expect(page.locator(`${screen} .face .holder`).first()).toHaveText(FULL_NAME);
        // Each full load starts a new window with an empty recorder and no `__xss`, so the check
        // has to run before the next `goto`. Moved behind the loop, it would speak for the last
        // screen only.
        await expectInert(page);
      }
      const payout = await walkToPayoutCard(page);
      await expect(payout.locator('.face .holder').first()).toHaveText(FULL_NAME);
    },
  },
  {
    text: "a saved card's issuing bank (`bank`)",
    injected: 'a stored user record whose card the gateway named',
    shownOn: 'Card faces, Fund Wallet card faces, loan payout card, loan request "Bank Details"',
    show: async ({ page, sandbox }) => {
      // The bank is hostile only in the stored record, so the other screens of this case show it
      // by reading that same record after their own page loads.
      await signedIn(page, await adaWithHostileCardBank(sandbox), '/card');
      const bank = `Sandbox Bank ${ALL}`;
      await expect(page.locator('app-card .face .bank').first()).toHaveText(bank);
      await expectInert(page);
      await page.goto('/fund-wallet');
      await expect(page.locator('app-fund-wallet .face .bank').first()).toHaveText(bank);
      await expectInert(page);
      const payout = await walkToPayoutCard(page);
      await expect(payout.locator('.face .bank').first()).toHaveText(bank);
      await expectInert(page);
      await payout.getByRole('button', { name: 'NEXT' }).click();
      await page.waitForURL('**/request-loan');
      // Uses a partial match because this element may hold a label beside the bank's name, whereas
      // on the card faces the whole text has to be the name.
      await expect(page.locator('app-request-loan .bank')).toContainText(bank);
    },
  },
  {
    text: 'bank names (bank list)',
    injected: 'the answer of /payments/getallbanks, one bank renamed',
    shownOn: 'Transfer to Bank select, "Confirm Acount" dialog, transfer confirmation "Bank Name"',
    show: async ({ page, sandbox }) => {
      // Set before the first load, so the rename applies no matter when the app asks for the list.
      await answerWith(page, '/payments/getallbanks', renamedBank(seed.banks.delta.code));
      await storeSignedInUser(page, await sandbox.login({ mobile: ada.mobile, pin: ada.pin }));
      const form = await openBankTransfer(page);
      const bank = `${seed.banks.delta.name} ${ALL}`;
      await pickShowing(page, form.locator('ion-select.bank'), bank);
      await fillTransfer(form, seed.accounts.transfer.number, '1000');
      await expect(popup(page).locator('.swal2-title')).toHaveText('Confirm Acount');
      // Going on from the dialog carries the chosen bank's name to the confirmation screen, which
      // is the third place to show it.
      await popup(page).getByRole('button', { name: 'Proceed' }).click();
      await page.waitForURL('**/confirm-bank-transfer');
      await expect(page.locator('app-confirm-bank-transfer .bank-name')).toHaveText(`Bank Name: ${bank}`);
    },
  },
  {
    text: 'bank names (bank list)',
    injected: 'the answer of /payments/getallbanks, one bank renamed',
    shownOn: 'card registration "Select Bank"',
    show: async ({ page, sandbox }) => {
      await answerWith(page, '/payments/getallbanks', renamedBank(seed.banks.sandbox.code));
      await signedInAsAda(page, sandbox, '/add-card');
      // The select is the only place under test here, and `pickShowing` already holds the
      // assertions: the option must be visible as text and nothing may have been made of it.
      await pickShowing(
        page,
        page.locator('app-add-card ion-select.bank'),
        `${seed.banks.sandbox.name} ${ALL}`,
      );
    },
  },
  {
    text: 'account name (bank transfer account lookup)',
    injected: 'the answer of /payments/resolveaccount/',
    shownOn: '"Confirm Acount" dialog',
    show: async ({ page, sandbox }) => {
      // Starts from the sandbox's real answer and replaces `account_name` alone, so the lookup
      // still counts as successful and the dialog opens.
      await answerWith(page, '/payments/resolveaccount/', (real) => ({
        ...(real as Json),
        data: { ...((real as Json)['data'] as Json), account_name: ALL },
      }));
      await storeSignedInUser(page, await sandbox.login({ mobile: ada.mobile, pin: ada.pin }));
      const form = await openBankTransfer(page);
      await pick(page, form.locator('ion-select.bank'), seed.banks.delta.name);
      await fillTransfer(form, seed.accounts.transfer.number, '1000');
      await alertShows(page, 'Confirm Acount', `Account name: ${ALL}`);
    },
  },
  {
    text: "account name (card registration) and the card gateway's failure message",
    injected: "the answers of /payments/resolveaccount/ and of the gateway's /charge (402)",
    shownOn:
      'card registration: the plain "Charge Card Error" alert (the account name is compared, never shown)',
    show: async ({ page, sandbox }) => {
      // Has to listen before the alert can appear: with no listener Playwright dismisses dialogs
      // by itself and the message would be lost. The array fills as dialogs come, which is why it
      // is polled further down.
      const plainAlerts = dialogs(page);
      // The account number belongs to another seeded user, but the made-up answer begins with
      // Ada's name, so the screen's comparison lets the form get as far as the charge.
      await answerWith(
        page,
        '/payments/resolveaccount/',
        () => ({
          status: true,
          data: { account_name: `ADA OKAFOR ${ALL}`, account_number: seed.accounts.chinedu.number },
        }),
        { fetchReal: false },
      );
      await answerWith(page, '/charge', () => ({ status: false, message: ALL }), {
        status: 402,
        fetchReal: false,
      });
      await signedInAsAda(page, sandbox, '/add-card');
      const form = page.locator('app-add-card');
      await pick(page, form.locator('ion-select.bank'), seed.banks.sandbox.name);
      await form.locator('ion-input.account input').fill(seed.accounts.chinedu.number);
      await form.locator('ion-input.card-number input').fill(seed.cards.approve);
      await form.locator('ion-input.card-name input').fill('Ada Okafor');
      await form.locator('ion-input.exp-month input').fill(seed.cards.expiry.month);
      await form.locator('ion-input.exp-year input').fill(seed.cards.expiry.year);
      await form.locator('ion-input.cvv input').fill(seed.cards.cvc);
      await form.getByRole('button', { name: 'CHARGE CARD' }).click();
      // The 402 in the expected text is the HTTP status, not the body's `status: false`.
      // `JSON.stringify` gives the payload its escaped form, so onerror="..." is expected as
      // onerror=\"...\". Joining the messages lets the match cover part of one alert.
      await expect
        .poll(() => plainAlerts.map((alert) => alert.message).join('\n'))
        .toContain(`Charge Card Error\n{"status":402,"message":${JSON.stringify(ALL)}}`);
      // The loading overlay must be gone, so that the final check looks at a page that has
      // finished with the failed charge.
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  {
    text: 'BVN names (card registration)',
    injected: 'the answer of /payments/resolvebvn/',
    shownOn: 'card registration BVN prompt: the plain mismatch alert (the names are compared, never shown)',
    show: async ({ page, sandbox }) => {
      const plainAlerts = dialogs(page);
      // Neither name can equal the one on the profile, so the comparison has to end in the
      // mismatch alert.
      await answerWith(
        page,
        '/payments/resolvebvn/',
        () => ({
          status: true,
          data: { first_name: ALL, last_name: SVG },
        }),
        { fetchReal: false },
      );
      // Signs in as Chinedu because this screen asks him for a BVN; the rows that open it as Ada
      // go straight to the form.
      await signedIn(page, await sandbox.login({ mobile: chinedu.mobile, pin: chinedu.pin }), '/add-card');
      const prompt = page.locator('ion-alert');
      await expect(prompt.getByText('Add BVN')).toBeVisible();
      await prompt.locator('input').fill(seed.bvns.chinedu);
      await prompt.getByRole('button', { name: 'Update BVN' }).click();
      // Here the messages stay an array, so `toContain` asks for one alert with exactly this text,
      // not for a part of a longer one.
      await expect
        .poll(() => plainAlerts.map((alert) => alert.message))
        .toContain('Name on your bvn does not match name on your profile');
    },
  },
  {
    text: 'cable TV smart-card Customer_Name',
    injected: 'the answer of /vtpass/tv/verify-smartcard',
    shownOn: '"VALIDATION SUCCESSFUL" dialog',
    show: async ({ page, sandbox }) => {
      // Spreading the real answer keeps its other members, so it still reads as a successful
      // validation and only the customer's name is hostile.
      await answerWith(page, '/vtpass/tv/verify-smartcard', (real) => ({
        ...(real as Json),
        content: { ...((real as Json)['content'] as Json), Customer_Name: ALL },
      }));
      const confirm = await walkToCableTvConfirm(page, sandbox, 'DSTV Access');
      await confirm.getByRole('button', { name: 'VALIDATE' }).click();
      // The three spaces do not have to match exactly: Playwright folds runs of whitespace in both
      // texts before it compares them.
      await alertShows(page, 'VALIDATION SUCCESSFUL', `Verified as:   ${ALL}`);
    },
  },
  {
    text: 'electricity Customer_Name and Customer_District',
    injected: 'the answer of /vtpass/electricity/verify',
    shownOn: '"VALIDATION SUCCESSFUL" dialog',
    show: async ({ page, sandbox }) => {
      await answerWith(page, '/vtpass/electricity/verify', (real) => {
        // The customer's data lies two levels down, in `Success.content`. Both levels are spread
        // again so that only the two named members differ from the real answer.
        const success = (real as { Success: Json })['Success'];
        return {
          Success: {
            ...success,
            content: {
              ...(success['content'] as Json),
              Customer_Name: ALL,
              Customer_District: `${SVG} ${JS}`,
            },
          },
        };
      });
      await signedInAsAda(page, sandbox, '/electricity');
      const form = page.locator('app-electricity');
      const meter = seed.meters.ekoPrepaid;
      await pick(page, form.locator('ion-select.vendor'), 'Eko-Electric (EKEDC)');
      await pick(page, form.locator('ion-select.package'), 'Pre-paid');
      await form.locator('ion-input.meter input').fill(meter.number);
      await form.locator('ion-input.amount input').fill('1500');
      await form.getByRole('button', { name: 'VALIDATE' }).click();
      // One text covers both members, in their order on the screen. The district gets SVG and JS
      // without IMG, so it cannot be mistaken for a second copy of the name.
      await alertShows(
        page,
        'VALIDATION SUCCESSFUL',
        `Verified as:   ${ALL} Customer District: ${SVG} ${JS}`,
      );
    },
  },
  {
    text: 'data plan names and codes (`getVariations`)',
    injected: 'the answer of /vtpass/tv/get-variation-code',
    shownOn: 'Data "plan" select, data confirmation "Package"',
    show: async ({ page, sandbox }) => {
      await answerWith(page, '/vtpass/tv/get-variation-code', renamedVariations);
      const confirm = await walkToDataConfirm(page, sandbox, `MTN 3GB - 30 Days ${ALL}`);
      // The data confirmation shows the plan's code, not its name, so the expected text is the
      // code with SVG attached. The name is covered by the select.
      await expect(confirm.locator('.package')).toContainText(`Package: mtn-3gb-30d${SVG}`);
    },
  },
  {
    text: 'TV package names (`getVariations`)',
    injected: 'the answer of /vtpass/tv/get-variation-code',
    shownOn: 'Cable TV "package" select, cable TV confirmation "Package"',
    show: async ({ page, sandbox }) => {
      await answerWith(page, '/vtpass/tv/get-variation-code', renamedVariations);
      const confirm = await walkToCableTvConfirm(page, sandbox, `DSTV Access ${ALL}`);
      // Unlike the data confirmation, this screen shows the package's name, so the payload
      // expected here is ALL.
      await expect(confirm.locator('.package')).toHaveText(`Package: DSTV Access ${ALL}`);
    },
  },
  {
    text: 'narrations and types (transaction history)',
    injected: 'a history entry written through the wallet update, as every payment writes one',
    shownOn: 'Transactions',
    show: async ({ page, sandbox }) => {
      const record = await sandbox.login({ mobile: ada.mobile, pin: ada.pin });
      // Sends the whole record back with one entry as `transaction`, in place of the history that
      // came with the sign-in.
      await sandbox.post('/wallets/updateWallet/', {
        ...withoutTransaction(record),
        transaction: {
          scheme: 'Navora',
          amount: 100,
          transferType: `airtimeData ${SVG}`,
          transferProvider: ALL,
          transferChannel: 'mobile',
          transactionData: {},
          source: ada.mobile,
          destination: ALL,
          narration: `Note ${ALL}`,
          state: 'Successful',
          isCredit: false,
          beneficiaryInfo: {},
        },
      });
      // Signs in again because the record from the first sign-in was fetched before the entry
      // existed.
      await signedIn(page, await sandbox.login({ mobile: ada.mobile, pin: ada.pin }), '/transactions');
      // The filter matches any part of a card's text and ignores case. The assertions need one
      // matching card, so no other entry in Ada's history may contain "note".
      const entry = page.locator('app-transactions ion-card').filter({ hasText: 'Note' });
      await expect(entry.locator('.narration')).toHaveText(`Note ${ALL}`);
      await expect(entry.locator('.type')).toHaveText(`airtimeData ${SVG}`);
    },
  },
  {
    text: 'loan offer titles and descriptions',
    injected: 'the answer of /loans/getGenericLoans',
    shownOn: 'Loans offer select and its description',
    show: async ({ page, sandbox }) => {
      // All offers are renamed, yet the payload is added at the end, so the seeded title still
      // tells them apart when one is picked.
      await answerWith(page, '/loans/getGenericLoans', (real) =>
        (real as Json[]).map((offer) => ({
          ...offer,
          title: `${offer['title']} ${ALL}`,
          description: `${offer['description']} ${SVG} ${JS}`,
        })),
      );
      await signedInAsAda(page, sandbox, '/loans');
      const loans = page.locator('app-loans');
      await pickShowing(page, loans.locator('ion-select.offers'), `${seed.loanOffers.salary.title} ${ALL}`);
      // The first sentence is the seeded description of the salary offer written out, so it has to
      // change together with the seed data.
      await expect(loans.locator('.description')).toHaveText(
        `From N5,000 to N100,000, repaid within 30 days. ${SVG} ${JS}`,
      );
    },
  },
  {
    text: 'a failure shown as JSON text (the open-loan check)',
    injected: 'the answer of /loans/getLoansByUserId: an object with a hostile `message`',
    shownOn: '"Could not check for loans" dialog',
    show: async ({ page, sandbox }) => {
      // Sent with the default status 200: the failure lies in the body, an object where the
      // screen's request is normally answered with a list of loans.
      await answerWith(page, '/loans/getLoansByUserId', () => ({ status: false, message: ALL }), {
        fetchReal: false,
      });
      // The screen asks for open loans as it opens.
      await signedInAsAda(page, sandbox, '/loans');
      // The message and the JSON text follow each other with no space between. The quotes inside
      // the payload appear escaped, as in the card registration case.
      await alertShows(
        page,
        'Error',
        `Could not check for loans{"status":false,"message":${JSON.stringify(ALL)}}`,
      );
    },
  },
  {
    text: "the card gateway's `gateway_response`",
    injected: "the answer of the gateway's /transaction/charge_authorization: a failed charge",
    shownOn: 'Fund Wallet "Could not charge your card" dialog',
    show: async ({ page, sandbox }) => {
      await answerChargeFailed(page);
      await signedInAsAda(page, sandbox, '/fund-wallet');
      const funding = page.locator('app-fund-wallet');
      await funding.locator('ion-input.amount input').fill('1000');
      await funding.getByRole('button', { name: 'CONFIRM' }).click();
      // The gateway's text follows "card" directly here, while the loan repayment dialog puts a
      // space before it.
      await alertShows(page, 'Error', `Could not charge your card${ALL}`);
    },
  },
  {
    text: "the bill provider's `Failed` text",
    injected: 'the answer of /vtpass/utility/pay',
    shownOn: 'cable TV "Error" dialog',
    show: async ({ page, sandbox }) => {
      // The request never reaches the sandbox, so no bill is paid and Ada's balance there stays as
      // it was.
      await answerWith(page, '/vtpass/utility/pay', () => ({ code: '016', Failed: ALL }), {
        fetchReal: false,
      });
      const confirm = await walkToCableTvConfirm(page, sandbox, 'DSTV Access');
      await confirm.getByRole('button', { name: 'VALIDATE' }).click();
      // The validation answer is the real one, so this dialog shows the seeded customer name. It
      // has to be closed before PAY can be pressed and the second dialog read.
      await alertShows(page, 'VALIDATION SUCCESSFUL', seed.smartCards.dstv.name);
      await confirm.getByRole('button', { name: 'PAY' }).click();
      await alertShows(page, 'Error', ALL);
    },
  },
  {
    text: "the data provider's `Failed` text",
    injected: 'the answer of /vtpass/utility/pay',
    shownOn: 'data "Error" dialog',
    show: async ({ page, sandbox }) => {
      await answerWith(page, '/vtpass/utility/pay', () => ({ code: '016', Failed: ALL }), {
        fetchReal: false,
      });
      const confirm = await walkToDataConfirm(page, sandbox, 'MTN 3GB - 30 Days');
      // The data confirmation goes straight to BUY; it has no validation step like the cable TV
      // one.
      await confirm.getByRole('button', { name: 'BUY' }).click();
      await alertShows(page, 'Error', ALL);
    },
  },
  {
    text: "the user's names, the saved card's bank and the gateway's `gateway_response` (loan repayment)",
    injected:
      "Bola's stored record with hostile names and card bank; the gateway's /transaction/charge_authorization answer",
    shownOn: 'repayment card faces (select card), "PAYMENT ISSUES" dialog',
    show: async ({ page, sandbox }) => {
      const record = await sandbox.login({ mobile: bola.mobile, pin: bola.pin });
      const cards = record['account_cards'] as Json[];
      // Takes the first loan the backend lists for Bola, so the seed data must give this user at
      // least one.
      const [loan] = (await sandbox.post('/loans/getLoansByUserId', {
        xid: bola._id,
        scheme: 'Navora',
      })) as Json[];
      await answerChargeFailed(page);
      // The hostile names and banks exist only in the stored record; the loan is the backend's
      // own, fetched before the page opens.
      await signedIn(
        page,
        {
          ...record,
          ...NAMES,
          account_cards: cards.map((card) => ({ ...card, bank: `Harbour Bank ${ALL}` })),
        },
        '/home',
      );
      // The loan status screen takes its loan from the navigation state, as the loan screens hand it on.
      await page.evaluate(
        (state) => {
          // The same state goes into the history entry and into the event, so it is found whether
          // it is read from `history.state` or from the `popstate` event.
          history.pushState(state, '', '/pay-loan');
          window.dispatchEvent(new PopStateEvent('popstate', { state }));
        },
        { loan },
      );
      await page.waitForURL('**/pay-loan');
      await page.locator('app-pay-loan').getByRole('button', { name: 'PAY LOAN' }).click();
      const sheet = page.locator('ion-action-sheet');
      await sheet.getByRole('button', { name: 'Card' }).click();
      await page.waitForURL('**/select-card');
      const screen = page.locator('app-select-card');
      await expect(screen.locator('.face .holder').first()).toHaveText(FULL_NAME);
      await expect(screen.locator('.face .bank').first()).toHaveText(`Harbour Bank ${ALL}`);
      // The faces are checked before paying, while they are on the screen; the dialog gets its own
      // check in `alertShows`.
      await expectInert(page);
      await screen.getByRole('button', { name: 'Pay Loan' }).click();
      await alertShows(page, 'PAYMENT ISSUES', `Could not charge your card ${ALL}`);
    },
  },
  {
    text: 'an address (a link to a savings plan list)',
    injected: 'the plan part of the /plan-list/ address',
    shownOn: 'plan list heading',
    show: async ({ page, sandbox }) => {
      await signedInAsAda(page, sandbox, '/home');
      // A link inside the app: the test server takes an address with a dot in it for a file.
      await page.evaluate(
        (address) => {
          // The address arrives already encoded. `encodeURIComponent` turns the "/" in "</a>" into
          // %2F, so the payload stays one path segment and is not split into further ones.
          history.pushState({}, '', address);
          window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
        },
        `/plan-list/${encodeURIComponent(`travel-${ALL}`)}`,
      );
      await page.waitForURL('**/plan-list/**');
      // The heading is expected with a capital first letter and spaces for hyphens: "travel-"
      // becomes "Travel ". The payloads hold no hyphen at present, so `replaceAll` changes
      // nothing; it keeps the expectation right if one gains a hyphen.
      await expect(page.locator('app-plan-list .heading')).toHaveText(`Travel ${ALL.replaceAll('-', ' ')}`);
    },
  },
];

test.beforeEach(async ({ page }) => {
  // Runs before each test in this file, the last one included, because the recorder only covers
  // pages loaded after it was added.
  await watchForInjection(page);
});

for (const row of CASES) {
  // Titles must differ within a file, or Playwright refuses to run it. The two bank list rows
  // share `text` and `injected` and are told apart by `shownOn` alone. The sandbox is reset before
  // each test, so a row may change a seeded user freely.
  test(`${row.text} [${row.injected}] stays text on: ${row.shownOn}`, async ({ page, sandbox }) => {
    await row.show({ page, sandbox });
    // Covers the document the row ended on. Pages left by a full load during the row are covered
    // only by the checks the row makes itself.
    await expectInert(page);
  });
}

test('the watch itself sees a payload that became markup, in the page and in a shadow root', async ({
  page,
}) => {
  await page.goto('/');
  await page.evaluate((payload) => {
    const host = document.createElement('div');
    document.body.append(host);
    // By now `attachShadow` is the recorder's wrapper, which starts observing the new root before
    // `innerHTML` fills it. The leading quote and bracket of the payload become text, and the
    // `svg` element after them is what gets noted.
    host.attachShadow({ mode: 'open' }).innerHTML = payload;
  }, SVG);
  await expect.poll(() => page.evaluate(() => window.__xssNodes?.length ?? 0)).toBeGreaterThan(0);
  // Shows that `expectInert` really fails on a noted element; without this, a recorder that sees
  // nothing would let the whole table pass.
  await expect(expectInert(page)).rejects.toThrow();
  await page.evaluate((payload) => document.body.insertAdjacentHTML('beforeend', payload), IMG);
  // Polled because the handler runs only once the image has failed to load. The value 1 is the one
  // IMG sets, where SVG would set 2, so it shows which payload ran.
  await expect.poll(() => page.evaluate(() => window.__xss)).toBe(1);
});
