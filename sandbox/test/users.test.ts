/*
 * Sends requests to a sandbox started for each test, covering registration, sign-in, SMS codes,
 * PIN change and BVN updates. A refused sign-in still answers 200, so the tests tell success from
 * refusal by whether isActive is present. Where an answer alone proves too little, they sign in
 * again, read the SMS outbox or look into the sandbox's state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ADA, CHINEDU, credentials, startSandbox, type TestSandbox } from './helpers.js';

/**
 * Reassigned before each test, so a PIN changed or a message sent in one test does not reach the
 * next.
 */
let t: TestSandbox;
beforeEach(async () => {
  t = await startSandbox();
});
// Returning the result of close lets Vitest wait for a promise before it goes on.
afterEach(() => t.close());

/**
 * Only the number and PIN vary between tests. The empty email is deliberate input: registration
 * has to accept it.
 */
const registration = (xMobile: string, xPin = 'abc123') => ({
  fName: 'Ngozi',
  sName: 'Ibe',
  email: '',
  xMobile,
  xPin,
  scheme: 'Navora',
  channel: 'mobile',
});

describe('registration and sign-in', () => {
  it('registers a new number, keeps the PIN hashed, and signs the new user in', async () => {
    const answer = await t.post('/users/register_user/', registration('+2348090000001', 'x1y2z3'));
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ fName: 'Ngozi', mobile: '+2348090000001', isActive: true });
    expect(answer.body.qrCode).toMatch(/^[A-Z0-9]{6}$/);
    // A new user has no wallet or BVN member at all, not even a null one.
    expect(answer.body).not.toHaveProperty('wallet');
    expect(answer.body).not.toHaveProperty('bvn');

    // Reads the state directly, because a clean answer would not show what was stored.
    const stored = t.sandbox.state.users.get(answer.body._id)!;
    expect(JSON.stringify(stored)).not.toContain('x1y2z3');
    // The pattern ignores case and searches names as well as values, so test data containing "pin"
    // or "hash", even inside a longer word, would fail here.
    expect(JSON.stringify(answer.body)).not.toMatch(/x1y2z3|pin|hash|salt/i);

    const login = await t.post('/auth/login/', credentials('+2348090000001', 'x1y2z3'));
    // Sign-in must answer exactly what registration did, with no member added or dropped.
    expect(login.body).toEqual(answer.body);
  });

  // The status is 200 here as well, so a caller has to look at isActive to learn that no account
  // was created.
  it('answers a known number without isActive', async () => {
    const answer = await t.post('/users/register_user/', registration(ADA.mobile));
    expect(answer.status).toBe(200);
    expect(answer.body).not.toHaveProperty('isActive');
  });

  // The last case pairs a correct PIN with the number in national form: sign-in compares the +234
  // form and does not convert.
  it.each([
    ['a wrong PIN', ADA.mobile, '000000'],
    ['an unknown number', '+2348099999999', ADA.pin],
    ['the national form of the number', '08031234567', ADA.pin],
  ])('refuses %s with an answer without isActive', async (_case, mobile, pin) => {
    const answer = await t.post('/auth/login/', credentials(mobile, pin));
    expect(answer.status).toBe(200);
    expect(answer.body).not.toHaveProperty('isActive');
  });

  it('answers the whole seeded record, wallet and cards included, without the PIN', async () => {
    const answer = await t.post('/auth/login/', credentials(ADA.mobile, ADA.pin));
    expect(answer.body).toMatchObject({
      _id: ADA._id,
      isActive: true,
      bvn: '22212345678',
      wallet: { balance: 2500000 },
    });
    expect(answer.body.account_cards).toHaveLength(1);
    expect(JSON.stringify(answer.body)).not.toContain(ADA.pin);
  });
});

describe('codes by SMS', () => {
  it('puts the sign-up code in front of the text and answers it', async () => {
    // The text starts with a space because the code is joined directly to its front: 123456 would
    // give "123456 is your registration OTP...".
    const text = ' is your registration OTP for Navora.\nKeep it to yourself for the safety of your account';
    const answer = await t.post('/auth/sendOTP/', { to: '+2348090000001', from: 'Navora', text });
    expect(answer.body.otp).toMatch(/^[0-9]{6}$/);
    // The plus sign is sent as %2B, since a bare + in a query string is read as a space.
    const outbox = await t.get('/__sandbox/sms?to=%2B2348090000001');
    expect(outbox.body).toEqual([
      { to: '+2348090000001', from: 'Navora', text: answer.body.otp + text, at: expect.any(String) },
    ]);
  });

  it('sends the reset code of a known number and answers it with the account id', async () => {
    const answer = await t.post('/auth/sendRegCode/', {
      to: ADA.mobile,
      from: 'Navora',
      text: ' is your reset code .\nThe Navora Team',
    });
    expect(answer.body).toMatchObject({ qrCode: ADA.qrCode, _id: ADA._id });
    const outbox = await t.get('/__sandbox/sms');
    // The reset code is the user's own qrCode, not a freshly drawn number, which is why the PIN
    // change tests can use it without asking for an SMS first.
    expect(outbox.body.at(-1).text).toBe(`${ADA.qrCode} is your reset code .\nThe Navora Team`);
  });

  it('answers 404 and sends nothing for an unknown number', async () => {
    const answer = await t.post('/auth/sendRegCode/', {
      to: '+2348099999999',
      from: 'Navora',
      text: ' is your reset code .',
    });
    expect(answer.status).toBe(404);
    expect(answer.body).not.toHaveProperty('qrCode');
    // The outbox is checked too, as a 404 alone would not rule out a message already sent.
    expect((await t.get('/__sandbox/sms')).body).toEqual([]);
  });

  it('relays an SMS as sent', async () => {
    const answer = await t.post('/auth/sendSMS/', {
      from: 'Navora',
      to: CHINEDU.mobile,
      text: 'Hello',
      scheme: 'Navora',
    });
    expect(answer.body.status).toBe(true);
    // Matching against a one-element array also requires exactly one message, and the text must
    // arrive with no code in front.
    expect((await t.get('/__sandbox/sms')).body).toMatchObject([{ to: CHINEDU.mobile, text: 'Hello' }]);
  });
});

describe('PIN change', () => {
  it('sets a new PIN with the code in any case, after which only the new PIN signs in', async () => {
    const answer = await t.post('/auth/changePassword/', {
      qrCode: ADA.qrCode.toLowerCase(),
      xPin: 'n3wp1n',
      _id: ADA._id,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe(true);
    // Both sign-ins answer 200, so the presence of isActive is what separates the new PIN from the
    // old one.
    expect((await t.post('/auth/login/', credentials(ADA.mobile, 'n3wp1n'))).body).toHaveProperty('isActive');
    expect((await t.post('/auth/login/', credentials(ADA.mobile, ADA.pin))).body).not.toHaveProperty(
      'isActive',
    );
  });

  // The code must belong to the account named by _id; a code valid for someone else is refused
  // like a wrong one.
  it.each([
    ['a wrong code', { qrCode: 'ZZZZZZ', xPin: 'n3wp1n', _id: ADA._id }],
    ['another user\u2019s code', { qrCode: 'RT4N8P', xPin: 'n3wp1n', _id: ADA._id }],
    ['an unknown account', { qrCode: ADA.qrCode, xPin: 'n3wp1n', _id: 'nobody' }],
  ])('refuses %s and keeps the old PIN', async (_case, request) => {
    expect((await t.post('/auth/changePassword/', request)).status).toBe(403);
    // Signing in with the old PIN shows that the refused request changed nothing.
    expect((await t.post('/auth/login/', credentials(ADA.mobile, ADA.pin))).body).toHaveProperty('isActive');
  });
});

describe('BVN on file', () => {
  it('keeps a BVN whose names are the user\u2019s and answers the updated record', async () => {
    const record = (await t.post('/auth/login/', credentials(CHINEDU.mobile, CHINEDU.pin))).body;
    // The whole signed-in record is posted back with only the BVN replaced.
    const answer = await t.post('/users/updateUserBvn', { ...record, bvn: '22298765432' });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ _id: CHINEDU._id, bvn: '22298765432', isActive: true });
  });

  it.each([
    ['someone else\u2019s', '22200000001'],
    ['a case-mismatched', '22233334444'],
    ['an unknown', '22299999999'],
  ])('refuses %s BVN', async (_case, bvn) => {
    const record = (await t.post('/auth/login/', credentials(CHINEDU.mobile, CHINEDU.pin))).body;
    expect((await t.post('/users/updateUserBvn', { ...record, bvn })).status).toBe(400);
    // Looks at the stored record, so a BVN written before the refusal would be caught.
    expect(t.sandbox.state.users.get(CHINEDU._id)!.record.bvn).toBeUndefined();
  });
});
