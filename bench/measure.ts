import type { Browser, CDPSession, Page } from '@playwright/test';

/** What one app must show for the bench to drive it. */
export interface BenchTarget {
  name: string;
  origin: string;
  /** Selector that is visible once the sign-in form can take input. */
  signInForm: string;
  /** Taps the control that leads from the sign-in form to the next screen, and the selector it shows. */
  tapToNext: { tap: (page: Page) => Promise<void>; shows: string };
  /** One sign-in and sign-out, ending back on the sign-in form. */
  signInAndOut: (page: Page) => Promise<void>;
}

export interface LoadFigures {
  transferKb: number;
  firstPaintMs: number;
  signInFormMs: number;
}

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
export const CPU_SLOWDOWN = 4;

async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  return cdp;
}

/** A cold load of the sign-in address: bytes on the wire, first paint, and when the form is usable. */
export async function measureLoad(browser: Browser, target: BenchTarget): Promise<LoadFigures> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await throttled(page);
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
    bytes += event.encodedDataLength;
  });
  await page.goto(`${target.origin}/login`, { waitUntil: 'commit' });
  const signInFormMs = (await (
    await page.waitForFunction(
      (selector) => {
        const element = document.querySelector(selector) as HTMLElement | null;
        return element && element.offsetParent !== null ? performance.now() : false;
      },
      target.signInForm,
      { polling: 'raf', timeout: 60_000 },
    )
  ).jsonValue()) as number;
  // Taken as soon as the form shows: what the first screen needed, before background preloading adds more.
  const transferKb = bytes / 1024;
  // The paint entry can be recorded a little after the frame it describes: wait for it.
  const firstPaintMs = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        setTimeout(() => resolve(NaN), 10_000);
        new PerformanceObserver((list) => {
          const paint = list.getEntries().find((entry) => entry.name === 'first-paint');
          if (paint) {
            resolve(paint.startTime);
          }
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return { transferKb, firstPaintMs, signInFormMs };
}

/** From a tap on the sign-in screen to the next screen being visible. */
export async function measureTap(browser: Browser, target: BenchTarget): Promise<number> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${target.origin}/login`);
  await page.locator(target.signInForm).first().waitFor();
  // Let background preloading settle so the tap measures the screen change itself.
  await page.waitForLoadState('networkidle');
  await throttled(page);
  const started = await page.evaluate(() => performance.now());
  await target.tapToNext.tap(page);
  const shownAt = (await (
    await page.waitForFunction(
      (selector) => {
        const element = document.querySelector(selector) as HTMLElement | null;
        return element && element.offsetParent !== null ? performance.now() : false;
      },
      target.tapToNext.shows,
      { polling: 'raf', timeout: 30_000 },
    )
  ).jsonValue()) as number;
  await context.close();
  return shownAt - started;
}

/** Live heap after the given number of sign-in/sign-out rounds, after a full garbage collection. */
export async function measureHeap(browser: Browser, target: BenchTarget, rounds: number): Promise<number> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${target.origin}/login`);
  await page.locator(target.signInForm).first().waitFor();
  for (let round = 0; round < rounds; round++) {
    await target.signInAndOut(page);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  await context.close();
  return (metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN) / (1024 * 1024);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
