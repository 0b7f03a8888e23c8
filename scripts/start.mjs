#!/usr/bin/env node
// `npm start`: installs what is missing, then runs the sandbox (normal mode) and the app's development
// server side by side until Ctrl-C, which stops both.
import { spawn } from 'node:child_process';

import { ensureDependencies, repo, say } from './setup.mjs';

const APP_URL = 'http://localhost:8100';

function start(name, command, args) {
  const child = spawn(command, args, { cwd: repo, stdio: ['ignore', 'inherit', 'inherit'], detached: true });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      say(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  return child;
}

let stopping = false;
const children = [];

function stop(code = 0) {
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.pid) {
      try {
        // Each child leads its own process group: this reaches what it started too.
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  setTimeout(() => process.exit(code), 500).unref();
}

try {
  ensureDependencies();
} catch (err) {
  say(err.message);
  process.exit(1);
}

children.push(start('The sandbox', 'npx', ['tsx', 'sandbox/src/main.ts']));
children.push(start('The app server', 'npx', ['ng', 'serve', '--host', 'localhost', '--port', '8100']));

say(`The app: ${APP_URL} (after the first build; a phone-sized window suits it best)`);
say('The SMS outbox (sign-up and reset codes): http://127.0.0.1:1224/__sandbox/sms');
say('Test users, cards and accounts: sandbox/README.md. Ctrl-C stops both.');

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
