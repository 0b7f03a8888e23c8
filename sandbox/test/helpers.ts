/*
 * Starts a sandbox and wraps its two servers in short request functions, so a test gives a path
 * and a payload and gets back a status, a parsed body and headers. The request functions funnel
 * into one send, which uses Fastify's inject, so no port has to be open. The constants and small
 * builders supply the identities, key and bodies that several tests share. Whoever starts a
 * sandbox has to close it.
 */
import type { SandboxConfig } from '../src/config.js';
import { buildSandbox, type Sandbox } from '../src/sandbox.js';

export const KEY = 'sk_test_unit_0123456789abcdef0123456789abcdef01';

/**
 * Overrides are spread last and so win over the defaults; a member passed explicitly as undefined
 * also replaces its default.
 */
export function testConfig(overrides: Partial<SandboxConfig> = {}): SandboxConfig {
  return {
    host: '127.0.0.1',
    backendPort: 0,
    gatewayPort: 0,
    gatewayKey: KEY,
    testMode: true,
    loanDisburseMs: null,
    logRequests: false,
    ...overrides,
  };
}

export interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  headers: Record<string, unknown>;
}

/** A sandbox with helpers that speak JSON to either server through Fastify's inject. */
export async function startSandbox(overrides: Partial<SandboxConfig> = {}, now?: () => Date) {
  const sandbox: Sandbox = await buildSandbox(testConfig(overrides), now);
  const send = async (
    server: 'backend' | 'gateway',
    method: 'GET' | 'POST' | 'DELETE' | 'OPTIONS',
    url: string,
    payload?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Answer> => {
    // A string payload goes out unchanged, which lets a test send broken JSON; other values are
    // stringified. The caller's headers follow the JSON content type and can replace it.
    const answer = await sandbox[server].inject({
      method,
      url,
      headers: payload === undefined ? headers : { 'content-type': 'application/json', ...headers },
      payload:
        payload === undefined ? undefined : typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
    let body: unknown = answer.body;
    try {
      body = JSON.parse(answer.body);
    } catch {
      // kept as text
    }
    return { status: answer.statusCode, body, headers: answer.headers };
  };
  return {
    sandbox,
    // The default payload makes a bare post send {} with a JSON content type, not an empty body.
    post: (url: string, payload: unknown = {}, headers?: Record<string, string>) =>
      send('backend', 'POST', url, payload, headers),
    get: (url: string, headers?: Record<string, string>) => send('backend', 'GET', url, undefined, headers),
    del: (url: string) => send('backend', 'DELETE', url),
    send,
    // Headers passed here replace the bearer default as a whole, so a caller that adds one must
    // repeat the authorization.
    gatewayPost: (
      url: string,
      payload: unknown,
      headers: Record<string, string> = { authorization: `Bearer ${KEY}` },
    ) => send('gateway', 'POST', url, payload, headers),
    gatewayGet: (url: string, headers: Record<string, string> = { authorization: `Bearer ${KEY}` }) =>
      send('gateway', 'GET', url, undefined, headers),
    close: () => sandbox.close(),
  };
}

export type TestSandbox = Awaited<ReturnType<typeof startSandbox>>;

export const ADA = {
  _id: '64b1f0a2c3d4e5f601000001',
  mobile: '+2348031234567',
  pin: '246810',
  qrCode: 'QX7K2M',
  email: 'ada.okafor@example.com',
};
export const CHINEDU = {
  _id: '64b1f0a2c3d4e5f601000002',
  mobile: '+2348059876543',
  pin: '135790',
  email: 'chinedu.eze@example.com',
};
export const BOLA = {
  _id: '64b1f0a2c3d4e5f601000003',
  mobile: '+2348020000003',
  pin: '864209',
  email: 'bola.adeyemi@example.com',
};

/** A whole wallet of this many kobo, as the app sends it with a record. */
export const newWallet = (kobo: number) => ({
  balance: kobo,
  ledger_balance: kobo,
  transaction_funds: '0',
  isLocked: false,
  pendingTransactions: [],
});

export function credentials(mobile: string, pin: string) {
  return { xMobile: mobile, xPin: pin, scheme: 'Navora', channel: 'mobile' };
}

/** The add-card road's N50 charge through the device stand-in: answers the reference. */
export async function chargeCard(
  t: TestSandbox,
  card_number: string,
  email: string,
  expiry = { month: '12', year: '30' },
) {
  // Uses send and not gatewayPost, so the charge carries no Authorization header.
  return t.send('gateway', 'POST', '/charge', {
    card_number,
    expiry_month: expiry.month,
    expiry_year: expiry.year,
    cvc: '123',
    email,
    amount: '5000',
  });
}
