import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, CDPSession, Page } from '@playwright/test';

/** What one app must show for the bench to drive it. */
export interface BenchTarget {
  name: string;
  origin: string;
  /** The build folder that holds the app's index.html. */
  dist: string;
  /** Selector that is visible once the sign-in form can take input. */
  signInForm: string;
  /** Taps the control that leads from the sign-in form to the next screen, and the selector it shows. */
  tapToNext: { tap: (page: Page) => Promise<void>; shows: string };
  /** One sign-in and sign-out, ending back on the sign-in form. */
  signInAndOut: (page: Page) => Promise<void>;
}

export interface LoadFigures {
  firstContentfulPaintMs: number;
  largestContentfulPaintMs: number;
  totalBlockingTimeMs: number;
  mainThreadMs: number;
  transferKb: number;
}

export interface HeapFigures {
  firstRoundMb: number;
  lastRoundMb: number;
  /** The same two moments from heap snapshots, compiled code left out. */
  firstRoundObjectsMb: number;
  lastRoundObjectsMb: number;
}

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
export const CPU_SLOWDOWN = 4;
/** A slow 4G line, as phone-sized lab measurements usually assume. */
export const NETWORK = { latencyMs: 150, downKbps: 1600, upKbps: 750 };
/** How long after navigation a cold load is watched: long enough for the first screens to settle. */
export const LOAD_WINDOW_MS = Number(process.env['BENCH_WINDOW_MS'] ?? 8000);
const LONG_TASK_MS = 50;

async function throttled(page: Page, network: boolean): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  if (network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: NETWORK.latencyMs,
      downloadThroughput: (NETWORK.downKbps * 1024) / 8,
      uploadThroughput: (NETWORK.upKbps * 1024) / 8,
    });
  }
  return cdp;
}

/** Gzip size of the files a cold load must fetch before the app can start: index.html's scripts and
 * sheets and everything they import statically; dynamic imports (lazy screens) are left out. */
export function initialKb(dist: string): number {
  const index = readFileSync(join(dist, 'index.html'), 'utf8');
  const pending = [...index.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:m?js|css))"/g)].map(
    (match) => match[1],
  );
  const seen = new Set<string>();
  let bytes = 0;
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file)) {
      continue;
    }
    seen.add(file);
    const text = readFileSync(join(dist, file));
    bytes += gzipSync(text).length;
    if (!file.endsWith('.css')) {
      // `import"./x.js"`, `import{a}from"./x.js"` and `export{a}from"./x.js"`, never `import("./x.js")`.
      const source = text.toString('utf8');
      for (const match of source.matchAll(
        /\b(?:import|export)\s*(?:[^"'();]*?\bfrom\s*)?["'](\.{1,2}\/[^"']+)["']/g,
      )) {
        pending.push(join(dirname(file), match[1]));
      }
    }
  }
  return bytes / 1024;
}

/** Installed before any page script runs, so no long task or paint of the load escapes it. */
function recordTimeline(): void {
  const w = window as unknown as { __bench: { longTasks: [number, number][]; lcp: number; fcp: number } };
  w.__bench = { longTasks: [], lcp: NaN, fcp: NaN };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      w.__bench.longTasks.push([entry.startTime, entry.duration]);
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      w.__bench.lcp = entry.startTime;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') {
        w.__bench.fcp = entry.startTime;
      }
    }
  }).observe({ type: 'paint', buffered: true });
}

/**
 * A cold load of the app's first address on a slow phone and a slow line, watched for LOAD_WINDOW_MS:
 * first and largest contentful paint, total blocking time (the part over 50 ms of every long task after
 * the first paint), main-thread work and the bytes of the requests finished in the window.
 */
export async function measureLoad(browser: Browser, target: BenchTarget): Promise<LoadFigures> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(recordTimeline);
  const cdp = await throttled(page, true);
  await cdp.send('Performance.enable');
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
    // Headers and body as they came over the wire, compressed.
    bytes += event.encodedDataLength;
  });
  await page.goto(`${target.origin}/`, { waitUntil: 'commit' });
  await page.waitForFunction((windowMs) => performance.now() >= windowMs, LOAD_WINDOW_MS, {
    polling: 100,
    timeout: LOAD_WINDOW_MS + 30_000,
  });
  const transferKb = bytes / 1024;
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const timeline = await page.evaluate(
    () =>
      (window as unknown as { __bench: { longTasks: [number, number][]; lcp: number; fcp: number } }).__bench,
  );
  await context.close();
  let blocking = 0;
  for (const [start, duration] of timeline.longTasks) {
    const from = Math.max(start, timeline.fcp);
    const to = Math.min(start + duration, LOAD_WINDOW_MS);
    blocking += Math.max(0, to - from - LONG_TASK_MS);
  }
  return {
    firstContentfulPaintMs: timeline.fcp,
    largestContentfulPaintMs: timeline.lcp,
    totalBlockingTimeMs: blocking,
    mainThreadMs: (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN) * 1000,
    transferKb,
  };
}

/** From a tap on the sign-in screen to the next screen being visible, on a slow phone. */
export async function measureTap(browser: Browser, target: BenchTarget): Promise<number> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${target.origin}/login`);
  await page.locator(target.signInForm).first().waitFor();
  // Let background preloading settle so the tap measures the screen change itself.
  await page.waitForLoadState('networkidle');
  await throttled(page, false);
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

async function liveHeapMb(cdp: CDPSession): Promise<number> {
  // Twice: the first pass can leave garbage that only finalizers of the first have freed.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN) / (1024 * 1024);
}

/** Native records that exist only because the bench inspects the page. */
const INSPECTOR_RECORDS = /^blink::(NetworkResourcesData|XHRReplayData)/;

/**
 * Live objects of a heap snapshot, in MB, without compiled code: machine code, bytecode and feedback
 * grow while the JIT warms up to the rounds, which says nothing about objects the app keeps.
 */
async function liveObjectsMb(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  let bytes = 0;
  for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
    const type = types[snapshot.nodes[node + typeAt]];
    if (
      type === 'code' ||
      (type === 'native' && INSPECTOR_RECORDS.test(snapshot.strings[snapshot.nodes[node + nameAt]]))
    ) {
      continue;
    }
    bytes += snapshot.nodes[node + sizeAt];
  }
  return bytes / (1024 * 1024);
}

/** Live heap after the first and after the last of the given sign-in/sign-out rounds, after full GC. */
export async function measureHeap(
  browser: Browser,
  target: BenchTarget,
  rounds: number,
): Promise<HeapFigures> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${target.origin}/login`);
  await page.locator(target.signInForm).first().waitFor();
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await target.signInAndOut(page);
  const firstRoundMb = await liveHeapMb(cdp);
  const firstRoundObjectsMb = await liveObjectsMb(cdp);
  for (let round = 1; round < rounds; round++) {
    await target.signInAndOut(page);
  }
  const lastRoundMb = await liveHeapMb(cdp);
  const lastRoundObjectsMb = await liveObjectsMb(cdp);
  await context.close();
  return { firstRoundMb, lastRoundMb, firstRoundObjectsMb, lastRoundObjectsMb };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
