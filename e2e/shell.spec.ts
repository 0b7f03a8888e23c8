/*
 * Follows the app from a cold load to the sign-in address and checks the alert raised when the
 * connection drops. The tests wait on the address at each stage, since the splash moves on by
 * itself while the intro moves only on a click. Listeners for page errors and dialogs are attached
 * before the first navigation, so that nothing raised during boot is missed.
 */
import { dialogs, expect, startApp, test } from './fixtures';

test.describe('cold start', () => {
  test('goes through the splash and the intro to the sign-in address', async ({ page }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto('/');
    await page.waitForURL('**/splash');
    // The clock starts only once the address change has been noticed, a little into the splash's
    // wait; the 2500 ms floor below leaves 500 ms for that lag.
    const splashShown = Date.now();
    await expect(page.locator('app-splash img.logo')).toBeVisible();

    await page.waitForURL('**/intro', { timeout: 15_000 });
    // The splash waits 3000 ms after it has appeared, not less.
    expect(Date.now() - splashShown).toBeGreaterThanOrEqual(2500);
    await expect(page.locator('app-intro').getByRole('heading', { name: 'Navora' }).first()).toBeVisible();

    await page.locator('app-intro').getByRole('button', { name: 'Get Started' }).first().click();
    await page.waitForURL('**/login');
    expect(new URL(page.url()).pathname).toBe('/login');
    // Finishing the intro marks it complete.
    expect(await page.evaluate(() => window.localStorage.getItem('introComplete'))).toBe('true');
    expect(pageErrors).toEqual([]);
  });

  test('"Next" moves through the slides and finishes on the last one', async ({ page }) => {
    await page.goto('/');
    await page.waitForURL('**/intro', { timeout: 15_000 });
    const slides = page.locator('app-intro swiper-slide');
    // Only slides 0 and 1 lead to another slide; "Next" on slide 2 leaves for the sign-in address,
    // so it is handled after the loop.
    for (const index of [0, 1]) {
      // Waiting for the active class keeps the click from landing before the previous slide change
      // has taken effect.
      await expect(slides.nth(index)).toHaveClass(/swiper-slide-active/);
      await slides.nth(index).getByRole('button', { name: 'Next' }).click();
    }
    await expect(slides.nth(2)).toHaveClass(/swiper-slide-active/);
    await slides.nth(2).getByRole('button', { name: 'Next' }).click();
    await page.waitForURL('**/login');
  });

  test('"Get Started" on the first slide skips the other slides', async ({ page }) => {
    await page.goto('/');
    await page.waitForURL('**/intro', { timeout: 15_000 });
    const firstSlide = page.locator('app-intro swiper-slide').first();
    await expect(firstSlide).toHaveClass(/swiper-slide-active/);
    await firstSlide.getByRole('button', { name: 'Get Started' }).click();
    await page.waitForURL('**/login');
  });

  test('the intro shows again at the next start', async ({ page }) => {
    await startApp(page);
    await page.goto('/');
    await page.waitForURL('**/intro', { timeout: 15_000 });
  });
});

test('going offline shows the plain alert "Network error"', async ({ page, context }) => {
  const seen = dialogs(page);
  await page.goto('/');
  await page.waitForURL('**/splash');
  // The root component's handler is registered once the app has booted.
  await expect(page.locator('app-splash')).toBeVisible();

  await context.setOffline(true);
  // The alert arrives asynchronously after the switch, so the list is polled before its first
  // entry is read.
  await expect.poll(() => seen.length).toBeGreaterThan(0);
  expect(seen[0]).toEqual({ type: 'alert', message: 'Network error' });
  await context.setOffline(false);
});
