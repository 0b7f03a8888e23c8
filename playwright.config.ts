import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { BACKEND_PORT, BACKEND_URL, GATEWAY_PORT, GATEWAY_URL, WEB_PORT, WEB_URL } from './e2e/ports';

/** Debian's Chromium (or CHROMIUM_PATH): the tests never download a browser of their own. */
function findChromium(): string {
  const named = process.env['CHROMIUM_PATH'];
  if (named) {
    return named;
  }
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error('No Chromium found: install the Debian package "chromium" or set CHROMIUM_PATH');
}

const asRoot = process.getuid?.() === 0;
/** The build under test; E2E_DIST names another folder (for instance a development build). */
const dist = process.env['E2E_DIST'] ?? 'dist/navora';

export default defineConfig({
  testDir: './e2e',
  // One sandbox serves the run, and each test starts from its reset state: one test at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results/e2e',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-report.json' }]],
  use: {
    baseURL: WEB_URL,
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Chromium's own sandbox cannot start as root; it stays on for everyone else.
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: [
    {
      command: `node node_modules/tsx/dist/cli.mjs sandbox/src/main.ts --test --backend-port ${BACKEND_PORT} --gateway-port ${GATEWAY_PORT}`,
      url: `${BACKEND_URL}/__sandbox/health`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'pipe',
      stderr: 'pipe',
    },
    {
      command: `node scripts/serve-dist.mjs --root ${dist} --port ${WEB_PORT} --backend-url ${BACKEND_URL} --gateway-url ${GATEWAY_URL}`,
      url: `${WEB_URL}/settings.json`,
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'pipe',
      stderr: 'pipe',
    },
  ],
});
