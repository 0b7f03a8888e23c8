/*
 * Tests how the sandbox behaves around its routes: errors for bad input, CORS and host checks,
 * faults set by a test, the reset and secrets controls, and the request log. Most tests share a
 * fresh test-mode sandbox and reach it through inject. The fault tests arm a fault first and then
 * call the route it covers, since a fault takes effect on later requests. Two tests build a
 * sandbox of their own, one to listen on a real port and one to run without test mode, and close
 * it themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { RequestLog } from '../src/requests.js';
import { buildSandbox } from '../src/sandbox.js';
import { ADA, chargeCard, credentials, startSandbox, testConfig, type TestSandbox } from './helpers.js';

let t: TestSandbox;
beforeEach(async () => {
  t = await startSandbox();
});
afterEach(() => t.close());

const json = { 'content-type': 'application/json' };

describe('bad input', () => {
  // Each row is a raw payload with its headers, the expected status and a pattern for the message.
  // The oversized PIN has 1,100,000 characters, which is above 1 MB whether that is counted in
  // thousands or in steps of 1024.
  it.each([
    ['invalid JSON', '{"xMobile": "+234', json, 400, /not valid JSON/],
    ['an empty body', '', json, 400, /empty/],
    ['a missing member', JSON.stringify({ xMobile: ADA.mobile }), json, 400, /xPin/],
    ['a number where text belongs', JSON.stringify({ xMobile: ADA.mobile, xPin: 246810 }), json, 400, /xPin/],
    ['an array for a body', '[]', json, 400, /object/],
    [
      'a body of more than 1 MB',
      JSON.stringify({ xMobile: ADA.mobile, xPin: 'x'.repeat(1_100_000) }),
      json,
      413,
      /1 MB/,
    ],
    [
      'a body that is not JSON',
      'xMobile=1',
      { 'content-type': 'application/x-www-form-urlencoded' },
      415,
      /JSON/,
    ],
  ])('answers %s with a clear JSON error', async (_case, payload, headers, status, message) => {
    // Injected directly because the raw answer text is needed below, and the helper returns it
    // already parsed.
    const answer = await t.sandbox.backend.inject({ method: 'POST', url: '/auth/login/', payload, headers });
    expect(answer.statusCode).toBe(status);
    const body = JSON.parse(answer.body);
    expect(body.status).toBe(false);
    expect(body.message).toMatch(message);
    // Matters most for the row that sends the PIN as a number: the message may name xPin but must
    // not repeat its value.
    expect(answer.body).not.toContain(ADA.pin);
    // Still standing:
    expect((await t.post('/auth/login/', credentials(ADA.mobile, ADA.pin))).body).toHaveProperty('isActive');
  });

  it('answers an unknown route with 404 JSON', async () => {
    const answer = await t.post('/nowhere', {});
    expect(answer.status).toBe(404);
    expect(answer.body.status).toBe(false);
  });
});

describe('CORS and host', () => {
  it('lets a local page send JSON with the Authorization header', async () => {
    // This is the preflight a browser sends before the real request. It carries no key itself, so
    // it must be answered without one.
    const answer = await t.send('gateway', 'OPTIONS', '/transaction/charge_authorization', undefined, {
      origin: 'http://localhost:8100',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,content-type',
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8100');
    expect(String(answer.headers['access-control-allow-headers'])).toMatch(/Authorization/);
  });

  it('gives a page elsewhere no CORS grant', async () => {
    const answer = await t.post('/payments/getallbanks', {}, { origin: 'https://example.com' });
    // Without this header a browser withholds the answer from the page, even though the request
    // was sent.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('refuses a request addressed to another host name', async () => {
    // Setting the host header imitates a request that reached the local server under a foreign
    // name.
    expect((await t.get('/__sandbox/sms', { host: 'attacker.example:1224' })).status).toBe(403);
  });
});

describe('faults', () => {
  const login = () => t.post('/auth/login/', credentials(ADA.mobile, ADA.pin));
  // Aims at the login route by default. The fault is spread last, so it could also replace the
  // method or path.
  const arm = (fault: Record<string, unknown>) =>
    t.post('/__sandbox/faults', { method: 'POST', path: '/auth/login/', ...fault });

  // The first row gives no status and expects 500, the default; the second sets its own.
  it.each([
    ['status', { kind: 'status' }, 500, ''],
    ['status 503', { kind: 'status', status: 503 }, 503, ''],
    ['empty', { kind: 'empty' }, 200, 'empty'],
    ['malformed', { kind: 'malformed' }, 200, 'malformed'],
  ])('answers with the %s fault instead of the route', async (_case, fault, status, body) => {
    await arm(fault);
    // Injected directly because the helper keeps unparsable text as it is, which would hide the
    // difference between empty, malformed and valid bodies.
    const answer = await t.sandbox.backend.inject({
      method: 'POST',
      url: '/auth/login/',
      payload: credentials(ADA.mobile, ADA.pin),
    });
    expect(answer.statusCode).toBe(status);
    if (body === 'empty') {
      expect(answer.body).toBe('');
    } else if (body === 'malformed') {
      expect(() => JSON.parse(answer.body)).toThrow();
      // The malformed body still claims to be JSON, so a client fails while parsing and not on the
      // content type.
      expect(answer.headers['content-type']).toMatch(/application\/json/);
    }
  });

  it('delays the answer and then answers as usual', async () => {
    await arm({ kind: 'delay', ms: 300 });
    const started = Date.now();
    expect((await login()).body).toHaveProperty('isActive');
    // Ten milliseconds of slack allow for rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('lasts for the number of calls asked, then the route answers again', async () => {
    await arm({ kind: 'status', times: 2 });
    // The array is evaluated from left to right and each login is awaited before the next starts.
    // The two armed calls are therefore used up first, and the third reaches the route.
    expect([(await login()).status, (await login()).status, (await login()).status]).toEqual([500, 500, 200]);
  });

  it('catches only its method and path; a "*" path is a prefix', async () => {
    await t.post('/__sandbox/faults', {
      method: 'GET',
      path: '/transaction/verify/*',
      kind: 'status',
      status: 502,
    });
    // The login goes through while the fault is armed, since neither its method nor its path
    // matches.
    expect((await login()).status).toBe(200);
    expect((await t.gatewayGet('/transaction/verify/NVR_anything')).status).toBe(502);
  });

  it('is cleared by DELETE and by a reset', async () => {
    // No login is made between arming and clearing, so a fault that survived would show in the
    // next answer.
    await arm({ kind: 'status' });
    await t.del('/__sandbox/faults');
    expect((await login()).status).toBe(200);
    await arm({ kind: 'status' });
    await t.post('/__sandbox/reset');
    expect((await login()).status).toBe(200);
  });

  // In order: an unknown kind, a path without its leading slash, the two delay kinds without ms,
  // and a count that is not a whole number.
  it.each([
    [{ method: 'POST', path: '/auth/login/', kind: 'explode' }],
    [{ method: 'POST', path: 'auth/login/', kind: 'status' }],
    [{ method: 'POST', path: '/auth/login/', kind: 'delay' }],
    [{ method: 'POST', path: '/auth/login/', kind: 'delay-after' }],
    [{ method: 'POST', path: '/auth/login/', kind: 'status', times: 1.5 }],
  ])('refuses a malformed fault %j', async (fault) => {
    expect((await t.post('/__sandbox/faults', fault)).status).toBe(400);
  });

  it('never answers a hanging request until the faults are cleared', async () => {
    // Uses a real connection, because the test is about a request that stays open and is then
    // dropped. Port 0 lets the system pick a free port, so the address is taken from listen.
    const live = await buildSandbox(testConfig());
    const { backendUrl } = await live.listen();
    try {
      live.faults.arm({ method: 'POST', path: '/auth/login/', kind: 'hang' });
      // Both outcomes are turned into plain values. The rejection is handled from the start and
      // can be compared like an answer.
      const pending = fetch(`${backendUrl}/auth/login/`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify(credentials(ADA.mobile, ADA.pin)),
      }).then(
        () => 'answered',
        () => 'dropped',
      );
      // If the route answered or dropped the request within half a second, pending would win the
      // race and the value would not be waiting.
      const early = await Promise.race([
        pending,
        new Promise((resolve) => setTimeout(() => resolve('waiting'), 500)),
      ]);
      expect(early).toBe('waiting');
      live.faults.clear();
      expect(await pending).toBe('dropped');
    } finally {
      await live.close();
    }
  });
});

describe('test controls', () => {
  it('resets to the seed: new users and SMS gone, PIN changes undone', async () => {
    // Gives the user another PIN, so the login with the old one below succeeds only if the reset
    // brought the seed back.
    await t.post('/auth/changePassword/', { qrCode: ADA.qrCode, xPin: 'n3wp1n', _id: ADA._id });
    await t.post('/auth/sendSMS/', { from: 'Navora', to: ADA.mobile, text: 'hi' });
    await t.post('/__sandbox/reset');
    expect((await t.post('/auth/login/', credentials(ADA.mobile, ADA.pin))).body).toHaveProperty('isActive');
    expect((await t.get('/__sandbox/sms')).body).toEqual([]);
  });

  it('lists the secrets it has seen: seeded ones, the key, and codes and PINs as they come', async () => {
    // A wrong PIN is enough to be listed: it is recorded as it arrives, not after a successful
    // login.
    await t.post('/auth/login/', credentials(ADA.mobile, 'guess1'));
    // The code is known only from this answer, so it has to be read here before looking for it in
    // the list.
    const otp = (await t.post('/auth/sendOTP/', { to: ADA.mobile, from: 'Navora', text: ' code' })).body.otp;
    const values = (await t.get('/__sandbox/secrets')).body.map((entry: { value: string }) => entry.value);
    // Other values and any order are allowed; the test asks only that these are present.
    expect(values).toEqual(
      expect.arrayContaining([
        ADA.pin,
        'guess1',
        otp,
        ADA.qrCode,
        '22212345678',
        'AUTH_ada0seed01',
        '5399830000000001',
        testConfig().gatewayKey,
      ]),
    );
  });

  it('offers no reset, faults or secrets in normal mode, but still the SMS outbox', async () => {
    const normal = await startSandbox({ testMode: false });
    try {
      // The const assertion keeps the methods as literal types, which send requires.
      for (const [method, url] of [
        ['POST', '/__sandbox/reset'],
        ['POST', '/__sandbox/faults'],
        ['GET', '/__sandbox/secrets'],
        ['GET', '/__sandbox/requests'],
        ['POST', '/__sandbox/loans/disburse'],
      ] as const) {
        expect((await normal.send('backend', method, url, method === 'POST' ? {} : undefined)).status).toBe(
          404,
        );
      }
      expect((await normal.get('/__sandbox/sms')).status).toBe(200);
      // Read from the state because the route is gone in this mode. Even the seeded values are not
      // collected here.
      expect(normal.sandbox.state.secrets.list()).toEqual([]);
    } finally {
      await normal.close();
    }
  });
});

describe('the request log', () => {
  // Reading the log goes through a /__sandbox/ route, and such calls are not listed, so looking
  // does not change what is seen.
  const log = async () => (await t.get('/__sandbox/requests')).body;

  it('lists method and path of what both servers received, oldest first, and nothing of bodies or queries', async () => {
    await t.post('/auth/login/', credentials(ADA.mobile, ADA.pin));
    await t.send('gateway', 'OPTIONS', '/charge', undefined, {
      origin: 'http://localhost:8100',
      'access-control-request-method': 'POST',
    });
    await chargeCard(t, '5399830000000001', ADA.email);
    await t.get('/vtpass/tv/get-variation-code?serviceID=DSTV');
    // Makes the next login be answered by a fault, to show that such a request is logged like the
    // others.
    await t.post('/__sandbox/faults', { method: 'POST', path: '/auth/login/', kind: 'status' });
    await t.post('/auth/login/', credentials(ADA.mobile, ADA.pin));
    await t.get('/__sandbox/sms');
    await t.post('/nowhere', {});

    // Eight requests were sent and five are listed. The preflight and the two /__sandbox/ calls
    // are left out, while the unknown route is kept. The path loses its query, so the service
    // asked for does not appear.
    const entries = await log();
    expect(entries).toEqual([
      { server: 'backend', method: 'POST', path: '/auth/login/' },
      { server: 'gateway', method: 'POST', path: '/charge' },
      { server: 'backend', method: 'GET', path: '/vtpass/tv/get-variation-code' },
      { server: 'backend', method: 'POST', path: '/auth/login/' },
      { server: 'backend', method: 'POST', path: '/nowhere' },
    ]);
    for (const secret of [ADA.pin, ADA.mobile, '5399830000000001', 'DSTV']) {
      expect(JSON.stringify(entries)).not.toContain(secret);
    }
  });

  it('starts again empty after a reset', async () => {
    await t.post('/auth/login/', credentials(ADA.mobile, ADA.pin));
    await t.post('/__sandbox/reset');
    // The reset is not listed either, so the log is really empty and does not start with the call
    // that cleared it.
    expect(await log()).toEqual([]);
    await t.post('/payments/getallbanks', {});
    expect(await log()).toEqual([{ server: 'backend', method: 'POST', path: '/payments/getallbanks' }]);
  });

  it('keeps only the newest entries once full', () => {
    // Used directly with a capacity of 3, so five entries are enough to push out the two oldest
    // without any server.
    const small = new RequestLog(3);
    for (const path of ['/1', '/2', '/3', '/4', '/5']) {
      small.add({ server: 'backend', method: 'GET', path });
    }
    expect(small.list().map((entry) => entry.path)).toEqual(['/3', '/4', '/5']);
  });
});
