// What `npm start` and `npm test` install before they run: the npm packages and, for the browser
// tests, Debian's Chromium. Plain Node, so that it runs before node_modules exists.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));

export function say(line) {
  console.log(`[navora] ${line}`);
}

/** Runs a command in the repository with the output shown; answers its exit code. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: repo, stdio: 'inherit', ...options });
  if (result.error) {
    say(`${command} could not run: ${result.error.message}`);
    return 127;
  }
  return result.status ?? 1;
}

/**
 * Installs the locked npm packages when node_modules is missing or older than package-lock.json
 * (npm writes node_modules/.package-lock.json at every install).
 */
export function ensureDependencies() {
  const lock = join(repo, 'package-lock.json');
  const installed = join(repo, 'node_modules', '.package-lock.json');
  const stale = !existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs;
  if (!stale) {
    return;
  }
  say('Installing npm packages (npm ci)...');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    throw new Error('npm ci failed');
  }
}

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** The browser the tests drive: CHROMIUM_PATH, or the first of the known names on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of BROWSER_NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

/** Finds Chromium, installing Debian's package when it is missing and we are root. */
export function ensureChromium() {
  const found = findChromium();
  if (found) {
    return found;
  }
  if (process.env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH names ${process.env.CHROMIUM_PATH}, which does not exist`);
  }
  if (process.getuid?.() !== 0) {
    throw new Error(
      'No Chromium found. Install the Debian package "chromium" (sudo apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
  say('Installing Chromium (Debian package "chromium")...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (
    run('apt-get', ['update'], { env }) !== 0 ||
    // A font too: a bare machine may have none, and pages would render without text metrics.
    run('apt-get', ['install', '-y', 'chromium', 'fonts-liberation'], { env }) !== 0
  ) {
    throw new Error('apt-get could not install the package "chromium"');
  }
  const installed = findChromium();
  if (!installed) {
    throw new Error('The package "chromium" was installed, but no chromium executable is on PATH');
  }
  return installed;
}
