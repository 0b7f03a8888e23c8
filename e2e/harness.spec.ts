/*
 * Runs the shared fixtures against real pages to show that they catch and report what a test
 * relies on. The first three tests leak something on purpose: their bodies succeed, and the
 * automatic console watcher throws only after the body has ended, so each is marked as expected to
 * fail and passes through that error. The rest check a near miss, an armed fault and the SMS
 * outbox with plain assertions.
 */
import { expect, seed, test } from './fixtures';

// The harness itself: the console watcher must catch what it is for, and faults must reach the page.

test.describe('console watcher', () => {
  test('fails a test whose page logs a seeded PIN inside an object', async ({ page }) => {
    test.fail();
    await page.goto('/settings.json');
    await page.evaluate(
      (pin) => console.log('credentials', { xMobile: '+2340000000000', xPin: pin }),
      seed.users.ada.pin,
    );
  });

  test('fails a test whose page logs a user record', async ({ page, sandbox }) => {
    test.fail();
    const record = await sandbox.login(seed.users.chinedu);
    await page.goto('/settings.json');
    await page.evaluate((text) => console.warn(`signed in: ${text}`), JSON.stringify(record));
  });

  test('fails a test whose page error carries a watched value', async ({ page, watchSecret }) => {
    test.fail();
    watchSecret('s3cr3t-value-42');
    await page.goto('/settings.json');
    // Thrown from a timer, the error becomes an uncaught page error; thrown directly it would
    // reject `evaluate` and never reach the watcher.
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('boom s3cr3t-value-42');
      }),
    );
    await page.waitForTimeout(200);
  });

  test('does not mistake a short secret inside a longer number for the secret', async ({
    page,
    sandbox,
    request,
  }) => {
    // After this charge the CVC "123" is a secret; a mobile number holding those digits is not it.
    const charge = await request.post(`${sandbox.gatewayUrl}/charge`, {
      data: {
        card_number: seed.cards.approve,
        expiry_month: seed.cards.expiry.month,
        expiry_year: seed.cards.expiry.year,
        cvc: seed.cards.cvc,
        email: seed.users.chinedu.email,
        amount: '5000',
      },
    });
    expect(charge.status()).toBe(200);
    expect((await sandbox.secrets()).map((s) => s.value)).toContain(seed.cards.cvc);
    await page.goto('/settings.json');
    // Here "123" stands between a 3 and a 4, so the whole-token match used for secrets under 8
    // characters finds nothing.
    await page.evaluate(() => console.log('calling +2348031234567'));
  });
});

test('an armed fault answers the page, with the headers a cross-origin page needs', async ({
  page,
  sandbox,
}) => {
  await sandbox.fault('POST', '/payments/getallbanks', 'status', { status: 503, times: 1 });
  await page.goto('/settings.json');
  const statuses = await page.evaluate(async (backend) => {
    const ask = () =>
      fetch(`${backend}/payments/getallbanks`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      }).then((answer) => answer.status);
    // Awaited one after the other: the first request uses up `times: 1` and gets 503, the second
    // reaches the route.
    return [await ask(), await ask()];
  }, sandbox.backendUrl);
  expect(statuses).toEqual([503, 200]);
});

test('the SMS outbox shows the code the backend sent', async ({ sandbox }) => {
  const answer = (await sandbox.post('/auth/sendOTP/', {
    to: seed.users.chinedu.mobile,
    from: 'Navora',
    text: ' is your registration OTP for Navora.',
  })) as { otp: string };
  // The text sent starts with a space, so the code is whatever stands before the first whitespace.
  expect(await sandbox.lastCodeSentTo(seed.users.chinedu.national)).toBe(answer.otp);
});
