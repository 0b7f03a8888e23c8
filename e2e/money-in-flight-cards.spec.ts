/*
 * Drives the wallet top-up, loan repayment and loan request screens in a browser against a sandbox
 * backend that can be told to fail. A typical test signs a seeded user in, arms a one-time fault
 * on one request path, taps the button that sends the request, and then taps again to see how the
 * app settles the open payment. Results are checked from two sides: the alerts and screens the
 * user sees, and the request counts and records read straight from the sandbox. Order matters,
 * since a fault has to be armed before the tap it should hit, and a baseline count or start time
 * has to be read before the action it measures.
 */
import type { Locator, Page } from '@playwright/test';

import {
  expect,
  seed,
  startApp,
  test,
  type FaultKind,
  type FaultOptions,
  type SandboxClient,
} from './fixtures';
import { expectNoOverlay, openHome, signInWithForm, signOut } from './session-steps';
import { closeAlert, confirmTopUp, openFunding as openFundingScreen, popup, tile } from './money-steps';

/**
 * Card money whose answer went wrong: the wallet top-up, the loan repayment and the loan request. A
 * card that was charged is never charged again for the same money, a charge with no clear answer is
 * charged again only when the user says so, and a loan request with no clear answer is not sent again
 * while a loan is open. Each case counts what the sandbox received and reads what the user was told.
 */

const { ada, bola } = seed.users;

/**
 * These strings both arm the faults and pick the requests to count, so they have to match the
 * paths the app posts to. With a wrong path, a check for zero requests would pass without proving
 * anything.
 */
const CHARGE = '/transaction/charge_authorization';
const FUND = '/wallets/fundWallet/';
const MARK_REPAID = '/loans/updateLoanStatusToRepaid/';
const REGISTER_LOAN = '/loans/registerLoanAllData/';
const LOANS_OF_USER = '/loans/getLoansByUserId';

/** A charge that ran at the gateway and whose answer did not come back readable. */
interface LostAnswer {
  name: string;
  kind: FaultKind;
  /**
   * May be left out: spreading an undefined `opts` into the fault call adds nothing, so the fault
   * then carries just `times: 1`.
   */
  opts?: FaultOptions;
}

/**
 * The order is relied on below. The top-up tests take entry 0 for their "Pay again" case, and the
 * repayment tests run the first two entries, so inserting or moving an entry changes what those
 * tests cover.
 */
const LOST_CHARGE_ANSWERS: LostAnswer[] = [
  { name: 'connection dropped', kind: 'lost' },
  { name: 'no answer in time', kind: 'hang-after' },
  { name: '504 from the gateway', kind: 'status-after', opts: { status: 504 } },
];

/** The time an alert says the payment was sent ("sent dd MM yyyy, HH:mm:ss"), in ms since the epoch. */
async function sentTimeIn(page: Page, text: string): Promise<number> {
  const parts = /sent (\d{2}) (\d{2}) (\d{4}), (\d{2}):(\d{2}):(\d{2})/.exec(text);
  expect(parts, `a send time in "${text}"`).not.toBeNull();
  // `slice(1)` drops the full match and leaves the six captured groups, so "07 03 2025, 09:05:02"
  // becomes 7, 3, 2025, 9, 5, 2. The empty array satisfies the type checker; a text without a send
  // time has already failed the expectation above.
  const [day, month, year, hours, minutes, seconds] = (parts ?? []).slice(1).map(Number);
  // The date is built inside the page because the alert shows local time: the browser's time zone
  // may differ from that of the test process. Months count from zero in `Date`, hence `mo - 1`.
  return page.evaluate(
    ([d, mo, y, h, mi, s]) => new Date(y, mo - 1, d, h, mi, s).getTime(),
    [day, month, year, hours, minutes, seconds],
  );
}

/**
 * The question asked before a payment with no clear answer is made again; checks that it names the
 * payment and the time it went out (between `from` and `to`), and that nothing was charged again while
 * it is open.
 */
async function answerPayAgain(
  page: Page,
  sandbox: SandboxClient,
  asked: { payment: string; from: number; to: number; charges: number },
  choice: 'Pay again' | 'Do not pay',
): Promise<void> {
  // `asked.charges` is the total number of charges the sandbox has received so far in the test,
  // not an increase. It is compared while the question is still open, before the choice is tapped,
  // so a charge sent ahead of the user's answer is caught here.
  const question = popup(page);
  await expect(question.locator('.swal2-title')).toHaveText('Payment Not Confirmed', { timeout: 20_000 });
  const text = question.locator('.swal2-html-container');
  // `asked.payment` goes into the pattern unescaped, so it must hold no characters with a special
  // meaning in a regular expression. The anchors make the whole message count, not just a part of
  // it.
  await expect(text).toHaveText(
    new RegExp(
      `^Your ${asked.payment} sent \\d{2} \\d{2} \\d{4}, \\d{2}:\\d{2}:\\d{2} got no clear answer and ` +
        "may have gone through\\. Check your card's statement\\. Do you want to pay again\\?$",
    ),
  );
  const sent = await sentTimeIn(page, await text.innerText());
  // The alert shows whole seconds, so the lower bound is cut to a whole second too. A payment sent
  // at 05.800 with `from` at 05.700 reads back as 05.000, which is below `from` but not below the
  // cut value. The upper bound needs no such step, because dropping milliseconds can only make the
  // time earlier.
  expect(sent).toBeGreaterThanOrEqual(Math.floor(asked.from / 1000) * 1000);
  expect(sent).toBeLessThanOrEqual(asked.to);
  await expect(question.getByRole('button', { name: 'Pay again' })).toBeVisible();
  expect(await sandbox.countOf(CHARGE)).toBe(asked.charges);
  await question.getByRole('button', { name: choice }).click();
  await expect(question).toBeHidden();
}

interface Loan {
  _id: string;
  status: string;
  repayment?: { repaymentTransactionID: string; amount: number };
}

/**
 * This posts to the same path whose count some tests compare. Those tests take their baseline
 * after an earlier call to this helper and check the count before the next one, so that its own
 * request cannot blur the result.
 */
async function loansOf(sandbox: SandboxClient, xid: string): Promise<Loan[]> {
  return (await sandbox.post(LOANS_OF_USER, { xid, scheme: 'Navora' })) as Loan[];
}

/**
 * Signs in through the sandbox client to get the stored record, independent of what the app shows
 * or keeps. It reads Ada's wallet whatever user the page has signed in, and gives kobo: N2,000 is
 * 200000. A record without a wallet gives undefined, which fails the comparisons with a number.
 */
async function walletBalanceAtBackend(sandbox: SandboxClient): Promise<unknown> {
  const record = await sandbox.login({ mobile: ada.mobile, pin: ada.pin });
  return (record['wallet'] as { balance?: unknown } | undefined)?.balance;
}

test.describe('wallet top-up', () => {
  function screen(page: Page): Locator {
    return page.locator('app-fund-wallet');
  }

  const openFunding = (page: Page) => openFundingScreen(page, '0001');
  const confirm = confirmTopUp;

  test('a charged top-up whose credit failed is credited by the next CONFIRM, not charged again; another amount is charged only after that', async ({
    page,
    sandbox,
  }) => {
    await openHome(page, sandbox, ada);
    // `times: 1` fails just the first credit, so the one sent by the next CONFIRM can succeed.
    await sandbox.fault('POST', FUND, 'status', { status: 500, times: 1 });
    await openFunding(page);
    await confirm(page, '2000');
    await closeAlert(page, 'Wallet Not Credited', 'your card is not charged again');
    await expectNoOverlay(page);
    expect(await sandbox.countOf(CHARGE)).toBe(1);
    // A request that was answered with the fault still counts, which is why the total reaches 2
    // after the retry and 3 after the second top-up.
    expect(await sandbox.countOf(FUND)).toBe(1);

    // A new screen, and another amount typed: the charge that went through is credited, and told.
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/home');
    await openFunding(page);
    await confirm(page, '3000');
    await closeAlert(
      page,
      'Earlier Top-up Credited',
      /^Your wallet top-up of N2,000 sent \d{2} \d{2} \d{4}, \d{2}:\d{2}:\d{2} was charged and is now credited to your wallet\. Your card was not charged this time: tap CONFIRM again to fund this amount\.$/,
    );
    expect(await sandbox.countOf(CHARGE)).toBe(1);
    expect(await sandbox.countOf(FUND)).toBe(2);
    // Exactly one credit of N2,000 has landed: 2,000 x 100 = 200000 kobo. A credit taken from the
    // N3,000 now typed, or one also made by the failed call, would give another sum.
    expect(await walletBalanceAtBackend(sandbox)).toBe(seed.balances.ada + 200000);

    // The next CONFIRM charges the amount typed.
    await screen(page).getByRole('button', { name: 'CONFIRM' }).click();
    await closeAlert(page, 'Great', 'Your wallet was funded with 3000 Succesfully');
    await page.waitForURL('**/home');
    // N25,000 at the start plus N2,000 and N3,000. The backend check below is the same sum in
    // kobo: 200000 + 300000 = 500000.
    await expect(page.locator('app-dashboard .balance')).toHaveText('N30,000.00');
    expect(await sandbox.countOf(CHARGE)).toBe(2);
    expect(await sandbox.countOf(FUND)).toBe(3);
    expect(await walletBalanceAtBackend(sandbox)).toBe(seed.balances.ada + 500000);
    await expectNoOverlay(page);
  });

  // Gives four tests: declining is tried after each kind of lost answer, paying again after the
  // dropped connection alone. `as const` keeps the choice a literal type instead of widening it to
  // string.
  const CHOICES: { answer: LostAnswer; choice: 'Pay again' | 'Do not pay' }[] = [
    ...LOST_CHARGE_ANSWERS.map((answer) => ({ answer, choice: 'Do not pay' as const })),
    { answer: LOST_CHARGE_ANSWERS[0], choice: 'Pay again' },
  ];

  for (const { answer, choice } of CHOICES) {
    test(`a top-up charge with no clear answer (${answer.name}) is asked about on the next CONFIRM; "${choice}"`, async ({
      page,
      sandbox,
    }) => {
      await openHome(page, sandbox, ada);
      await openFunding(page);
      // Armed once, so a charge sent after "Pay again" gets a normal answer. `times` comes after
      // the spread and would override a value in `opts`.
      await sandbox.fault('POST', CHARGE, answer.kind, { ...answer.opts, times: 1 });
      const from = Date.now();
      await confirm(page, '2000');
      await closeAlert(page, 'PAYMENT ISSUES', 'Your card may have been charged all the same');
      // Read before the second CONFIRM, so the window from `from` to `to` belongs to the first
      // attempt, whose send time the question has to quote.
      const to = Date.now();
      await expectNoOverlay(page);
      expect(await sandbox.countOf(CHARGE)).toBe(1);
      // Without a clear answer to the charge, no credit may be tried.
      expect(await sandbox.countOf(FUND)).toBe(0);

      await screen(page).getByRole('button', { name: 'CONFIRM' }).click();
      await answerPayAgain(
        page,
        sandbox,
        { payment: 'wallet top-up of N2,000', from, to, charges: 1 },
        choice,
      );

      if (choice === 'Do not pay') {
        // Nothing is sent and nothing more is said; the screen stays for the user to check.
        await expectNoOverlay(page);
        await expect(popup(page)).toHaveCount(0);
        expect(new URL(page.url()).pathname).toBe('/fund-wallet');
        expect(await sandbox.countOf(CHARGE)).toBe(1);
        expect(await sandbox.countOf(FUND)).toBe(0);
        expect(await walletBalanceAtBackend(sandbox)).toBe(seed.balances.ada);
      } else {
        await closeAlert(page, 'Great', 'Your wallet was funded with 2000 Succesfully');
        await page.waitForURL('**/home');
        // Two charges but one credit: the first charge stays unconfirmed and is not credited, so
        // the wallet rises by N2,000 and not by N4,000.
        expect(await sandbox.countOf(CHARGE)).toBe(2);
        expect(await sandbox.countOf(FUND)).toBe(1);
        expect(await walletBalanceAtBackend(sandbox)).toBe(seed.balances.ada + 200000);
        await expectNoOverlay(page);
      }
    });
  }

  test('a top-up out when the page reloads is told once at the next sign-in, and asked about before any new charge', async ({
    page,
    sandbox,
  }) => {
    await openHome(page, sandbox, ada);
    await openFunding(page);
    // This fault leaves the charge unanswered, which keeps it open long enough for the reload to
    // interrupt it.
    await sandbox.fault('POST', CHARGE, 'hang-after', { times: 1 });
    const from = Date.now();
    await confirm(page, '2000');
    await expect(page.locator('ion-loading')).toBeVisible();
    // The overlay can show before the request has arrived. Reloading before the sandbox has
    // counted it could cancel a payment that never went out, and the test would then prove nothing
    // about one in flight.
    await expect.poll(() => sandbox.countOf(CHARGE)).toBe(1);
    const to = Date.now();
    await page.reload();

    await startApp(page);
    await signInWithForm(page, ada);
    const told = await closeAlert(page, 'Payment Not Confirmed', 'Your wallet top-up of N2,000 sent');
    expect(told).toContain(
      "got no clear answer and may have gone through. Check your card's statement before you pay again.",
    );
    const sent = await sentTimeIn(page, told);
    expect(sent).toBeGreaterThanOrEqual(Math.floor(from / 1000) * 1000);
    expect(sent).toBeLessThanOrEqual(to);
    // The gateway ran the charge, but nothing has credited it, so the balance stays at its
    // starting value.
    await expect(page.locator('app-dashboard .balance')).toHaveText('N25,000.00');

    // Told once: the next sign-in says nothing more about it.
    await signOut(page);
    await signInWithForm(page, ada);
    await expect(page.locator('app-dashboard .balance')).toHaveText('N25,000.00');
    // A check for zero popups passes at once if none has opened yet. The pause gives a late alert
    // time to appear and fail the test.
    await page.waitForTimeout(1500);
    await expect(popup(page)).toHaveCount(0);

    await openFunding(page);
    // The amount differs on purpose: N1,000 is typed, yet the question must name the open N2,000
    // payment. An unsettled top-up therefore holds back a new one of another amount as well.
    await confirm(page, '1000');
    await answerPayAgain(
      page,
      sandbox,
      { payment: 'wallet top-up of N2,000', from, to, charges: 1 },
      'Do not pay',
    );
    await expectNoOverlay(page);
    expect(await sandbox.countOf(CHARGE)).toBe(1);
    expect(await sandbox.countOf(FUND)).toBe(0);
  });

  // Amounts are counted in kobo, and a JavaScript number is exact up to 9007199254740991. The
  // second entry becomes 10^16 kobo, which is past that. The third becomes 9007199254700000, which
  // is 40991 below it, but adding Ada's 2500000 kobo goes over.
  const UNCOUNTABLE: { typed: string; why: string }[] = [
    { typed: '1e21', why: 'far beyond any charge' },
    { typed: '100000000000000', why: 'more kobo than can be counted exactly' },
    { typed: '90071992547000', why: 'countable alone, but not once added to the balance' },
  ];

  for (const { typed: amount, why } of UNCOUNTABLE) {
    test(`${amount} (${why}) is refused before any charge`, async ({ page, sandbox }) => {
      await openHome(page, sandbox, ada);
      await openFunding(page);
      await confirm(page, amount);
      await closeAlert(page, 'Error', 'This amount cannot be charged: enter a smaller amount');
      await expectNoOverlay(page);
      expect(await sandbox.countOf(CHARGE)).toBe(0);
      expect(await sandbox.countOf(FUND)).toBe(0);
      expect(await walletBalanceAtBackend(sandbox)).toBe(seed.balances.ada);
    });
  }

  test('the success text names the amount charged: 1000.005 is charged and told as 1000.01', async ({
    page,
    sandbox,
  }) => {
    await openHome(page, sandbox, ada);
    await openFunding(page);
    // N1,000.005 is 100000.5 kobo, which is rounded up to 100001. The alert, the dashboard (25,000
    // + 1,000.01) and the backend must all agree on the rounded amount, not on what was typed.
    await confirm(page, '1000.005');
    await closeAlert(page, 'Great', 'Your wallet was funded with 1000.01 Succesfully');
    await page.waitForURL('**/home');
    await expect(page.locator('app-dashboard .balance')).toHaveText('N26,000.01');
    expect(await sandbox.countOf(CHARGE)).toBe(1);
    expect(await walletBalanceAtBackend(sandbox)).toBe(seed.balances.ada + 100001);
    await expectNoOverlay(page);
  });
});

test.describe('loan repayment', () => {
  /** From the dashboard: LOANS hands an open loan to its status screen, then PAY LOAN → Card. */
  async function openCardScreen(page: Page): Promise<Locator> {
    await tile(page, 'LOANS');
    await page.waitForURL('**/pay-loan');
    await payByCardFromStatus(page);
    return page.locator('app-select-card');
  }

  // Waits for the sheet to close and for the card to be listed before returning, so that the
  // caller's next tap on Pay Loan finds a screen that is ready for it.
  async function payByCardFromStatus(page: Page): Promise<void> {
    await page.locator('app-pay-loan').getByRole('button', { name: 'PAY LOAN' }).click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByRole('button', { name: 'Card' }).click();
    await expect(sheet).toBeHidden();
    await page.waitForURL('**/select-card');
    await expect(page.locator('app-select-card').getByText('**** **** **** 0002')).toBeVisible();
  }

  // Leaves the card screen and opens it anew, so the next tap shows what the app remembers beyond
  // that one visit. `cards` can still be used afterwards, because a Playwright locator looks its
  // element up again at each use.
  async function backAndReturn(page: Page, cards: Locator): Promise<void> {
    await cards.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/pay-loan');
    await payByCardFromStatus(page);
  }

  test('a charge whose repaid mark failed is not charged again: the next Pay Loan only sends the mark', async ({
    page,
    sandbox,
  }) => {
    await openHome(page, sandbox, bola);
    await sandbox.fault('POST', MARK_REPAID, 'status', { status: 500, times: 1 });
    const cards = await openCardScreen(page);
    await cards.getByRole('button', { name: 'Pay Loan' }).click();
    const notMarked = await closeAlert(page, 'LOAN NOT UPDATED', 'your card will not be charged again');
    await expectNoOverlay(page);
    expect(await sandbox.countOf(CHARGE)).toBe(1);
    expect(await sandbox.countOf(MARK_REPAID)).toBe(1);
    // The backend must still hold the loan as open after the failed mark; otherwise the second Pay
    // Loan would have nothing left to settle.
    expect((await loansOf(sandbox, bola._id))[0].status).toBe('Disbursed');

    await backAndReturn(page, cards);
    await cards.getByRole('button', { name: 'Pay Loan' }).click();
    const repaid = await closeAlert(page, 'REPAYMENT SUCCESSFUL', 'Your loan has been repaid was successful');
    await page.waitForURL('**/home');
    expect(await sandbox.countOf(CHARGE)).toBe(1);
    // One charge and two marks: the failed mark and the one sent by the second tap.
    expect(await sandbox.countOf(MARK_REPAID)).toBe(2);

    // The loan is repaid with the first charge, the one both alerts name.
    const reference = /Transaction ID: (\S+)/.exec(notMarked)?.[1];
    // Without this guard a missing ID would turn the next check into a search for the text
    // "Transaction ID: undefined" instead of failing here with a clear cause.
    expect(reference).toBeTruthy();
    expect(repaid).toContain(`Transaction ID: ${reference}`);
    const [loan] = await loansOf(sandbox, bola._id);
    expect(loan).toMatchObject({
      _id: seed.bolaLoan._id,
      status: 'Repaid',
      repayment: { repaymentTransactionID: reference, amount: seed.bolaLoan.interest },
    });
    await expectNoOverlay(page);
  });

  // Runs the dropped connection and the missing answer; the 504 case is left to the top-up tests.
  for (const answer of LOST_CHARGE_ANSWERS.slice(0, 2)) {
    test(`a repayment charge with no clear answer (${answer.name}): the loans are read again and the user is asked; "Do not pay" charges nothing`, async ({
      page,
      sandbox,
    }) => {
      await openHome(page, sandbox, bola);
      const cards = await openCardScreen(page);
      await sandbox.fault('POST', CHARGE, answer.kind, { ...answer.opts, times: 1 });
      const from = Date.now();
      await cards.getByRole('button', { name: 'Pay Loan' }).click();
      await closeAlert(
        page,
        'PAYMENT ISSUES',
        'Your last payment got no clear answer and may have gone through',
      );
      const to = Date.now();
      await expectNoOverlay(page);
      expect(await sandbox.countOf(CHARGE)).toBe(1);
      // The loan may not be marked repaid on the strength of a charge whose outcome is unknown.
      expect(await sandbox.countOf(MARK_REPAID)).toBe(0);

      await backAndReturn(page, cards);
      // Taken after the way back through the status screen, so that any loan reads made by those
      // screens are already included. The check for `loanReads + 1` then measures the second Pay
      // Loan tap alone.
      const loanReads = await sandbox.countOf(LOANS_OF_USER);
      await cards.getByRole('button', { name: 'Pay Loan' }).click();
      // The sandbox did charge, but the loan is still open: that is asked, not paid.
      await answerPayAgain(
        page,
        sandbox,
        { payment: 'loan repayment of N5,245', from, to, charges: 1 },
        'Do not pay',
      );
      expect(await sandbox.countOf(LOANS_OF_USER)).toBe(loanReads + 1);
      await expectNoOverlay(page);
      await expect(popup(page)).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe('/select-card');
      expect(await sandbox.countOf(CHARGE)).toBe(1);
      expect(await sandbox.countOf(MARK_REPAID)).toBe(0);
      expect((await loansOf(sandbox, bola._id))[0].status).toBe('Disbursed');
    });
  }
});

test.describe('loan request', () => {
  function loansScreen(page: Page): Locator {
    return page.locator('app-loans');
  }

  /** From the dashboard to the confirmation screen: a Quick Loan of `amount` naira for 7 days. */
  async function fillRequest(page: Page, amount: string): Promise<Locator> {
    await tile(page, 'LOANS');
    await page.waitForURL('**/loans');
    await expect(loansScreen(page).getByText('Loan Amount (1,000 - 20,000)')).toBeVisible();
    await loansScreen(page).locator('ion-input.amount input').fill(amount);
    await loansScreen(page).locator('ion-select.tenor').click();
    await page.locator('ion-popover').getByText('7 day(s)', { exact: true }).click();
    // The popover lies over the page while it closes, so the tap on NEXT waits until it is gone.
    await expect(page.locator('ion-popover')).toBeHidden();
    await loansScreen(page).getByRole('button', { name: 'NEXT' }).click();
    await page.waitForURL('**/disbursement-account');
    await page.locator('app-disbursement-account').getByRole('button', { name: 'NEXT' }).click();
    await page.waitForURL('**/request-loan');
    return page.locator('app-request-loan');
  }

  test('after a loan is registered, a new amount on the loans screen checks the loans again and goes to the open loan', async ({
    page,
    sandbox,
  }) => {
    await openHome(page, sandbox, ada);
    const confirmation = await fillRequest(page, '5000');
    await confirmation.getByRole('button', { name: 'REQUEST LOAN' }).click();
    await page.waitForURL('**/pay-loan');
    await closeAlert(page, 'LOAN REQUEST', 'WELL DONE, YOUR LOAN REQUEST WAS SENT SUCCESSFULLY!!');
    expect(await sandbox.countOf(REGISTER_LOAN)).toBe(1);

    // The first step back is expected to land on the account screen: the confirmation screen must
    // no longer be in the history, where it would offer the same request again.
    await page.goBack();
    await page.waitForURL('**/disbursement-account');
    await page.goBack();
    await page.waitForURL('**/loans');
    // Read after both steps back and before NEXT, so the single extra read checked below is the
    // one NEXT causes.
    const loanReads = await sandbox.countOf(LOANS_OF_USER);
    await loansScreen(page).locator('ion-input.amount input').fill('3000');
    await loansScreen(page).getByRole('button', { name: 'NEXT' }).click();

    await page.waitForURL('**/pay-loan');
    await expect(page.getByText('You still have a Pending loan')).toBeVisible();
    expect(await sandbox.countOf(LOANS_OF_USER)).toBe(loanReads + 1);
    expect(await sandbox.countOf(REGISTER_LOAN)).toBe(1);
    // The address alone would not show an account screen still lying on top, so its absence from
    // view is checked as well.
    await expect(page.locator('app-disbursement-account')).toBeHidden();
    expect(await loansOf(sandbox, ada._id)).toHaveLength(1);
    await expectNoOverlay(page);
  });

  const LOST_REGISTRATIONS: LostAnswer[] = [
    { name: 'connection dropped', kind: 'lost' },
    { name: 'no answer in time', kind: 'hang-after' },
    { name: '502 from the gateway', kind: 'status-after', opts: { status: 502 } },
  ];

  for (const answer of LOST_REGISTRATIONS) {
    test(`a loan registered with no clear answer (${answer.name}) is not sent again: REQUEST LOAN finds it and goes to it`, async ({
      page,
      sandbox,
    }) => {
      await openHome(page, sandbox, ada);
      const confirmation = await fillRequest(page, '5000');
      // The request reaches the backend and is registered there; what goes wrong is the answer. A
      // second send could therefore create a second loan.
      await sandbox.fault('POST', REGISTER_LOAN, answer.kind, { ...answer.opts, times: 1 });
      await confirmation.getByRole('button', { name: 'REQUEST LOAN' }).click();
      const told = await closeAlert(page, 'LOAN REQUEST');
      // Compared in full with `toBe`, because no expected text was passed to `closeAlert` and the
      // wording has to tell the user that tapping again is a check, not a new request.
      expect(told).toBe(
        'Your loan request got no clear answer and may have been registered. Tap REQUEST LOAN to check: it is not sent again while a loan is open.',
      );
      await expectNoOverlay(page);
      expect(new URL(page.url()).pathname).toBe('/request-loan');
      expect(await sandbox.countOf(REGISTER_LOAN)).toBe(1);
      // The array form demands exactly one loan. It also proves the premise of the test: the loan
      // was registered although the app got no clear answer.
      expect(await loansOf(sandbox, ada._id)).toEqual([expect.objectContaining({ status: 'Pending' })]);

      const loanReads = await sandbox.countOf(LOANS_OF_USER);
      await confirmation.getByRole('button', { name: 'REQUEST LOAN' }).click();
      await page.waitForURL('**/pay-loan');
      await expect(page.getByText('You still have a Pending loan')).toBeVisible();
      await expect(page.locator('app-pay-loan')).toContainText('(Pending)');
      // The second tap costs one read of the loans and no new registration, which shows that the
      // app found the loan by asking the backend.
      expect(await sandbox.countOf(LOANS_OF_USER)).toBe(loanReads + 1);
      expect(await sandbox.countOf(REGISTER_LOAN)).toBe(1);
      expect(await loansOf(sandbox, ada._id)).toHaveLength(1);
      await expectNoOverlay(page);
    });
  }
});
