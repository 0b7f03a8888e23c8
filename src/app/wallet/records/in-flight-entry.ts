import { readKobo } from './kobo';
import { DebitType, WalletMember } from './wallet-records';

/**
 * One charge or payment that the phone wrote down before its request went out. It holds only what
 * settling it needs: never a card authorization, a PIN or the user record.
 */

/** A wallet top-up, a loan repayment, a loan registration, or a payment out of the wallet. */
export type InFlightKind = 'top-up' | 'loan-repayment' | 'loan-request' | DebitType;

export type InFlightState =
  /** The request went out and has not been answered. */
  | 'out'
  /** No readable answer came (or the app stopped while it was out): the money may have moved. */
  | 'unknown'
  /**
   * The card was charged or the provider paid; the wallet credit, the loan's repaid mark or the
   * wallet update is still to be confirmed.
   */
  | 'gone-through';

/** The wallet the change was computed from and the wallet it leaves, both in whole kobo. */
export interface InFlightWallet {
  member: WalletMember;
  beforeKobo: number;
  afterKobo: number;
}

/** What the transaction record of a payment out of the wallet says, to send it again. */
export interface InFlightRecord {
  amount: number | string;
  narration: string;
  fullname?: string;
}

export interface InFlightEntry {
  id: string;
  kind: InFlightKind;
  amountKobo: number;
  /** The phone number, meter, smart card, account or loan; empty for a top-up or a loan request. */
  target: string;
  /** When the request went out, as ISO text. */
  at: string;
  state: InFlightState;
  /** The gateway's reference of a charge that went through. */
  reference?: string | number;
  wallet?: InFlightWallet;
  record?: InFlightRecord;
  /** An unknown outcome has been told at a sign-in. */
  told?: boolean;
}

/** An entry before it is written: its identity, time and state are given by the record. */
export type InFlightDraft = Omit<InFlightEntry, 'id' | 'at' | 'state' | 'told'>;

const DEBIT_KINDS: readonly string[] = ['airtime', 'airtimeData', 'cableTv', 'phcn', 'Bank Transfer'];
const KINDS: readonly string[] = ['top-up', 'loan-repayment', 'loan-request', ...DEBIT_KINDS];
const STATES: readonly string[] = ['out', 'unknown', 'gone-through'];

export function isDebitKind(kind: InFlightKind): kind is DebitType {
  return DEBIT_KINDS.includes(kind);
}

/** What the user reads for each kind. */
export const KIND_NAMES: Record<InFlightKind, string> = {
  'top-up': 'wallet top-up',
  'loan-repayment': 'loan repayment',
  'loan-request': 'loan request',
  airtime: 'airtime purchase',
  airtimeData: 'data purchase',
  cableTv: 'cable TV payment',
  phcn: 'electricity payment',
  'Bank Transfer': 'bank transfer',
};

/**
 * Whether a new attempt is the same payment as this entry: any top-up and any loan request are the
 * same; other payments when they go to the same target (the same loan, number, meter, card, account).
 */
export function samePayment(entry: InFlightEntry, kind: InFlightKind, target: string): boolean {
  if (entry.kind !== kind) {
    return false;
  }
  return kind === 'top-up' || kind === 'loan-request' || entry.target === target;
}

const isWholeKobo = (value: unknown): value is number => Number.isSafeInteger(value);

function readWallet(value: unknown): InFlightWallet | undefined | null {
  if (value === undefined) {
    return undefined;
  }
  const wallet = value as Partial<InFlightWallet> | null;
  return wallet !== null &&
    typeof wallet === 'object' &&
    (wallet.member === 'balance' || wallet.member === 'ledger_balance') &&
    isWholeKobo(wallet.beforeKobo) &&
    isWholeKobo(wallet.afterKobo)
    ? { member: wallet.member, beforeKobo: wallet.beforeKobo, afterKobo: wallet.afterKobo }
    : null;
}

function readRecord(value: unknown): InFlightRecord | undefined | null {
  if (value === undefined) {
    return undefined;
  }
  const record = value as Partial<InFlightRecord> | null;
  return record !== null &&
    typeof record === 'object' &&
    (typeof record.amount === 'number' || typeof record.amount === 'string') &&
    typeof record.narration === 'string' &&
    (record.fullname === undefined || typeof record.fullname === 'string')
    ? { amount: record.amount, narration: record.narration, fullname: record.fullname }
    : null;
}

/** An entry as stored, checked member by member; none when any member is damaged. */
export function readEntry(value: unknown): InFlightEntry | null {
  const entry = value as Partial<InFlightEntry> | null;
  if (
    entry === null ||
    typeof entry !== 'object' ||
    typeof entry.id !== 'string' ||
    typeof entry.kind !== 'string' ||
    !KINDS.includes(entry.kind) ||
    !isWholeKobo(entry.amountKobo) ||
    typeof entry.target !== 'string' ||
    typeof entry.at !== 'string' ||
    Number.isNaN(Date.parse(entry.at)) ||
    typeof entry.state !== 'string' ||
    !STATES.includes(entry.state) ||
    (entry.reference !== undefined &&
      typeof entry.reference !== 'string' &&
      typeof entry.reference !== 'number')
  ) {
    return null;
  }
  const wallet = readWallet(entry.wallet);
  const record = readRecord(entry.record);
  if (wallet === null || record === null) {
    return null;
  }
  return {
    id: entry.id,
    kind: entry.kind,
    amountKobo: entry.amountKobo,
    target: entry.target,
    at: entry.at,
    state: entry.state,
    ...(entry.reference !== undefined ? { reference: entry.reference } : {}),
    ...(wallet ? { wallet } : {}),
    ...(record ? { record } : {}),
    ...(entry.told === true ? { told: true } : {}),
  };
}

/** The entries of a wallet that has gone through and still waits for the backend to confirm it. */
export function unconfirmedWallet(entries: readonly InFlightEntry[]): InFlightEntry[] {
  return entries.filter((entry) => entry.state === 'gone-through' && entry.wallet !== undefined);
}

/**
 * Splits the unconfirmed wallet changes, oldest first, by what `wallet` shows: the newest change whose
 * resulting balance the wallet holds (in the member that change was computed from), and every change
 * before it, are shown; the later ones are missing from it.
 */
export function splitByWallet(
  entries: readonly InFlightEntry[],
  wallet: unknown,
): { shown: InFlightEntry[]; missing: InFlightEntry[] } {
  const ordered = [...unconfirmedWallet(entries)].sort((a, b) => Date.parse(a.at) - Date.parse(b.at));
  const members = typeof wallet === 'object' && wallet !== null ? (wallet as Record<string, unknown>) : {};
  let last = -1;
  ordered.forEach((entry, index) => {
    if (entry.wallet && readKobo(members[entry.wallet.member]) === entry.wallet.afterKobo) {
      last = index;
    }
  });
  return { shown: ordered.slice(0, last + 1), missing: ordered.slice(last + 1) };
}

/** What a change adds to the wallet: negative for a payment, positive for a top-up. */
export function walletDelta(entry: InFlightEntry): number {
  return entry.wallet ? entry.wallet.afterKobo - entry.wallet.beforeKobo : 0;
}
