/*
 * Starts both sandbox servers from the loaded configuration, prints where they listen, and shuts
 * them down on a signal.
 */
import { loadConfig } from './config.js';
import { buildSandbox } from './sandbox.js';

/** Runs the sandbox until Ctrl-C. Prints addresses only: no code, PIN or key ever reaches this output. */
async function main(): Promise<void> {
  const config = loadConfig();
  const sandbox = await buildSandbox(config);
  const { backendUrl, gatewayUrl } = await sandbox.listen();
  console.log(`Navora sandbox (${config.testMode ? 'test' : 'normal'} mode)`);
  console.log(`  backend:    ${backendUrl}`);
  console.log(`  gateway:    ${gatewayUrl}`);
  console.log(`  SMS outbox: ${backendUrl}/__sandbox/sms`);

  // Further signals during shutdown are ignored, so close runs once. The exit code is 0 if it
  // succeeds and 1 if it fails.
  let stopping = false;
  const stop = () => {
    if (stopping) {
      return;
    }
    stopping = true;
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`The sandbox could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
