/**
 * The browser tests' harness. Import `test` and `expect` from here, not from '@playwright/test':
 *
 *   import { expect, seed, startApp, test } from './fixtures';
 *
 * Fixtures of every test:
 * - `sandbox`: the test's sandbox (test mode), reset to its seeded state before the test and with no
 *   fault armed. `reset()`, `sms(to?)`, `lastSmsTo(number)`, `lastCodeSentTo(number)` (the code in
 *   front of the latest SMS to that number, waiting for one to arrive), `fault(method, path, kind,
 *   opts)` / `clearFaults()`, `secrets()`, `requests()` / `countOf(path)`, `disburseLoans(xid?)`,
 *   `login(user)` and `post(path, body)`.
 *   Numbers may be given in the national form ("080...") or as stored ("+234...").
 * - `watchSecret(value)`: adds a value that must never reach the console in this test.
 * - the console watcher (automatic): fails the test when a console message or a page error holds a
 *   secret the sandbox has seen or seeded (PINs, codes, card numbers, CVCs, expiry pairs, BVNs, card
 *   authorizations, the gateway key), a value given to `watchSecret`, or something that looks like a
 *   user record ("qrCode" together with "_id"). The report names the kind of secret, never its value.
 * - `appConsole`: the console lines the app wrote so far (type and text), for tests that expect one.
 *
 * Helpers: `startApp(page)` opens the app cold and goes through the splash and the intro's
 * "Get Started" to the `/login` address; `storeSignedInUser(page, record)` puts a user record where a
 * sign-in would leave it, before the app's first script runs; `dialogs(page)` records the browser's
 * own dialogs (the app's plain alerts) and accepts them. `seed` holds the seeded test data
 * (e2e/seed.ts, sandbox/README.md).
 *
 * Faults: kind 'status' (opts.status, default 500), 'empty' (200 and no body), 'malformed' (200 and
 * broken JSON), 'delay' (opts.ms, then the normal answer) or 'hang' (never answers) answer instead of
 * the route. 'lost' (connection closed, the page sees status 0), 'hang-after' (never answers),
 * 'status-after' (opts.status, default 500) and 'delay-after' (the normal answer opts.ms later; dropped
 * if the faults are cleared first) let the route run first, so what it charged, paid or stored stays:
 * money in flight. opts.times limits a fault to the next N matching requests. A path ending in "*" is
 * a prefix ("/transaction/verify/*").
 *
 * Requests: `requests()` lists what both servers received since the reset (server, method, path;
 * never bodies or query values, nor /__sandbox/ routes and CORS preflights), oldest first;
 * `countOf(path)` counts those to one exact path, e.g. to show a payment was sent only once.
 */
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import { BACKEND_URL, GATEWAY_URL } from './ports';
import * as seed from './seed';

export { expect, seed };

export interface SmsMessage {
  to: string;
  from: string;
  text: string;
  at: string;
}

export interface SecretEntry {
  kind: string;
  value: string;
}

export type FaultKind =
  | 'status'
  | 'empty'
  | 'malformed'
  | 'delay'
  | 'hang'
  | 'lost'
  | 'hang-after'
  | 'status-after'
  | 'delay-after';

export interface SandboxRequest {
  server: string;
  method: string;
  path: string;
}

export interface FaultOptions {
  status?: number;
  ms?: number;
  times?: number;
}

export interface ConsoleLine {
  type: string;
  text: string;
}

/** "08031234567" or "+2348031234567" → "+2348031234567". */
export function international(number: string): string {
  return number.startsWith('+') ? number : `+234${number.slice(1)}`;
}

export class SandboxClient {
  readonly backendUrl = BACKEND_URL;
  readonly gatewayUrl = GATEWAY_URL;

  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.control('post', '/__sandbox/reset');
  }

  /** The SMS outbox, oldest first; only those to `to` when given. */
  async sms(to?: string): Promise<SmsMessage[]> {
    const query = to === undefined ? '' : `?to=${encodeURIComponent(international(to))}`;
    return (await this.control('get', `/__sandbox/sms${query}`)) as SmsMessage[];
  }

  /** The latest SMS to this number, waiting up to `timeout` ms for one to arrive. */
  async lastSmsTo(number: string, { timeout = 10_000 } = {}): Promise<SmsMessage> {
    const deadline = Date.now() + timeout;
    for (;;) {
      const messages = await this.sms(number);
      const last = messages.at(-1);
      if (last) {
        return last;
      }
      if (Date.now() > deadline) {
        throw new Error(`No SMS reached ${international(number)} within ${timeout} ms`);
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }

  /** The code the backend put in front of the latest SMS to this number (sign-up or reset code). */
  async lastCodeSentTo(number: string, options?: { timeout?: number }): Promise<string> {
    const { text } = await this.lastSmsTo(number, options);
    return text.split(/\s/, 1)[0] ?? '';
  }

  async fault(method: string, path: string, kind: FaultKind, opts: FaultOptions = {}): Promise<void> {
    await this.control('post', '/__sandbox/faults', { method, path, kind, ...opts });
  }

  async clearFaults(): Promise<void> {
    await this.control('delete', '/__sandbox/faults');
  }

  async secrets(): Promise<SecretEntry[]> {
    return (await this.control('get', '/__sandbox/secrets')) as SecretEntry[];
  }

  /** The requests both servers received since the reset, oldest first: server, method and path. */
  async requests(): Promise<SandboxRequest[]> {
    return (await this.control('get', '/__sandbox/requests')) as SandboxRequest[];
  }

  /** How many requests went to exactly this path (no query), on either server, since the reset. */
  async countOf(path: string): Promise<number> {
    return (await this.requests()).filter((request) => request.path === path).length;
  }

  /** Pays out the pending loans (of one user when given); answers how many changed. */
  async disburseLoans(xid?: string): Promise<number> {
    const answer = (await this.control(
      'post',
      '/__sandbox/loans/disburse',
      xid === undefined ? {} : { xid },
    )) as {
      disbursed: number;
    };
    return answer.disbursed;
  }

  /** Signs in at the backend directly and answers the user record, as the sign-in screen gets it. */
  async login(user: { mobile: string; pin: string }): Promise<Record<string, unknown>> {
    const record = (await this.post('/auth/login/', {
      xMobile: user.mobile,
      xPin: user.pin,
      scheme: 'Navora',
      channel: 'mobile',
    })) as Record<string, unknown>;
    if (!record || !('isActive' in record)) {
      throw new Error('The sandbox refused the sign-in');
    }
    return record;
  }

  /** Any backend route, for setting a scene up: the JSON answer, or an error for a non-2xx status. */
  async post(path: string, body: unknown): Promise<unknown> {
    const answer = await this.request.post(`${BACKEND_URL}${path}`, { data: body });
    if (!answer.ok()) {
      throw new Error(`POST ${path} answered ${answer.status()}`);
    }
    return answer.json();
  }

  private async control(method: 'get' | 'post' | 'delete', path: string, body?: unknown): Promise<unknown> {
    const answer = await this.request[method](
      `${BACKEND_URL}${path}`,
      body === undefined ? {} : { data: body },
    );
    if (!answer.ok()) {
      throw new Error(`${method.toUpperCase()} ${path} answered ${answer.status()}: ${await answer.text()}`);
    }
    return answer.json();
  }
}

interface Fixtures {
  sandbox: SandboxClient;
  watchSecret: (value: string) => void;
  appConsole: ConsoleLine[];
  /** Internal: the values given to `watchSecret` in this test. */
  watchedSecrets: string[];
  consoleWatcher: void;
}

/** Secrets shorter than this are matched as whole tokens, so that "123" does not match "08031234567". */
const TOKEN_MATCH_BELOW = 8;

function escapeRegExp(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function holds(text: string, secret: string): boolean {
  if (secret.length >= TOKEN_MATCH_BELOW) {
    return text.includes(secret);
  }
  return new RegExp(`(?<![A-Za-z0-9])${escapeRegExp(secret)}(?![A-Za-z0-9])`).test(text);
}

function looksLikeUserRecord(text: string): boolean {
  return text.includes('qrCode') && text.includes('_id');
}

export const test = base.extend<Fixtures>({
  sandbox: async ({ request }, use) => {
    const sandbox = new SandboxClient(request);
    await sandbox.reset();
    await use(sandbox);
    await sandbox.clearFaults();
  },

  // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  appConsole: async ({}, use) => {
    await use([]);
  },

  // eslint-disable-next-line no-empty-pattern
  watchedSecrets: async ({}, use) => {
    await use([]);
  },

  watchSecret: async ({ watchedSecrets }, use) => {
    await use((value: string) => {
      watchedSecrets.push(value);
    });
  },

  consoleWatcher: [
    async ({ page, sandbox, appConsole, watchedSecrets }, use) => {
      const extra: ConsoleLine[] = [];
      const pending: Promise<void>[] = [];

      page.on('console', (message) => {
        const line: ConsoleLine = { type: message.type(), text: message.text() };
        appConsole.push(line);
        // Objects logged whole show only a preview in text(); their JSON form shows every member.
        pending.push(
          Promise.all(
            message.args().map((arg) =>
              arg.jsonValue().then(
                (value: unknown) => (typeof value === 'string' ? value : (JSON.stringify(value) ?? '')),
                () => '',
              ),
            ),
          ).then((parts) => {
            const full = parts.filter((part) => part !== '').join(' ');
            if (full !== '') {
              extra.push({ type: message.type(), text: full });
            }
          }),
        );
      });
      page.on('pageerror', (error) => {
        appConsole.push({ type: 'pageerror', text: `${error.message}\n${error.stack ?? ''}` });
      });

      await use();

      await Promise.allSettled(pending);
      const secrets = [
        ...(await sandbox.secrets()),
        ...watchedSecrets.map((value) => ({ kind: 'watched value', value })),
      ];
      const problems = new Set<string>();
      for (const { type, text } of [...appConsole, ...extra]) {
        const where = type === 'pageerror' ? 'a page error' : `a console.${type} line`;
        for (const { kind, value } of secrets) {
          if (holds(text, value)) {
            problems.add(`${where} holds a ${kind}`);
          }
        }
        if (looksLikeUserRecord(text)) {
          problems.add(`${where} looks like a user record`);
        }
      }
      if (problems.size > 0) {
        throw new Error(`The app wrote secrets to the console: ${[...problems].join('; ')}`);
      }
    },
    { auto: true },
  ],
});

/** Opens the app cold: the splash (3000 ms), the intro, "Get Started" on the first slide, `/login`. */
export async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL('**/splash');
  await page.waitForURL('**/intro', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Get Started' }).first().click();
  await page.waitForURL('**/login');
}

/**
 * Stores a user record under `navora_user` before the app's first script runs on the next page
 * load, as a finished sign-in leaves it (without remembered credentials). Use it to start a test
 * on a signed-in screen: `await storeSignedInUser(page, await sandbox.login(seed.users.ada))`.
 */
export async function storeSignedInUser(page: Page, record: Record<string, unknown>): Promise<void> {
  await page.addInitScript((text: string) => {
    if (!window.sessionStorage.getItem('__e2e_user_stored')) {
      window.localStorage.setItem('navora_user', text);
      window.localStorage.setItem('introComplete', 'true');
      window.sessionStorage.setItem('__e2e_user_stored', '1');
    }
  }, JSON.stringify(record));
}

/** Records the browser's own dialogs (`alert`, `confirm`, `prompt`) and accepts each one. */
export function dialogs(page: Page): { type: string; message: string }[] {
  const seen: { type: string; message: string }[] = [];
  page.on('dialog', (dialog) => {
    seen.push({ type: dialog.type(), message: dialog.message() });
    void dialog.accept();
  });
  return seen;
}
