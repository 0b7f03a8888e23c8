/*
 * Arms faults that act once a route has run, and checks that the route's effect is stored although
 * the client gets no answer, a replaced one or a late one. Each test starts both servers on real
 * ports, arms a fault through the backend's control routes and sends a request without awaiting
 * it. It then reads the effect straight from the shared state, and clearing the faults shows what
 * becomes of an answer still held back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { FaultKind } from '../src/faults.js';
import { buildSandbox, type Sandbox } from '../src/sandbox.js';
import { ADA, KEY, newWallet, testConfig } from './helpers.js';

// These faults are about the connection itself, so the requests go over real HTTP, as the app's do.
let live: Sandbox;
let urls: { backend: string; gateway: string };
// A new sandbox for each test, so neither stored effects nor armed faults carry over.
beforeEach(async () => {
  live = await buildSandbox(testConfig());
  const { backendUrl, gatewayUrl } = await live.listen();
  urls = { backend: backendUrl, gateway: gatewayUrl };
});
afterEach(() => live.close());

const PAGE = 'http://localhost:8100';

/**
 * What a page can see: a connection closed without an answer, no answer yet, or an answer with its
 * CORS header.
 */
type Outcome = 'dropped' | 'waiting' | { status: number; body: unknown; allowOrigin: string | null };

function send(
  server: 'backend' | 'gateway',
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
) {
  // The second handler of `then` covers a failed fetch only. An answer whose body is no JSON
  // rejects the promise and fails the test, and is not taken for "dropped".
  return fetch(`${urls[server]}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: PAGE, ...headers },
    body: JSON.stringify(body),
  }).then(
    async (answer): Promise<Outcome> => ({
      status: answer.status,
      body: await answer.json(),
      allowOrigin: answer.headers.get('access-control-allow-origin'),
    }),
    (): Outcome => 'dropped',
  );
}

/**
 * Looks at a request without ending it. When the timer wins the race the request goes on, so the
 * same promise can be passed in again later to see its final outcome.
 */
function within(pending: Promise<Outcome>, ms: number): Promise<Outcome> {
  return Promise.race([pending, new Promise<Outcome>((resolve) => setTimeout(() => resolve('waiting'), ms))]);
}

/**
 * Faults for the gateway are armed through the backend as well, since both servers share one fault
 * board. These calls do not show in the request log, which leaves out the sandbox's own routes.
 */
async function control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
  const answer = await fetch(`${urls.backend}/__sandbox/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
  return answer.json();
}

const replaced = (status: number): Outcome => ({
  status,
  body: { status: false, message: `Injected fault: status ${status}` },
  allowOrigin: PAGE,
});

// What the page sees while the fault holds (`early`) and once the faults are cleared (`final`).
const KINDS: { kind: FaultKind; status?: number; ms?: number; early: Outcome; final: Outcome }[] = [
  { kind: 'lost', early: 'dropped', final: 'dropped' },
  { kind: 'hang-after', early: 'waiting', final: 'dropped' },
  // 504, not the default 500: the status is the fault's own.
  { kind: 'status-after', status: 504, early: replaced(504), final: replaced(504) },
  // Cleared while its answer is still held back: dropped, as a hanging one is.
  { kind: 'delay-after', ms: 60_000, early: 'waiting', final: 'dropped' },
];

// Routes that move money, and how to see that they did.
const EFFECTS: {
  name: string;
  server: 'backend' | 'gateway';
  path: string;
  headers: Record<string, string>;
  /**
   * A function, because `live` is not set when this table is built and is a new sandbox in each
   * test.
   */
  body: () => unknown;
  /**
   * Reads the state directly and throws through its expectations when the effect is not there.
   */
  stored: () => void;
}[] = [
  {
    name: 'a wallet top-up',
    server: 'backend',
    path: '/wallets/fundWallet/',
    headers: {},
    body: () => ({
      ...live.state.publicRecord(live.state.userById(ADA._id)!),
      wallet: newWallet(3_000_000),
      transaction: { narration: 'Wallet top-up in flight', amount: 5000, isCredit: true },
    }),
    stored: () => {
      const ada = live.state.userById(ADA._id)!;
      expect(ada.record.wallet).toEqual(newWallet(3_000_000));
      expect(ada.history.at(-1)).toMatchObject({ narration: 'Wallet top-up in flight' });
    },
  },
  {
    name: 'a saved card charge',
    server: 'gateway',
    path: '/transaction/charge_authorization',
    headers: { authorization: `Bearer ${KEY}` },
    body: () => ({ authorization_code: 'AUTH_ada0seed01', email: ADA.email, amount: 777_700 }),
    stored: () => {
      expect([...live.state.charges.values()]).toContainEqual(
        expect.objectContaining({ amount: 777_700, email: ADA.email, status: 'success' }),
      );
    },
  },
];

// Four kinds times two effects make eight tests.
describe.each(KINDS)('the $kind fault', ({ kind, status, ms, early, final }) => {
  it.each(EFFECTS)('lets $name through, then takes its answer away', async (effect) => {
    await control('POST', 'faults', { method: 'POST', path: effect.path, kind, status, ms });
    // Not awaited, as a held request settles only after the faults are cleared further down.
    const pending = send(effect.server, effect.path, effect.body(), effect.headers);

    // Besides showing the early outcome, this wait gives the route time to store its effect before
    // the state is read.
    expect(await within(pending, 400)).toEqual(early);
    effect.stored();
    const log = (await control('GET', 'requests')) as { path: string }[];
    // Exactly one entry: the route's effect came from a single request, not from a resend after
    // the connection broke.
    expect(log.filter((entry) => entry.path === effect.path)).toHaveLength(1);

    // Lets go of a held answer. Where the outcome was settled already, the same promise simply
    // gives it again.
    await control('DELETE', 'faults');
    expect(await within(pending, 2000)).toEqual(final);
  });
});

it('stores a wallet update at once under the delay-after fault and answers it only after the delay', async () => {
  const path = '/wallets/updateWallet/';
  await control('POST', 'faults', { method: 'POST', path, kind: 'delay-after', ms: 1200 });
  const record = {
    ...live.state.publicRecord(live.state.userById(ADA._id)!),
    wallet: newWallet(1_990_000),
    transaction: { narration: 'Airtime debit held back', amount: 10_000, isCredit: false },
  };
  const started = Date.now();
  const pending = send('backend', path, record);

  expect(await within(pending, 400)).toBe('waiting');
  const ada = live.state.userById(ADA._id)!;
  expect(ada.record.wallet).toEqual(newWallet(1_990_000));
  expect(ada.history.at(-1)).toMatchObject({ narration: 'Airtime debit held back' });

  const answer = await within(pending, 5000);
  // The bound is 50 ms below the delay of 1200, so a timer that fires slightly early does not fail
  // the test.
  expect(Date.now() - started).toBeGreaterThanOrEqual(1150);
  expect(answer).toEqual({ status: 200, body: live.state.publicRecord(ada), allowOrigin: PAGE });
});

// A browser resends a request, unasked, when a connection it reused closes before any answer: the route
// would run twice and the page see the second answer. So in test mode no connection is ever reused,
// not even that of a preflight.
it.each([
  ['backend', 'POST', '/payments/getallbanks', { 'content-type': 'application/json' }, 200],
  ['gateway', 'OPTIONS', '/charge', { origin: PAGE, 'access-control-request-method': 'POST' }, 204],
  ['gateway', 'GET', '/nowhere', {}, 404],
] as const)('closes the connection after %s %s %s', async (server, method, path, headers, status) => {
  const answer = await fetch(`${urls[server]}${path}`, {
    method,
    headers,
    body: method === 'POST' ? '{}' : undefined,
  });
  expect(answer.status).toBe(status);
  expect(answer.headers.get('connection')).toBe('close');
});
