/**
 * The fault matrix's harness: what the page showed and stored while one backend operation failed, the
 * small walks that reach each road, and the judgement of one case. The table itself is in
 * fault-matrix.spec.ts.
 */
import type { Page } from '@playwright/test';

import { dialogs, expect, seed, storeSignedInUser, type FaultKind, type SandboxClient } from './fixtures';
import { setRequestLimit } from './money-steps';

/**
 * The request limit the app runs with in these tests: short, so that a request the sandbox never
 * answers fails within a couple of seconds. Every request these roads make is answered by the local
 * sandbox in a few milliseconds, so the limit is still far above what a sound request takes.
 */
export const REQUEST_LIMIT_MS = 2000;
/**
 * The longest an overlay may stay up here. Each covers at most two requests, so one that stays longer
 * than two request limits is waiting for something that has already failed.
 */
export const OVERLAY_LIMIT_MS = 2 * REQUEST_LIMIT_MS + 2000;

/** Where money leaves: a second request to any of these would move it twice. */
export const MONEY_PATHS = [
  '/vtpass/utility/pay',
  '/transfers/create/',
  '/transaction/charge_authorization',
  '/loans/registerLoanAllData/',
];

/** What the page showed after the act, as the in-page recorder saw it. */
export interface Feedback {
  kind: 'dialog' | 'notice' | 'success-modal';
  title?: string;
  text?: string;
  icon?: string;
}

interface Recorded {
  feedback: Feedback[];
  overlays: { message: string; ms: number | null }[];
  writes: string[];
  rejections: string[];
}

declare global {
  interface Window {
    __matrix?: {
      feedback: Feedback[];
      overlays: { message: string; start: number; end: number | null }[];
      writes: string[];
      rejections: string[];
      mark(): void;
    };
  }
}

/**
 * Runs in the page before the app: records every dialog, notice, success dialog and loading overlay
 * as it comes and goes, every write of the stored user record, and every unhandled rejection.
 */
function installRecorder(): void {
  const state = {
    feedback: [] as Feedback[],
    overlays: [] as { message: string; start: number; end: number | null }[],
    writes: [] as string[],
    rejections: [] as string[],
    /** From now on only what comes anew counts: what is on show already is taken as seen. */
    mark(): void {
      state.feedback = [];
      seen.clear();
      quiet = true;
      scan();
      quiet = false;
    },
  };
  window.__matrix = state;
  const seen = new Set<string>();
  let quiet = false;
  const open = new Map<Element, { message: string; start: number; end: number | null }>();

  const record = (entry: Feedback): void => {
    const key = JSON.stringify(entry);
    if (!seen.has(key)) {
      seen.add(key);
      if (!quiet) {
        state.feedback.push(entry);
      }
    }
  };
  const scan = (): void => {
    const popup = document.querySelector('.swal2-container .swal2-popup');
    if (popup) {
      const icon = ['success', 'error', 'warning', 'info', 'question'].find((name) => {
        const element = popup.querySelector(`.swal2-icon.swal2-${name}`);
        return !!element && getComputedStyle(element).display !== 'none';
      });
      record({
        kind: 'dialog',
        title: popup.querySelector('.swal2-title')?.textContent ?? '',
        text: popup.querySelector('.swal2-html-container')?.textContent ?? '',
        icon: icon ?? '',
      });
    }
    for (const toast of Array.from(document.querySelectorAll('ion-toast'))) {
      record({ kind: 'notice', text: String((toast as HTMLElement & { message?: unknown }).message ?? '') });
    }
    if (document.querySelector('ion-modal.success-modal')) {
      record({ kind: 'success-modal' });
    }
    const now = performance.now();
    const present = new Set(Array.from(document.querySelectorAll('ion-loading')));
    for (const element of present) {
      if (!open.has(element)) {
        const entry = {
          message: String((element as HTMLElement & { message?: unknown }).message ?? ''),
          start: now,
          end: null,
        };
        open.set(element, entry);
        state.overlays.push(entry);
      }
    }
    for (const [element, entry] of open) {
      if (!present.has(element)) {
        entry.end = now;
        open.delete(element);
      }
    }
  };
  const start = (): void => {
    new MutationObserver(scan).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    setInterval(scan, 100);
  };
  if (document.documentElement) {
    start();
  } else {
    document.addEventListener('DOMContentLoaded', start);
  }

  // Page transitions are not under test here: screens change without their slide, which keeps the
  // whole table quick. Overlays, dialogs and notices keep their animations: their timing is tested.
  new MutationObserver(() => {
    for (const outlet of Array.from(document.querySelectorAll('ion-router-outlet'))) {
      (outlet as HTMLElement & { animated?: boolean }).animated = false;
    }
  }).observe(document, { subtree: true, childList: true });

  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string): void {
    if (key === 'navora_user') {
      state.writes.push(String(value));
    }
    setItem.call(this, key, value);
  };
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason as { message?: unknown } | undefined;
    state.rejections.push(String(reason?.message ?? reason));
  });
}

/** One case's page, its sandbox, and what it saw. */
export class Matrix {
  readonly plainAlerts: { type: string; message: string }[];
  readonly pageErrors: string[] = [];
  readonly consoleErrors: string[] = [];
  /** Backend and gateway requests by path, from the page's start. */
  readonly requests: string[] = [];
  /** The stored user record when the act began. */
  storedBefore: string | null = null;
  /** The plain alerts shown before the act. */
  private alertsBefore = 0;
  private requestsBefore = 0;

  constructor(
    readonly page: Page,
    readonly sandbox: SandboxClient,
    readonly kind: FaultKind,
    private readonly fault: { method: string; path: string },
  ) {
    this.plainAlerts = dialogs(page);
    page.on('pageerror', (error) => this.pageErrors.push(error.message));
    page.on('console', (message) => {
      // Angular's error handler writes "ERROR" and the error it caught; failed loads are the faults.
      if (message.type() === 'error' && message.text().startsWith('ERROR')) {
        this.consoleErrors.push(message.text());
      }
    });
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === sandbox.backendUrl || url.origin === sandbox.gatewayUrl) {
        this.requests.push(url.pathname);
      }
    });
  }

  /** The recorder and the short request limit, for every page load of this case. */
  async prepare(): Promise<void> {
    await this.page.addInitScript(installRecorder);
    await setRequestLimit(this.page, REQUEST_LIMIT_MS);
  }

  /** Arms the case's fault, notes the state, and does what calls the operation. */
  async act(action: () => Promise<void>): Promise<void> {
    await this.sandbox.fault(this.fault.method, this.fault.path, this.kind);
    this.storedBefore = await this.storedText();
    this.alertsBefore = this.plainAlerts.length;
    this.requestsBefore = this.requests.length;
    await this.page.evaluate(() => window.__matrix?.mark());
    await action();
  }

  /** Waits until the act has been answered on screen and every overlay is down (or gives up). */
  async settle(): Promise<void> {
    await expect
      .poll(
        async () => {
          const { feedback, overlays } = await this.recorded();
          const told = feedback.length > 0 || this.plainAlerts.length > this.alertsBefore;
          return told && overlays.every((overlay) => overlay.ms !== null);
        },
        { timeout: OVERLAY_LIMIT_MS + 4000, intervals: [100] },
      )
      .toBe(true)
      .catch(() => undefined);
    // What a verdict brings with it (a notice beside a dialog, a late second request) comes now.
    await this.page.waitForTimeout(300);
  }

  async recorded(): Promise<Recorded> {
    return this.page.evaluate(() => {
      const state = window.__matrix;
      const now = performance.now();
      return {
        feedback: state?.feedback ?? [],
        overlays: (state?.overlays ?? []).map((overlay) => ({
          message: overlay.message,
          ms: overlay.end === null ? null : overlay.end - overlay.start,
          up: now - overlay.start,
        })),
        writes: state?.writes ?? [],
        rejections: state?.rejections ?? [],
      };
    });
  }

  async storedText(): Promise<string | null> {
    return this.page.evaluate(() => window.localStorage.getItem('navora_user'));
  }

  plainAlertsSinceAct(): string[] {
    return this.plainAlerts.slice(this.alertsBefore).map((alert) => alert.message);
  }

  /** The operation's own requests since the act. */
  callsSinceAct(path: string): number {
    return this.requests.slice(this.requestsBefore).filter((seen) => seen === path).length;
  }

  callsOf(path: string): number {
    return this.requests.filter((seen) => seen === path).length;
  }
}

// ---- Walks: each ends where the road's next tap calls the operation under test. ----

type User = seed.SeedUser;

/**
 * The record a sign-in leaves, by number. Every case starts from the sandbox's seed, where it is the
 * same, so each user signs in at the sandbox once for the whole file.
 */
const records = new Map<string, Record<string, unknown>>();

async function recordOf(m: Matrix, user: User): Promise<Record<string, unknown>> {
  let record = records.get(user.mobile);
  if (!record) {
    record = await m.sandbox.login({ mobile: user.mobile, pin: user.pin });
    records.set(user.mobile, record);
  }
  return record;
}

/** Signs the user in (the record a sign-in leaves) and opens the dashboard. */
export async function openHome(m: Matrix, user: User = seed.users.ada): Promise<void> {
  await m.prepare();
  await storeSignedInUser(m.page, await recordOf(m, user));
  await m.page.goto('/home');
  await expect(m.page.locator('app-dashboard .balance')).not.toHaveText('N0.00');
}

/**
 * Signs Ada in and opens a screen by its address. Only for the screens that read the wallet from the
 * stored record (data, electricity): the others need the balance the dashboard publishes.
 */
export async function openCold(m: Matrix, path: string): Promise<void> {
  await m.prepare();
  await storeSignedInUser(m.page, await recordOf(m, seed.users.ada));
  await m.page.goto(path);
  await m.page.waitForURL(`**${path}`);
}

/** Dashboard → BILL PAYMENT. */
export async function toBillMenu(m: Matrix): Promise<void> {
  await openHome(m);
  await tapTile(m, 'BILL PAYMENT');
  await m.page.waitForURL('**/bill-payment');
}

/** Dashboard → BILL PAYMENT → Airtime & Data. */
export async function toAirtimeDataMenu(m: Matrix): Promise<void> {
  await toBillMenu(m);
  await menuRow(m, 'app-bill-payment', 'Airtime & Data');
  await m.page.waitForURL('**/airtime-data');
}

export async function tapTile(m: Matrix, label: string): Promise<void> {
  await m.page.locator('app-dashboard').getByRole('button', { name: label }).click();
}

export async function menuRow(m: Matrix, screen: string, text: string): Promise<void> {
  await m.page.locator(screen).locator('ion-item').filter({ hasText: text }).click();
}

async function choose(m: Matrix, select: string, option: string): Promise<void> {
  await m.page.locator(select).click();
  await m.page.locator('ion-popover').getByText(option, { exact: true }).click();
  await expect(m.page.locator('ion-popover')).toBeHidden();
}

/** Closes the alert dialog on show, checking its title. */
async function closeAlert(m: Matrix, title: string): Promise<void> {
  const popup = m.page.locator('.swal2-popup');
  await expect(popup.locator('.swal2-title')).toHaveText(title);
  await popup.locator('.swal2-confirm').click();
  await expect(popup).toBeHidden();
}

export async function tap(m: Matrix, screen: string, name: string): Promise<void> {
  await m.page.locator(screen).getByRole('button', { name, exact: true }).click();
}

/** … → Airtime; N100 to Ada's number; NEXT. */
export async function toConfirmAirtime(m: Matrix): Promise<void> {
  await toAirtimeDataMenu(m);
  await menuRow(m, 'app-airtime-data', 'Airtime');
  await m.page.waitForURL('**/airtime');
  const form = m.page.locator('app-airtime');
  await form.locator('ion-input.phone input').fill(seed.users.ada.national);
  await form.locator('ion-input.amount input').fill('100');
  await form.getByRole('button', { name: 'NEXT' }).click();
  await m.page.waitForURL('**/confirm-airtime');
}

/** The data screen with its plan list loaded; MTN's N100 plan for Ada's number; NEXT. */
export async function toConfirmData(m: Matrix): Promise<void> {
  await openCold(m, '/data');
  const screen = m.page.locator('app-data');
  await expect(screen.locator('ion-select-option').filter({ hasText: 'MTN 100MB - 1 Day' })).toHaveCount(1);
  await screen.locator('ion-input.phone input').fill(seed.users.ada.national);
  await choose(m, 'app-data ion-select.plan', 'MTN 100MB - 1 Day');
  await screen.getByRole('button', { name: 'NEXT' }).click();
  await m.page.waitForURL('**/confirm-data');
}

/** … → Cable Tv; DSTV Access (N2,000) for Ada's smart card; NEXT. */
export async function toConfirmCableTv(m: Matrix): Promise<void> {
  await toBillMenu(m);
  await menuRow(m, 'app-bill-payment', 'Cable Tv');
  await m.page.waitForURL('**/cabletv');
  const form = m.page.locator('app-cabletv');
  await form.locator('ion-input.card-number input').fill(seed.smartCards.dstv.number);
  await choose(m, 'app-cabletv ion-select.package', 'DSTV Access');
  await form.getByRole('button', { name: 'NEXT' }).click();
  await m.page.waitForURL('**/confirm-cabletv');
}

export async function toVerifiedCableTv(m: Matrix): Promise<void> {
  await toConfirmCableTv(m);
  await tap(m, 'app-confirm-cabletv', 'VALIDATE');
  await closeAlert(m, 'VALIDATION SUCCESSFUL');
}

/** The electricity form with Ada's prepaid Eko meter and N1,500. */
export async function toElectricity(m: Matrix): Promise<void> {
  await openCold(m, '/electricity');
  const form = m.page.locator('app-electricity');
  await choose(m, 'app-electricity ion-select.vendor', 'Eko-Electric (EKEDC)');
  await choose(m, 'app-electricity ion-select.package', 'Pre-paid');
  await form.locator('ion-input.meter input').fill(seed.meters.ekoPrepaid.number);
  await form.locator('ion-input.amount input').fill('1500');
}

export async function toVerifiedElectricity(m: Matrix): Promise<void> {
  await toElectricity(m);
  await tap(m, 'app-electricity', 'VALIDATE');
  await closeAlert(m, 'VALIDATION SUCCESSFUL');
}

/** Dashboard → TRANSFER; the next tap, "Transfer to Bank", opens the form and its bank list. */
export async function toTransferMenu(m: Matrix): Promise<void> {
  await openHome(m);
  await tapTile(m, 'TRANSFER');
  await m.page.waitForURL('**/transfer');
}

/** … → Transfer to Bank; N1,500 to Amaka's account; the next tap, NEXT, looks the account up. */
export async function toFilledTransfer(m: Matrix): Promise<void> {
  await toTransferMenu(m);
  await menuRow(m, 'app-transfer', 'Transfer to Bank');
  await m.page.waitForURL('**/bank-transfer');
  await choose(m, 'app-bank-transfer ion-select.bank', seed.banks.delta.name);
  const form = m.page.locator('app-bank-transfer');
  await form.locator('ion-input.account input').fill(seed.accounts.transfer.number);
  await form.locator('ion-input.amount input').fill('1500');
}

/** Past the account dialog to the confirmation, with Ada's PIN typed; the next tap is DONE. */
export async function toConfirmTransfer(m: Matrix): Promise<void> {
  await toFilledTransfer(m);
  await tap(m, 'app-bank-transfer', 'NEXT');
  await m.page.locator('.swal2-popup').getByRole('button', { name: 'Proceed' }).click();
  await m.page.waitForURL('**/confirm-bank-transfer');
  await m.page.locator('app-confirm-bank-transfer #p1').click();
  await m.page.keyboard.type(seed.users.ada.pin);
}

/** Quick Loan, N5,000 for one day, Ada's card; the next tap, REQUEST LOAN, registers it. */
export async function toRequestLoan(m: Matrix): Promise<void> {
  await openHome(m);
  await tapTile(m, 'LOANS');
  await m.page.waitForURL('**/loans');
  const loans = m.page.locator('app-loans');
  await expect(loans.getByText('Loan Amount (1,000 - 20,000)')).toBeVisible();
  await loans.locator('ion-input.amount input').fill('5000');
  await expect(loans.locator('.payable')).toHaveText('NGN 5,035');
  await loans.getByRole('button', { name: 'NEXT' }).click();
  await m.page.waitForURL('**/disbursement-account');
  await tap(m, 'app-disbursement-account', 'NEXT');
  await m.page.waitForURL('**/request-loan');
}

/** Bola's open loan: LOANS leads to its status, PAY LOAN → Card; the next tap is "Pay Loan". */
export async function toRepayLoan(m: Matrix): Promise<void> {
  await openHome(m, seed.users.bola);
  await tapTile(m, 'LOANS');
  await m.page.waitForURL('**/pay-loan');
  await tap(m, 'app-pay-loan', 'PAY LOAN');
  const sheet = m.page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: 'Card' }).click();
  await expect(sheet).toBeHidden();
  await m.page.waitForURL('**/select-card');
}

// ---- The judgement of one case. ----

/** What the stored record must be after the act. */
export type StoredAfter =
  /** Exactly as before the act: nothing was paid. */
  | { kind: 'unchanged' }
  /** The provider took the money: the record keeps the lowered wallet, whatever the backend said. */
  | { kind: 'debited'; balance: number }
  /** The loan was repaid: only `transaction` differs, and holds the card credit. */
  | { kind: 'repayment' };

export type Verdict =
  /** The operation failed: no success, a failure told. */
  | 'failure'
  /** The answer is not read, so any answer is done: success, nothing told as failed. */
  | 'done'
  /** The user's step succeeded but a later notice failed: success, and the failure told. */
  | 'done-told';

function isRecordFor(text: string | null, id: string): boolean {
  try {
    const value = JSON.parse(text ?? 'null') as Record<string, unknown> | null;
    return (
      typeof value === 'object' &&
      value !== null &&
      !Array.isArray(value) &&
      value['_id'] === id &&
      typeof value['mobile'] === 'string'
    );
  } catch {
    return false;
  }
}

/** Everything wrong with how the app handled the case; empty when it was handled. */
export async function problemsOf(
  m: Matrix,
  expected: { verdict: Verdict; stored: StoredAfter; operationPath: string },
): Promise<string[]> {
  const problems: string[] = [];
  const { feedback, overlays, writes, rejections } = await m.recorded();
  const plain = m.plainAlertsSinceAct();

  for (const overlay of overlays) {
    if (overlay.ms === null) {
      problems.push(`the overlay "${overlay.message}" is still up`);
    } else if (overlay.ms > OVERLAY_LIMIT_MS) {
      problems.push(`the overlay "${overlay.message}" stayed up ${Math.round(overlay.ms)} ms`);
    }
  }

  const succeeded = feedback.some(
    (entry) => entry.kind === 'success-modal' || (entry.kind === 'dialog' && entry.icon === 'success'),
  );
  const failureTold =
    plain.length > 0 ||
    feedback.some(
      (entry) => entry.kind === 'notice' || (entry.kind === 'dialog' && entry.icon !== 'success'),
    );
  const shown = [
    ...feedback.map((entry) =>
      entry.kind === 'success-modal' ? 'success dialog' : `${entry.kind} "${entry.title ?? entry.text}"`,
    ),
    ...plain.map((text) => `plain alert "${text.split('\n')[0]}"`),
  ].join(', ');
  if (expected.verdict === 'failure' && succeeded) {
    problems.push(`success shown for a failure (${shown})`);
  }
  if (expected.verdict !== 'failure' && !succeeded) {
    problems.push(`no success shown for an answer that is done (${shown || 'nothing'})`);
  }
  if (expected.verdict !== 'done' && !failureTold) {
    problems.push(`no failure told (${shown || 'nothing shown'})`);
  }
  if (expected.verdict === 'done' && failureTold) {
    problems.push(`a failure told for an answer that is done (${shown})`);
  }

  const before = JSON.parse(m.storedBefore ?? 'null') as Record<string, unknown>;
  const id = String(before['_id']);
  for (const text of writes) {
    if (!isRecordFor(text, id)) {
      problems.push(`a non-record stored: ${text.slice(0, 60)}`);
    }
  }
  const afterText = await m.storedText();
  if (!isRecordFor(afterText, id)) {
    problems.push('the stored user record is gone or no record');
  } else {
    const after = JSON.parse(afterText ?? 'null') as Record<string, unknown>;
    const stored = expected.stored;
    if (stored.kind === 'unchanged' && afterText !== m.storedBefore) {
      problems.push('the stored record changed although nothing was paid');
    }
    if (stored.kind === 'debited') {
      const balance = (after['wallet'] as { balance?: unknown } | undefined)?.balance;
      if (balance !== stored.balance) {
        problems.push(`the stored balance is ${String(balance)}, not the lowered ${stored.balance}`);
      }
    }
    if (stored.kind === 'repayment') {
      const besidesTransaction = (record: Record<string, unknown>) =>
        JSON.stringify({ ...record, transaction: null });
      if (besidesTransaction(after) !== besidesTransaction(before)) {
        problems.push('the repayment changed more of the stored record than its transaction');
      }
      if ((after['transaction'] as { transferType?: unknown } | undefined)?.transferType !== 'Card') {
        problems.push('the repayment left no card credit in the stored record');
      }
    }
  }

  for (const path of MONEY_PATHS) {
    if (m.callsOf(path) > 1) {
      problems.push(`${path} was sent ${m.callsOf(path)} times`);
    }
  }
  const calls = m.callsSinceAct(expected.operationPath);
  if (calls !== 1) {
    problems.push(`${expected.operationPath} was sent ${calls} times after the act, not once`);
  }

  for (const error of [...m.pageErrors, ...rejections, ...m.consoleErrors]) {
    problems.push(`page error: ${error.split('\n')[0].slice(0, 120)}`);
  }
  return problems;
}
