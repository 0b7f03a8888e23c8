#!/usr/bin/env node
// `npm test`: installs what is missing, then lint, type checks, the app's unit tests, the sandbox's
// unit tests, the production build (budgets enforced) and the browser tests. Every stage runs even
// when an earlier one failed, so the summary is complete; the last line is "N passed, N failed"
// (a failed lint, type check or build counts as one failure).
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ensureChromium, ensureDependencies, repo, run, say } from './setup.mjs';

const reports = join(repo, 'test-results');
const results = [];

function record(name, outcome) {
  results.push({ name, ...outcome });
  const verdict = outcome.notRun ? 'NOT RUN' : outcome.failed === 0 ? 'ok' : 'FAILED';
  say(`${name}: ${verdict}${outcome.note ? ` (${outcome.note})` : ''}`);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/** A stage that passes or fails as a whole: every command runs, and all must succeed. */
function check(name, ...commands) {
  say(`--- ${name} ---`);
  let ok = true;
  for (const [command, ...args] of commands) {
    ok = run(command, args) === 0 && ok;
  }
  record(name, { passed: 0, failed: ok ? 0 : 1, counted: false });
  return ok;
}

/** Counts from a Vitest JSON report; a test file that failed to load counts as one failure. */
function vitestCounts(report, code) {
  if (!report) {
    return { passed: 0, failed: 1, note: `no report, exit code ${code}` };
  }
  let failed = report.numFailedTests ?? 0;
  for (const file of report.testResults ?? []) {
    const failedInside = (file.assertionResults ?? []).some((a) => a.status === 'failed');
    if (file.status === 'failed' && !failedInside) {
      failed += 1;
    }
  }
  if (code !== 0 && failed === 0) {
    failed = 1;
  }
  return { passed: report.numPassedTests ?? 0, failed };
}

function vitestStage(name, args, reportFile) {
  say(`--- ${name} ---`);
  rmSync(reportFile, { force: true });
  const code = run('npx', args);
  const counts = vitestCounts(readJson(reportFile), code);
  record(name, { ...counts, counted: true });
}

function e2eStage(buildOk) {
  const name = 'browser tests';
  say(`--- ${name} ---`);
  if (!buildOk) {
    // The build's own failure is already counted; the tests it would have served are not run.
    record(name, { passed: 0, failed: 0, counted: true, notRun: true, note: 'the production build failed' });
    return;
  }
  const reportFile = join(reports, 'e2e-report.json');
  rmSync(reportFile, { force: true });
  const code = run('npx', ['playwright', 'test']);
  const report = readJson(reportFile);
  if (!report?.stats) {
    record(name, { passed: 0, failed: 1, counted: true, note: `no report, exit code ${code}` });
    return;
  }
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats;
  const failed = unexpected + (report.errors?.length ?? 0) + (code !== 0 && unexpected === 0 ? 1 : 0);
  record(name, { passed: expected + flaky, failed, counted: true });
}

function main() {
  process.env.NG_CLI_ANALYTICS = 'false';
  try {
    ensureDependencies();
    say(`Browser for the browser tests: ${ensureChromium()}`);
  } catch (err) {
    say(err.message);
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
  mkdirSync(reports, { recursive: true });

  check('lint', ['npx', 'ng', 'lint']);
  check(
    'type check (sandbox, browser tests, bench)',
    ['npx', 'tsc', '-p', 'sandbox/tsconfig.json'],
    ['npx', 'tsc', '-p', 'e2e/tsconfig.json'],
    ['npx', 'tsc', '-p', 'bench/tsconfig.json'],
  );

  const unitReport = join(reports, 'unit-report.json');
  vitestStage(
    'app unit tests',
    ['ng', 'test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${unitReport}`],
    unitReport,
  );
  const sandboxReport = join(reports, 'sandbox-report.json');
  vitestStage(
    'sandbox unit tests',
    [
      'vitest',
      'run',
      '--config',
      'sandbox/vitest.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${sandboxReport}`,
    ],
    sandboxReport,
  );

  rmSync(join(repo, 'dist', 'navora'), { recursive: true, force: true });
  const buildOk =
    check('production build', ['npx', 'ng', 'build']) &&
    existsSync(join(repo, 'dist', 'navora', 'index.html'));
  e2eStage(buildOk);

  const passed = results.reduce((sum, r) => sum + r.passed, 0);
  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  console.log('');
  for (const r of results) {
    const counts = r.notRun
      ? 'not run'
      : r.counted
        ? `${r.passed} passed, ${r.failed} failed`
        : r.failed === 0
          ? 'ok'
          : 'failed';
    console.log(`  ${r.name.padEnd(38)} ${counts}${r.note ? `  (${r.note})` : ''}`);
  }
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

try {
  main();
} catch (err) {
  // Whatever broke, the run still ends with its summary line.
  say(`npm test stopped: ${err instanceof Error ? err.message : String(err)}`);
  const passed = results.reduce((sum, r) => sum + r.passed, 0);
  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  console.log(`${passed} passed, ${failed + 1} failed`);
  process.exit(1);
}
