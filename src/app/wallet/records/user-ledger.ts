import { Wallet } from '../../backend/records';
import { InFlightEntry, byTime, readEntry } from './in-flight-entry';

/**
 * Everything the phone keeps about one user's money in flight: the entries, the last wallet the
 * backend confirmed, the wallet write that is out or in doubt, and, while a money step runs, where the
 * history stood when that step read it, with the records the backend took since.
 */

/** The last wallet the backend confirmed (none: the user has no wallet), and when it did. */
export interface ConfirmedWallet {
  wallet: Wallet | null;
  /** This phone's own time of the confirmation: it is only ever compared with this phone's times. */
  at: string;
}

/**
 * Where the transaction history stood when this phone last read it, in the server's own times: its
 * newest `xCreatedAt`, and how many entries carried exactly that time. An entry newer than this, or
 * one more at that very time, was written after the read.
 */
export interface HistoryMark {
  /** None: the history was empty. */
  newest: string | null;
  atNewest: number;
}

/**
 * A mark as the ledger keeps it: read in one money step (one hold of the user's wallet lock), it
 * serves the writes of that step alone. What another device wrote before a step began is then never
 * taken for one of this phone's writes.
 */
export interface StepMark extends HistoryMark {
  step: string;
}

/**
 * A wallet write as it went out, written down before its request: `out` while this run waits for its
 * answer, `lost` once no clear answer came. A write found out by a run that did not send it is in doubt
 * too. Until it is decided, no other write goes out: the next one would repeat or drop what it carried.
 */
export interface WalletWriteNote {
  id: string;
  state: 'out' | 'lost';
  /** The entry whose transaction record it carried. */
  carrier: string;
  /** The entries whose effect its wallet held. */
  includes: string[];
  /** The wallet it sent. */
  wallet: Wallet;
  /** The wallet it was computed from: the confirmed one when it went out. */
  before: Wallet | null;
  /** The carried record's signature, to find it in the history. */
  signature: string;
  /** The history as the step that sent it read it; none for a write noted before marks were kept. */
  mark: HistoryMark | null;
  /** Records like it that this phone knows the backend took after that mark. */
  known: number;
}

export interface UserLedger {
  /** Oldest first. */
  entries: InFlightEntry[];
  confirmed?: ConfirmedWallet;
  write?: WalletWriteNote;
  /**
   * The wallet a sign-in brought while a write was in doubt: it becomes the confirmed one once the
   * history has decided that write.
   */
  signedIn?: ConfirmedWallet;
  mark?: StepMark;
  /** Signatures of the records the backend took since the mark, oldest first. */
  taken?: string[];
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTime = (value: unknown): value is string => isText(value) && !Number.isNaN(Date.parse(value));
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;
const isTexts = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);

function readConfirmed(value: unknown): ConfirmedWallet | undefined {
  if (!isObject(value) || !isTime(value['at'])) {
    return undefined;
  }
  const wallet = value['wallet'];
  if (wallet !== null && !isObject(wallet)) {
    return undefined;
  }
  return { wallet: wallet as Wallet | null, at: value['at'] };
}

export function readMark(value: unknown): HistoryMark | undefined {
  if (!isObject(value) || !isCount(value['atNewest'])) {
    return undefined;
  }
  const newest = value['newest'];
  return newest === null || isText(newest) ? { newest, atNewest: value['atNewest'] } : undefined;
}

/** The ledger's mark with the step that read it; one kept with no step (an earlier version) is none. */
function readStepMark(value: unknown): StepMark | undefined {
  const mark = readMark(value);
  const step = isObject(value) ? value['step'] : undefined;
  return mark && isText(step) ? { ...mark, step } : undefined;
}

function readNote(value: unknown): WalletWriteNote | undefined {
  if (
    !isObject(value) ||
    !isText(value['id']) ||
    (value['state'] !== 'out' && value['state'] !== 'lost') ||
    !isText(value['carrier']) ||
    !isTexts(value['includes']) ||
    !isObject(value['wallet']) ||
    (value['before'] !== null && !isObject(value['before'])) ||
    !isText(value['signature']) ||
    !isCount(value['known'])
  ) {
    return undefined;
  }
  const mark = value['mark'] === null ? null : readMark(value['mark']);
  if (mark === undefined) {
    return undefined;
  }
  return {
    id: value['id'],
    state: value['state'],
    carrier: value['carrier'],
    includes: value['includes'],
    wallet: value['wallet'] as Wallet,
    before: value['before'] as Wallet | null,
    signature: value['signature'],
    mark,
    known: value['known'],
  };
}

/**
 * A lost write as an earlier version kept it (`lost`, with no mark): still a write in doubt, to be
 * decided by the history, counted over the whole of it.
 */
function readEarlierLost(
  value: unknown,
  confirmed: ConfirmedWallet | undefined,
): WalletWriteNote | undefined {
  if (
    !isObject(value) ||
    !isObject(value['wallet']) ||
    !isText(value['carrier']) ||
    !isTexts(value['includes']) ||
    !isText(value['signature'])
  ) {
    return undefined;
  }
  return {
    id: `lost-${value['carrier']}`,
    state: 'lost',
    carrier: value['carrier'],
    includes: value['includes'],
    wallet: value['wallet'] as Wallet,
    before: confirmed?.wallet ?? null,
    signature: value['signature'],
    mark: null,
    known: 0,
  };
}

/** The signatures taken since the mark; an earlier version kept them as `{ signature, at }`. */
function readTaken(value: unknown): string[] {
  if (!Array.isArray(value)) {
    return [];
  }
  return value.map((taken: unknown) => (isObject(taken) ? taken['signature'] : taken)).filter(isText);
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
  const write = readNote(stored['write']) ?? readEarlierLost(stored['lost'], confirmed);
  const signedIn = write ? readConfirmed(stored['signedIn']) : undefined;
  const mark = readStepMark(stored['mark']);
  const taken = mark ? readTaken(stored['taken']) : [];
  return tidy({
    entries,
    ...(confirmed ? { confirmed } : {}),
    ...(write ? { write } : {}),
    ...(signedIn ? { signedIn } : {}),
    ...(mark ? { mark } : {}),
    ...(taken.length > 0 ? { taken } : {}),
  });
}

/** Nothing is in flight and no write is out or in doubt: what remains is only the confirmed wallet. */
export function isSettled(ledger: UserLedger): boolean {
  return ledger.entries.length === 0 && !ledger.write;
}

/**
 * A settled ledger keeps no mark of the history: the next money step reads it anew, so that what
 * another device wrote meanwhile is never taken for this phone's own.
 */
export function tidy(ledger: UserLedger): UserLedger {
  return isSettled(ledger) ? withoutMark(ledger) : ledger;
}

/** The ledger with no mark of the history, nor the records taken since one. */
export function withoutMark(ledger: UserLedger): UserLedger {
  if (!ledger.mark && !ledger.taken) {
    return ledger;
  }
  const rest: UserLedger = { ...ledger };
  delete rest.mark;
  delete rest.taken;
  return rest;
}
