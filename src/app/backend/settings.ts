import { InjectionToken } from '@angular/core';

/** The operator's collection account shown on the loan repayment screen. */
export interface CollectionAccount {
  name: string;
  bank: string;
  number: string;
}

/** Runtime settings, read from `settings.json` beside `index.html` before the app boots. */
export interface AppSettings {
  /** Origin of the operator's backend: scheme, host and port, no trailing slash. */
  backendUrl: string;
  /** Origin of the card gateway's REST API, no trailing slash. */
  gatewayUrl: string;
  /** The gateway secret key; it only ever travels to `gatewayUrl`. */
  gatewaySecretKey: string;
  referralStoreLink: string;
  collectionAccount: CollectionAccount;
  ussdMerchantCode: string;
  /** How long a backend or gateway request may go unanswered before it fails; 60 s when not set. */
  requestTimeoutMs?: number;
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 60000;

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS');

const REQUIRED_TEXT: (keyof AppSettings)[] = [
  'backendUrl',
  'gatewayUrl',
  'gatewaySecretKey',
  'referralStoreLink',
  'ussdMerchantCode',
];

/** Checks the shape of a parsed settings file and strips trailing slashes from the two origins. */
export function parseSettings(raw: unknown): AppSettings {
  if (!raw || typeof raw !== 'object') {
    throw new Error('settings.json does not hold an object');
  }
  const candidate = raw as Record<string, unknown>;
  for (const name of REQUIRED_TEXT) {
    if (typeof candidate[name] !== 'string' || candidate[name] === '') {
      throw new Error(`settings.json lacks the text setting "${name}"`);
    }
  }
  const account = candidate['collectionAccount'] as Partial<CollectionAccount> | undefined;
  if (
    !account ||
    typeof account.name !== 'string' ||
    typeof account.bank !== 'string' ||
    typeof account.number !== 'string'
  ) {
    throw new Error('settings.json lacks "collectionAccount" with name, bank and number');
  }
  const limit = candidate['requestTimeoutMs'];
  if (limit !== undefined && !(typeof limit === 'number' && Number.isFinite(limit) && limit > 0)) {
    throw new Error('settings.json "requestTimeoutMs" must be a number of milliseconds above 0');
  }
  const settings = candidate as unknown as AppSettings;
  return {
    ...settings,
    backendUrl: withoutTrailingSlash(settings.backendUrl),
    gatewayUrl: withoutTrailingSlash(settings.gatewayUrl),
  };
}

function withoutTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

export async function loadSettings(fetchFn: typeof fetch = fetch): Promise<AppSettings> {
  const answer = await fetchFn('settings.json', { cache: 'no-store' });
  if (!answer.ok) {
    throw new Error(`settings.json could not be read (${answer.status})`);
  }
  return parseSettings(await answer.json());
}
