/*
 * Checks how `loadConfig` settles its values from the arguments, the environment and a JSON
 * settings file, and which input it refuses. Arguments and environment are handed in as plain
 * values, and settings files are written to temporary directories.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { DEFAULT_SETTINGS_PATH, loadConfig } from '../src/config.js';

function settingsFile(content: unknown): string {
  // A new directory for each call, so that the files of two cases never overwrite each other.
  const path = join(mkdtempSync(join(tmpdir(), 'sandbox-config-')), 'settings.json');
  writeFileSync(path, JSON.stringify(content));
  return path;
}

describe('configuration', () => {
  it('takes the key and the ports from the app\u2019s committed settings by default', async () => {
    const { default: committed } = await import(DEFAULT_SETTINGS_PATH, { with: { type: 'json' } });
    const config = loadConfig([], {});
    expect(config).toMatchObject({
      host: '127.0.0.1',
      backendPort: 1224,
      gatewayPort: 1225,
      testMode: false,
      loanDisburseMs: 30000,
    });
    // Compared with the imported file, not with a literal, so the key may change there without a
    // change here.
    expect(config.gatewayKey).toBe(committed.gatewaySecretKey);
  });

  it('lets the command line and the environment override the file', () => {
    const settings = settingsFile({
      backendUrl: 'http://127.0.0.1:2000',
      gatewayUrl: 'http://127.0.0.1:2001',
      gatewaySecretKey: 'from-file',
    });
    // The file's ports 2000 and 2001 both lose: 3000 comes from an argument, 3001 from the
    // environment. Both ways of writing an option are used, with a space and with "=".
    const config = loadConfig(['--test', '--backend-port', '3000', `--settings=${settings}`], {
      SANDBOX_GATEWAY_PORT: '3001',
      SANDBOX_GATEWAY_KEY: 'from-env',
    });
    expect(config).toMatchObject({
      backendPort: 3000,
      gatewayPort: 3001,
      gatewayKey: 'from-env',
      testMode: true,
      loanDisburseMs: null,
    });
  });

  // The table is built while tests are collected, so its settings file exists before any test
  // runs.
  it.each([
    [
      'no key anywhere',
      [],
      { SANDBOX_SETTINGS: settingsFile({ backendUrl: 'http://127.0.0.1:1' }) },
      /No gateway key/,
    ],
    ['a missing settings file', ['--settings', '/nonexistent/settings.json'], {}, /could not be read/],
    ['a port that is no number', ['--backend-port', 'abc'], {}, /whole number/],
    ['a stray argument', ['test'], {}, /Unexpected argument/],
  ])('refuses to start with %s', (_case, argv, env, message) => {
    expect(() => loadConfig(argv, env)).toThrow(message);
  });
});
