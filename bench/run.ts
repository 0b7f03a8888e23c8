/**
 * `npm run bench`: Navora against a minimal Ionic app built with the same toolchain, in one run, on this
 * machine's Chromium with the CPU slowed down. Prints a table of figures and ratios. Not a test.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium, type Page } from '@playwright/test';

import { users } from '../e2e/seed';
import { CPU_SLOWDOWN, median, measureHeap, measureLoad, measureTap, type BenchTarget } from './measure';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 10);
const BACKEND = 'http://127.0.0.1:1434';
const GATEWAY = 'http://127.0.0.1:1435';
const APP = 'http://127.0.0.1:8234';
const BASELINE = 'http://127.0.0.1:8235';

const children: ChildProcess[] = [];

function start(command: string, args: string[]): void {
  const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
  children.push(child);
}

async function run(command: string, args: string[]): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed`)),
    );
  });
}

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
  signInForm: 'app-login ion-input',
  tapToNext: {
    tap: (page) => page.getByText('Sign Up', { exact: true }).tap(),
    shows: 'app-signup ion-input',
  },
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
  signInForm: 'app-login ion-input',
  tapToNext: { tap: (page) => page.locator('app-login ion-button').tap(), shows: 'app-home ion-button' },
  signInAndOut: async (page: Page) => {
    await page.locator('app-login ion-input input').first().fill(ada.national);
    await page.locator('app-login ion-button').tap();
    await page.locator('app-home ion-button').tap();
    await page.locator('app-login ion-input').first().waitFor();
    await page.locator('app-home').waitFor({ state: 'detached' });
  },
};

interface Figures {
  transferKb: number;
  firstPaintMs: number;
  signInFormMs: number;
  tapMs: number;
  heapMb: number;
}

async function measure(
  target: BenchTarget,
  browser: Awaited<ReturnType<typeof chromium.launch>>,
): Promise<Figures> {
  const loads = [];
  const taps = [];
  for (let i = 0; i < RUNS; i++) {
    loads.push(await measureLoad(browser, target));
    taps.push(await measureTap(browser, target));
  }
  await fetch(`${BACKEND}/__sandbox/reset`, { method: 'POST' });
  return {
    transferKb: median(loads.map((load) => load.transferKb)),
    firstPaintMs: median(loads.map((load) => load.firstPaintMs)),
    signInFormMs: median(loads.map((load) => load.signInFormMs)),
    tapMs: median(taps),
    heapMb: await measureHeap(browser, target, ROUNDS),
  };
}

function table(app: Figures, base: Figures): string {
  const rows: [string, keyof Figures, string][] = [
    ['initial transfer (served uncompressed)', 'transferKb', 'kB'],
    [`first paint (CPU /${CPU_SLOWDOWN})`, 'firstPaintMs', 'ms'],
    [`sign-in form usable (CPU /${CPU_SLOWDOWN})`, 'signInFormMs', 'ms'],
    [`tap to next screen (CPU /${CPU_SLOWDOWN})`, 'tapMs', 'ms'],
    [`heap after ${ROUNDS} sign-in/sign-out`, 'heapMb', 'MB'],
  ];
  const lines = [
    `| figure | Navora | baseline | ratio |`,
    `|---|---:|---:|---:|`,
    ...rows.map(
      ([label, key, unit]) =>
        `| ${label} | ${app[key].toFixed(1)} ${unit} | ${base[key].toFixed(1)} ${unit} | ${(app[key] / base[key]).toFixed(2)} |`,
    ),
  ];
  return lines.join('\n');
}

async function main(): Promise<void> {
  console.log('Building Navora and the baseline app...');
  // Its own output folder, so a build for the browser tests can run meanwhile.
  await run('npx', ['ng', 'build', '--output-path', 'dist/bench-navora']);
  await run('npx', ['ng', 'build', 'baseline']);
  start('node', [
    'node_modules/tsx/dist/cli.mjs',
    'sandbox/src/main.ts',
    '--test',
    '--backend-port',
    '1434',
    '--gateway-port',
    '1435',
  ]);
  start('node', [
    'scripts/serve-dist.mjs',
    '--port',
    '8234',
    '--backend-url',
    BACKEND,
    '--gateway-url',
    GATEWAY,
  ]);
  start('node', ['scripts/serve-dist.mjs', '--root', 'dist/baseline', '--port', '8235']);
  await Promise.all([
    waitFor(`${BACKEND}/__sandbox/health`),
    waitFor(`${APP}/settings.json`),
    waitFor(BASELINE),
  ]);

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  try {
    console.log(`Measuring (${RUNS} runs each, median)...`);
    const app = await measure(navora, browser);
    const base = await measure(baseline, browser);
    console.log(table(app, base));
  } finally {
    await browser.close();
  }
}

main()
  .catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  })
  .finally(() => children.forEach((child) => child.kill()));
