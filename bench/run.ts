/**
 * `npm run bench`: Navora against a minimal Ionic app built with the same toolchain, in one run, both
 * served gzip-compressed by the same server, on this machine's Chromium with the CPU slowed down and a
 * slow line. Loads and taps alternate between the two apps; each figure is a median. Prints a table of
 * figures, ratios and the goals they are held to. Not a test.
 *
 * BENCH_RUNS (5), BENCH_ROUNDS (20), BENCH_WINDOW_MS (8000) and the ports BENCH_BACKEND_PORT (1434),
 * BENCH_GATEWAY_PORT (1435), BENCH_APP_PORT (8234), BENCH_BASELINE_PORT (8235) can be set.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium, type Browser, type Page } from '@playwright/test';

import { users } from '../e2e/seed';
import {
  CPU_SLOWDOWN,
  LOAD_WINDOW_MS,
  NETWORK,
  initialKb,
  median,
  measureHeap,
  measureLoad,
  measureTap,
  type BenchTarget,
  type HeapFigures,
  type LoadFigures,
} from './measure';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

/**
 * The default applies only when the variable is unset; a value that is set goes through Number as
 * it is.
 */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 20);
/**
 * Ports stay strings because they are only placed in URLs and command-line arguments.
 */
const BACKEND_PORT = process.env['BENCH_BACKEND_PORT'] ?? '1434';
const GATEWAY_PORT = process.env['BENCH_GATEWAY_PORT'] ?? '1435';
const APP_PORT = process.env['BENCH_APP_PORT'] ?? '8234';
const BASELINE_PORT = process.env['BENCH_BASELINE_PORT'] ?? '8235';
const BACKEND = `http://127.0.0.1:${BACKEND_PORT}`;
const GATEWAY = `http://127.0.0.1:${GATEWAY_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const BASELINE = `http://127.0.0.1:${BASELINE_PORT}`;
// Its own output folder, so a build for the browser tests can run meanwhile; --output-path adds browser/.
const APP_OUT = 'dist/bench-navora';
const APP_DIST = `${APP_OUT}/browser`;
const BASELINE_DIST = 'dist/baseline';

/**
 * Holds the long-running servers only, so that they can be killed when main ends. Build commands
 * from run() are awaited instead and never enter this list.
 */
const children: ChildProcess[] = [];

/**
 * Returns as soon as the process is spawned, before the server listens; waitFor has to confirm
 * that it answers. Only the server's stderr reaches the terminal.
 */
function start(command: string, args: string[]): void {
  const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
  children.push(child);
}

/**
 * Resolves on exit code 0 alone. A process ended by a signal reports null as its code and so
 * rejects too, which stops main before any server is started.
 */
async function run(command: string, args: string[]): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed`)),
    );
  });
}

/**
 * Polls until the address gives a 2xx answer; a refused connection and an error status both lead
 * to another try. The pauses add up to 120 x 250 ms = 30 s, plus the time the requests take,
 * before it throws.
 */
async function waitFor(url: string): Promise<void> {
  for (let attempt = 0; attempt < 120; attempt++) {
    try {
      if ((await fetch(url)).ok) {
        return;
      }
    } catch {
      // not up yet
    }
    await sleep(250);
  }
  throw new Error(`${url} did not come up`);
}

const ada = users.ada;

const navora: BenchTarget = {
  name: 'Navora',
  origin: APP,
  dist: APP_DIST,
  signInForm: 'app-login ion-input',
  tapToNext: {
    // The sign-up screen is reached without signing in, so timing this tap needs no credentials.
    tap: (page) => page.getByText('Sign Up', { exact: true }).tap(),
    shows: 'app-signup ion-input',
  },
  // Must end where it began, on the sign-in form, because measureHeap calls it repeatedly on one
  // page without reloading. Each wait holds back the next step until its screen is there.
  signInAndOut: async (page: Page) => {
    await page.locator('app-login ion-input[formcontrolname="xMobile"] input').fill(ada.national);
    await page.locator('app-login ion-input[formcontrolname="xPin"] input').fill(ada.pin);
    await page.locator('app-login ion-button.submit').tap();
    await page.locator('app-home').waitFor();
    await page.locator('app-home ion-menu-button').first().tap();
    await page.getByText('Logout', { exact: true }).tap();
    await page.locator('app-login ion-input').first().waitFor();
    // Sign-out leaves the home screen to the router; wait until it has gone.
    await page.locator('app-home').waitFor({ state: 'detached' });
  },
};

const baseline: BenchTarget = {
  name: 'baseline',
  origin: BASELINE,
  dist: BASELINE_DIST,
  signInForm: 'app-login ion-input',
  tapToNext: { tap: (page) => page.locator('app-login ion-button').tap(), shows: 'app-home ion-button' },
  // Only the phone field is filled, since the baseline's button navigates whatever the form holds.
  // As with the other target, the round is over only when the home screen has left the DOM, so the
  // heap is not read while that screen is still attached.
  signInAndOut: async (page: Page) => {
    await page.locator('app-login ion-input input').first().fill(ada.national);
    await page.locator('app-login ion-button').tap();
    await page.locator('app-home ion-button').tap();
    await page.locator('app-login ion-input').first().waitFor();
    await page.locator('app-home').waitFor({ state: 'detached' });
  },
};

/**
 * The load figures and tapMs are medians over the runs, while initialKb is computed once from the
 * build folder and heap comes from a single session of many rounds.
 */
interface Figures extends LoadFigures {
  initialKb: number;
  tapMs: number;
  heap: HeapFigures;
}

/**
 * Takes the median of each key on its own, so the five results may stem from different loads. With
 * five loads, each figure is the third smallest of its kind.
 */
function medians(loads: LoadFigures[]): LoadFigures {
  const of = (key: keyof LoadFigures) => median(loads.map((load) => load[key]));
  return {
    firstContentfulPaintMs: of('firstContentfulPaintMs'),
    largestContentfulPaintMs: of('largestContentfulPaintMs'),
    totalBlockingTimeMs: of('totalBlockingTimeMs'),
    mainThreadMs: of('mainThreadMs'),
    transferKb: of('transferKb'),
  };
}

/** Both apps in turn for every run, so a slow moment of the machine falls on both alike. */
async function measureBoth(browser: Browser): Promise<[Figures, Figures]> {
  // The order here fixes the indexes of loads, taps and figures, and with them the order of the
  // returned pair, which main destructures as app first and baseline second.
  const targets = [navora, baseline];
  const loads: LoadFigures[][] = [[], []];
  const taps: number[][] = [[], []];
  for (let i = 0; i < RUNS; i++) {
    for (const [at, target] of targets.entries()) {
      loads[at].push(await measureLoad(browser, target));
      taps[at].push(await measureTap(browser, target));
    }
  }
  // Posted once, after all loads and taps and before the first heap round.
  await fetch(`${BACKEND}/__sandbox/reset`, { method: 'POST' });
  const figures: Figures[] = [];
  // Heap sessions run one app after the other rather than in turn, each on a fresh context opened
  // by measureHeap.
  for (const [at, target] of targets.entries()) {
    figures.push({
      ...medians(loads[at]),
      initialKb: initialKb(target.dist),
      tapMs: median(taps[at]),
      heap: await measureHeap(browser, target, ROUNDS),
    });
  }
  return [figures[0], figures[1]];
}

interface Row {
  label: string;
  app: number;
  base: number;
  unit: string;
  /** The goal as text, and whether the app meets it. */
  goal?: [string, boolean];
  /** A difference, for which a ratio says nothing. */
  difference?: boolean;
}

/**
 * Pairs the figures of both apps and decides each goal on unrounded values. Ratio goals scale with
 * the baseline: at 200 kB of initial code the app may have up to 220 kB. The two growth goals look
 * at the app alone and use the absolute value, so a heap that shrinks by 1.5 MB misses them just
 * as one that grows by 1.5 MB does. A NaN figure fails its comparison and shows as not met.
 */
function rows(app: Figures, base: Figures): Row[] {
  const growth = (heap: HeapFigures) => heap.lastRoundMb - heap.firstRoundMb;
  const objectGrowth = (heap: HeapFigures) => heap.lastRoundObjectsMb - heap.firstRoundObjectsMb;
  return [
    {
      label: 'initial JS + CSS (gzip, static imports followed)',
      app: app.initialKb,
      base: base.initialKb,
      unit: 'kB',
      goal: ['<= 1.10x', app.initialKb <= 1.1 * base.initialKb],
    },
    {
      label: 'first contentful paint',
      app: app.firstContentfulPaintMs,
      base: base.firstContentfulPaintMs,
      unit: 'ms',
      goal: ['<= 1.05x', app.firstContentfulPaintMs <= 1.05 * base.firstContentfulPaintMs],
    },
    {
      label: 'largest contentful paint',
      app: app.largestContentfulPaintMs,
      base: base.largestContentfulPaintMs,
      unit: 'ms',
      goal: ['<= blank + 3000 ms', app.largestContentfulPaintMs <= base.largestContentfulPaintMs + 3000],
    },
    {
      label: 'total blocking time (long tasks after first paint)',
      app: app.totalBlockingTimeMs,
      base: base.totalBlockingTimeMs,
      unit: 'ms',
      goal: ['<= blank', app.totalBlockingTimeMs <= base.totalBlockingTimeMs],
    },
    { label: 'main-thread work', app: app.mainThreadMs, base: base.mainThreadMs, unit: 'ms' },
    { label: 'bytes during load', app: app.transferKb, base: base.transferKb, unit: 'kB' },
    {
      label: 'tap to next screen',
      app: app.tapMs,
      base: base.tapMs,
      unit: 'ms',
      goal: ['<= 1.10x', app.tapMs <= 1.1 * base.tapMs],
    },
    {
      label: 'heap after sign-in round 1',
      app: app.heap.firstRoundMb,
      base: base.heap.firstRoundMb,
      unit: 'MB',
    },
    {
      label: `heap after sign-in round ${ROUNDS}`,
      app: app.heap.lastRoundMb,
      base: base.heap.lastRoundMb,
      unit: 'MB',
    },
    {
      label: `heap growth, round 1 to ${ROUNDS}`,
      app: growth(app.heap),
      base: growth(base.heap),
      unit: 'MB',
      goal: ['within 1 MB', Math.abs(growth(app.heap)) <= 1],
      difference: true,
    },
    {
      label: `live objects growth, round 1 to ${ROUNDS} (snapshot, compiled code left out)`,
      app: objectGrowth(app.heap),
      base: objectGrowth(base.heap),
      unit: 'MB',
      goal: ['within 1 MB', Math.abs(objectGrowth(app.heap)) <= 1],
      difference: true,
    },
  ];
}

/**
 * Renders a Markdown table, with two decimals for MB and one for other units. The ratio becomes a
 * dash for differences and for a baseline of 0, which blocking time can reach. Because goals were
 * decided before rounding, 220.8 kB against 200 kB prints a ratio of 1.10 and still says "no" to
 * "<= 1.10x".
 */
function table(app: Figures, base: Figures): string {
  const lines = [
    `CPU /${CPU_SLOWDOWN}; loads on ${NETWORK.latencyMs} ms, ${NETWORK.downKbps}/${NETWORK.upKbps} kbit/s, ` +
      `watched ${LOAD_WINDOW_MS} ms; median of ${RUNS}; heap over ${ROUNDS} rounds after GC`,
    '',
    `| measure | Navora | blank app | ratio | goal | met |`,
    `|---|---:|---:|---:|---|---|`,
    ...rows(app, base).map(
      ({ label, app: a, base: b, unit, goal, difference }) =>
        `| ${label} | ${a.toFixed(unit === 'MB' ? 2 : 1)} ${unit} | ${b.toFixed(unit === 'MB' ? 2 : 1)} ${unit} | ` +
        `${difference || b === 0 ? '-' : (a / b).toFixed(2)} | ` +
        `${goal?.[0] ?? ''} | ${goal ? (goal[1] ? 'yes' : 'no') : ''} |`,
    ),
  ];
  return lines.join('\n');
}

/**
 * Both builds run one after the other and must finish first, because the servers started next
 * serve their output folders.
 */
async function main(): Promise<void> {
  console.log('Building Navora and the baseline app...');
  await run('npx', ['ng', 'build', '--output-path', APP_OUT]);
  await run('npx', ['ng', 'build', 'baseline']);
  start('node', [
    'node_modules/tsx/dist/cli.mjs',
    'sandbox/src/main.ts',
    '--test',
    '--backend-port',
    BACKEND_PORT,
    '--gateway-port',
    GATEWAY_PORT,
  ]);
  // This server is given the sandbox's backend and gateway addresses; the baseline's server gets
  // neither, as that app makes no requests of its own.
  start('node', [
    'scripts/serve-dist.mjs',
    '--gzip',
    '--root',
    APP_DIST,
    '--port',
    APP_PORT,
    '--backend-url',
    BACKEND,
    '--gateway-url',
    GATEWAY,
  ]);
  start('node', ['scripts/serve-dist.mjs', '--gzip', '--root', BASELINE_DIST, '--port', BASELINE_PORT]);
  // Waits for the servers side by side; the first one to time out rejects the whole wait, and no
  // browser is launched.
  await Promise.all([
    waitFor(`${BACKEND}/__sandbox/health`),
    waitFor(`${APP}/settings.json`),
    waitFor(BASELINE),
  ]);

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  // The browser is closed even when a measurement throws, and the error still travels on to the
  // handler below main.
  try {
    console.log(`Measuring (${RUNS} runs each, median)...`);
    const [app, base] = await measureBoth(browser);
    console.log(table(app, base));
  } finally {
    await browser.close();
  }
}

// Sets exitCode instead of calling process.exit, so that the finally step still runs and kills the
// servers, which would otherwise keep this process alive. A missed goal is only printed in the
// table and leaves the exit code unchanged.
main()
  .catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  })
  .finally(() => children.forEach((child) => child.kill()));
