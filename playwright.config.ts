import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';
import { BACKEND_PORT, BACKEND_URL, GATEWAY_PORT, GATEWAY_URL, WEB_PORT, WEB_URL } from './e2e/ports';

/** The build under test; E2E_DIST names another folder (for instance a development build). */
const dist = process.env['E2E_DIST'] ?? 'dist/navora';
/** A short request limit, so that a request the sandbox never answers fails within a test. */
const requestTimeoutMs = process.env['E2E_REQUEST_TIMEOUT_MS'] ?? '8000';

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
      args: CHROMIUM_ARGS,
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
      command: `node scripts/serve-dist.mjs --root ${dist} --port ${WEB_PORT} --backend-url ${BACKEND_URL} --gateway-url ${GATEWAY_URL} --request-timeout-ms ${requestTimeoutMs}`,
      url: `${WEB_URL}/settings.json`,
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'pipe',
      stderr: 'pipe',
    },
  ],
});
