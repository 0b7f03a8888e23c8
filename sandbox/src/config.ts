import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** How one sandbox process runs. Nothing here is a secret except `gatewayKey`, which is never printed. */
export interface SandboxConfig {
  /** Always loopback: the sandbox is for this machine only. */
  host: string;
  backendPort: number;
  gatewayPort: number;
  /** The bearer key the gateway routes expect: the app's own setting, never written in sandbox code. */
  gatewayKey: string;
  /** Test mode turns on reset, fault injection, loan disbursal on demand and the secrets list. */
  testMode: boolean;
  /** A registered loan turns "Disbursed" this long after registration; null = only on request. */
  loanDisburseMs: number | null;
  /** One line per request on stdout (method, path, status; never a body). */
  logRequests: boolean;
}

export const DEFAULT_SETTINGS_PATH = fileURLToPath(new URL('../../src/settings.json', import.meta.url));

const DEFAULT_BACKEND_PORT = 1224;
const DEFAULT_GATEWAY_PORT = 1225;
const DEFAULT_LOAN_DISBURSE_MS = 30_000;

interface AppSettingsFile {
  backendUrl?: unknown;
  gatewayUrl?: unknown;
  gatewaySecretKey?: unknown;
}

/**
 * Reads the configuration from the command line, the environment and the app's settings file, in
 * that order of precedence. The gateway key comes from SANDBOX_GATEWAY_KEY or the settings file.
 */
export function loadConfig(
  argv: string[] = process.argv.slice(2),
  env: NodeJS.ProcessEnv = process.env,
): SandboxConfig {
  const args = parseArgs(argv);
  const settingsPath = args.get('settings') ?? env['SANDBOX_SETTINGS'] ?? DEFAULT_SETTINGS_PATH;
  const settings = readSettings(settingsPath);

  const gatewayKey =
    env['SANDBOX_GATEWAY_KEY'] ||
    (typeof settings.gatewaySecretKey === 'string' ? settings.gatewaySecretKey : '');
  if (!gatewayKey) {
    throw new Error(`No gateway key: set SANDBOX_GATEWAY_KEY or "gatewaySecretKey" in ${settingsPath}`);
  }

  const testMode = args.has('test') || isTrue(env['SANDBOX_TEST']);
  const disburseText = args.get('loan-disburse-ms') ?? env['SANDBOX_LOAN_DISBURSE_MS'];
  return {
    host: '127.0.0.1',
    backendPort: port(
      args.get('backend-port') ?? env['SANDBOX_BACKEND_PORT'],
      portOf(settings.backendUrl) ?? DEFAULT_BACKEND_PORT,
    ),
    gatewayPort: port(
      args.get('gateway-port') ?? env['SANDBOX_GATEWAY_PORT'],
      portOf(settings.gatewayUrl) ?? DEFAULT_GATEWAY_PORT,
    ),
    gatewayKey,
    testMode,
    loanDisburseMs:
      disburseText !== undefined
        ? wholeNumber(disburseText, 'loan-disburse-ms')
        : testMode
          ? null
          : DEFAULT_LOAN_DISBURSE_MS,
    logRequests: !testMode && !isTrue(env['SANDBOX_QUIET']),
  };
}

function readSettings(path: string): AppSettingsFile {
  try {
    const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
    return parsed && typeof parsed === 'object' ? (parsed as AppSettingsFile) : {};
  } catch (err) {
    throw new Error(
      `The settings file ${path} could not be read: ${err instanceof Error ? err.message : String(err)}`,
    );
  }
}

function parseArgs(argv: string[]): Map<string, string> {
  const args = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const item = argv[i] ?? '';
    if (!item.startsWith('--')) {
      throw new Error(`Unexpected argument "${item}"`);
    }
    const [name, inline] = item.slice(2).split('=', 2) as [string, string | undefined];
    if (inline !== undefined) {
      args.set(name, inline);
    } else if (name === 'test') {
      args.set(name, 'true');
    } else {
      const value = argv[++i];
      if (value === undefined) {
        throw new Error(`--${name} needs a value`);
      }
      args.set(name, value);
    }
  }
  return args;
}

function portOf(url: unknown): number | undefined {
  if (typeof url !== 'string') {
    return undefined;
  }
  try {
    const parsed = new URL(url);
    return parsed.port ? Number(parsed.port) : undefined;
  } catch {
    return undefined;
  }
}

function port(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') {
    return fallback;
  }
  const value = wholeNumber(text, 'port');
  if (value > 65535) {
    throw new Error(`Port ${text} is out of range`);
  }
  return value;
}

function wholeNumber(text: string, what: string): number {
  if (!/^\d+$/.test(text)) {
    throw new Error(`${what} must be a whole number, not "${text}"`);
  }
  return Number(text);
}

function isTrue(text: string | undefined): boolean {
  return text === '1' || text === 'true' || text === 'yes';
}
