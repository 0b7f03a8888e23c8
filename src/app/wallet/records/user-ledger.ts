import { Wallet } from '../../backend/records';
import { InFlightEntry, byTime, readEntry } from './in-flight-entry';

/**
 * Everything the phone keeps about one user's money in flight: the entries, the last wallet the
 * backend confirmed, a write whose answer never came, and the records the backend took lately.
 */

/** The last wallet the backend confirmed (none: the user has no wallet), and when it did. */
export interface ConfirmedWallet {
  wallet: Wallet | null;
  at: string;
  /** Counts the confirmed wallets this ledger has had, so that a write knows whether it was replaced. */
  version: number;
}

/**
 * A wallet write that went out and got no clear answer. Until it is known whether the backend stored
 * it, no other write goes out: the next one would otherwise repeat or drop what it carried.
 */
export interface LostWrite {
  /** The wallet it sent. */
  wallet: Wallet;
  /** The entry whose transaction record it carried. */
  carrier: string;
  /** The entries whose effect its wallet held. */
  includes: string[];
  /** The carried record's signature, to find it in the history. */
  signature: string;
  at: string;
  /** The version of the confirmed wallet it was computed over. */
  over: number;
}

/**
 * A transaction record the backend took, and when. The history is checked for a lost write's record
 * by counting: records like it that the phone knows were taken since are not that write's.
 */
export interface TakenRecord {
  signature: string;
  at: string;
}

export interface UserLedger {
  /** Oldest first. */
  entries: InFlightEntry[];
  confirmed?: ConfirmedWallet;
  lost?: LostWrite;
  taken?: TakenRecord[];
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTime = (value: unknown): value is string => isText(value) && !Number.isNaN(Date.parse(value));
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readConfirmed(value: unknown): ConfirmedWallet | undefined {
  if (!isObject(value) || !isTime(value['at'])) {
    return undefined;
  }
  const wallet = value['wallet'];
  if (wallet !== null && !isObject(wallet)) {
    return undefined;
  }
  const version = value['version'];
  return {
    wallet: wallet as Wallet | null,
    at: value['at'],
    version: Number.isSafeInteger(version) ? (version as number) : 0,
  };
}

function readLost(value: unknown): LostWrite | undefined {
  if (
    !isObject(value) ||
    !isObject(value['wallet']) ||
    !isText(value['carrier']) ||
    !Array.isArray(value['includes']) ||
    !value['includes'].every(isText) ||
    !isText(value['signature']) ||
    !isTime(value['at']) ||
    !Number.isSafeInteger(value['over'])
  ) {
    return undefined;
  }
  return {
    wallet: value['wallet'] as Wallet,
    carrier: value['carrier'],
    includes: value['includes'] as string[],
    signature: value['signature'],
    at: value['at'],
    over: value['over'] as number,
  };
}

function readTaken(value: unknown): TakenRecord[] | undefined {
  if (!Array.isArray(value)) {
    return undefined;
  }
  return value.filter(
    (taken): taken is TakenRecord => isObject(taken) && isText(taken['signature']) && isTime(taken['at']),
  );
}

/**
 * A user's ledger as stored; damaged members are left out rather than taking a screen down. A bare
 * list is the form the phone wrote before it kept wallets here, and reads as the entries alone.
 */
export function readLedger(value: unknown): UserLedger | null {
  const stored = Array.isArray(value) ? { entries: value } : value;
  if (!isObject(stored) || !Array.isArray(stored['entries'])) {
    return null;
  }
  const entries = stored['entries']
    .map(readEntry)
    .filter((entry): entry is InFlightEntry => entry !== null)
    .sort(byTime);
  const confirmed = readConfirmed(stored['confirmed']);
  const lost = readLost(stored['lost']);
  const taken = readTaken(stored['taken']);
  return {
    entries,
    ...(confirmed ? { confirmed } : {}),
    ...(lost ? { lost } : {}),
    ...(taken && taken.length > 0 ? { taken } : {}),
  };
}

/** Records taken before the oldest entry still open can no longer be mistaken for one of its own. */
export function pruneTaken(ledger: UserLedger): UserLedger {
  const oldest = ledger.entries[0];
  const taken = oldest
    ? (ledger.taken ?? []).filter((record) => Date.parse(record.at) >= Date.parse(oldest.at))
    : [];
  const pruned: UserLedger = { ...ledger, taken };
  if (taken.length === 0) {
    delete pruned.taken;
  }
  return pruned;
}

/** Nothing is in flight and no write is in doubt: what remains is only the confirmed wallet. */
export function isSettled(ledger: UserLedger): boolean {
  return ledger.entries.length === 0 && !ledger.lost;
}
