/*
 * Browser tests of asking for a loan, run against the sandbox. The first walks a user without a
 * loan from the dashboard through offer, amount and tenor, payout card and confirmation to the
 * status screen, then checks the loan and SMS the sandbox recorded. The second shows that a user
 * with an open loan is sent past the loans screen to the status screen and gets no second loan.
 * Both begin on the dashboard, which `openHome` has to reach first.
 */
import type { Page } from '@playwright/test';

import { expect, seed, test, type SandboxClient } from './fixtures';
import { openHome } from './session-steps';

const { ada, bola } = seed.users;

/**
 * Suits a user without an open loan; for others the loans URL may be replaced before this wait
 * sees it.
 */
async function openLoans(page: Page): Promise<void> {
  await page.locator('app-dashboard').getByRole('button', { name: 'LOANS' }).click();
  await page.waitForURL('**/loans');
}

/** Chooses an option of one of the loans screen's selects. */
async function choose(page: Page, select: string, option: string): Promise<void> {
  // `select` is a CSS class of the control. Its options open in a popover looked up on the page,
  // not inside `app-loans`, and the exact match keeps a label from matching inside a longer one.
  // Waiting for the popover to close keeps the next choice from finding the old one.
  await page.locator(`app-loans ion-select.${select}`).click();
  await page.locator('ion-popover').getByText(option, { exact: true }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
}

async function loansOf(sandbox: SandboxClient, xid: string): Promise<Record<string, unknown>[]> {
  return (await sandbox.post('/loans/getLoansByUserId', { xid, scheme: 'Navora' })) as Record<
    string,
    unknown
  >[];
}

test('a user without a loan chooses an offer, amount, tenor and payout card, and requests the loan', async ({
  page,
  sandbox,
}) => {
  await openHome(page, sandbox, ada);
  await openLoans(page);

  const loans = page.locator('app-loans');
  // These are the limits before an offer is chosen; picking the salary offer replaces them with
  // its own.
  await expect(loans.getByText('Loan Amount (1,000 - 20,000)')).toBeVisible();
  await choose(page, 'offers', seed.loanOffers.salary.title);
  await expect(loans.getByText('Loan Amount (5,000 - 100,000)')).toBeVisible();
  await expect(loans.getByText('From N5,000 to N100,000, repaid within 30 days.')).toBeVisible();

  // One naira under the offer's minimum of 5,000, so the payable line shows the error instead of a
  // sum.
  await loans.locator('ion-input.amount input').fill('4999');
  await expect(loans.locator('.payable')).toHaveText('NGN Invalid loan amount');
  await loans.locator('ion-input.amount input').fill('10000');
  await choose(page, 'tenor', '7 day(s)');
  // N10,000 plus a charge of N350 for this offer and tenor. The confirmation screen must repeat
  // the same figure.
  await expect(loans.locator('.payable')).toHaveText('NGN 10,350');
  await loans.getByRole('button', { name: 'NEXT' }).click();

  await page.waitForURL('**/disbursement-account');
  const payout = page.locator('app-disbursement-account');
  await expect(payout.getByText('Disbursement Account')).toBeVisible();
  await expect(payout.locator('.face')).toContainText('**** **** **** 0001');
  await expect(payout.locator('.face')).toContainText('Ada Okafor');
  // A tap on the chosen card's box unticks it; the card stays the one the loan is paid into.
  const box = payout.locator('ion-checkbox#saved-card-0');
  await expect(box).toHaveJSProperty('checked', true);
  await box.click();
  await expect(box).toHaveJSProperty('checked', false);
  // NEXT still works with the box unticked, and the confirmation screen must then name the card
  // ending in 0001.
  await payout.getByRole('button', { name: 'NEXT' }).click();

  await page.waitForURL('**/request-loan');
  const confirm = page.locator('app-request-loan');
  await expect(confirm.locator('.amount-offered')).toHaveText('Amount Offered: N10,000(@0.7%)');
  await expect(confirm.locator('.repayment')).toHaveText('Repayment Amount: N10,350');
  // The total is N150 above the repayment. The expected text stops after the opening bracket, so
  // the breakdown that follows is not checked.
  await expect(confirm.locator('.deduction')).toContainText('Total Deduction: N10,500 (Repayment');
  await expect(confirm.locator('.duration')).toHaveText('Duration: 7 day(s)');
  await expect(confirm.locator('.bank')).toContainText('****0001)');
  await confirm.getByRole('button', { name: 'REQUEST LOAN' }).click();

  await page.waitForURL('**/pay-loan');
  await expect(page.locator('.swal2-popup .swal2-title')).toHaveText('LOAN REQUEST');
  await expect(page.locator('.swal2-popup .swal2-html-container')).toHaveText(
    'WELL DONE, YOUR LOAN REQUEST WAS SENT SUCCESSFULLY!!',
  );

  const registered = await loansOf(sandbox, ada._id);
  // Exactly one loan, so a request that was sent twice would fail here.
  expect(registered).toHaveLength(1);
  expect(registered[0]).toMatchObject({ status: 'Pending' });
  // Amounts are in hundredths: N10,000 is 1000000 and N10,350 is 1035000. `interest` therefore
  // holds the full repayment, not just the N350 charge. `duration` is matched as the string '7'; a
  // number would fail.
  expect((registered[0]['details'] as Record<string, unknown>[])[0]).toMatchObject({
    offer: { _id: seed.loanOffers.salary._id },
    amount: 1000000,
    principal: 1000000,
    interest: 1035000,
    duration: '7',
    account_no: seed.accounts.adaRegistered.number,
  });
  const sms = await sandbox.lastSmsTo(ada.mobile);
  expect(sms.from).toBe('Navora');
  // Compared in full, with CRLF and the amount written as N10000 without a separator.
  expect(sms.text).toBe(
    "Your N10000 'Pebble loan' is being processed and will be disbursed to your Sandbox Bank account " +
      'shortly\r\nThank you for using Navora Loans.',
  );

  // The loan status screen took the confirmation's place: back leads to the payout account.
  await page.locator('.swal2-popup .swal2-confirm').click();
  await page.goBack();
  await page.waitForURL('**/disbursement-account');
});

test('a user with an open loan who opens the loans screen is sent to the loan status screen', async ({
  page,
  sandbox,
}) => {
  await openHome(page, sandbox, bola);
  // The loans screen gives way as soon as the test answers: it may never be seen.
  await page.locator('app-dashboard').getByRole('button', { name: 'LOANS' }).click();
  await page.waitForURL('**/pay-loan');
  await expect(page.getByText('You still have a Disbursed loan')).toBeVisible();
  // Still one loan: opening the screen registered nothing new.
  expect(await loansOf(sandbox, bola._id)).toHaveLength(1);
  // Going back lands on home, so the loans screen left no history entry that would redirect the
  // user again.
  await page.goBack();
  await page.waitForURL('**/home');
});
