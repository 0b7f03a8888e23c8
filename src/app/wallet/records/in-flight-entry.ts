import { nairaToKobo } from './kobo';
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

/** The wallet figures the change was computed with, in whole kobo. */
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
  /**
   * The change is in a wallet the backend stored; only its own transaction record is still to be
   * sent (a write carries one record, and another change's record went with that wallet).
   */
  walletStored?: true;
  /** An unknown outcome has been told at a sign-in. */
  told?: boolean;
}

/** An entry before it is written: its identity, time and state are given by the record. */
export type InFlightDraft = Omit<InFlightEntry, 'id' | 'at' | 'state' | 'told' | 'walletStored'>;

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

const isWholeKobo = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 0;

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

function kobo(naira: number | string): number | null {
  try {
    return nairaToKobo(naira);
  } catch {
    return null;
  }
}

/**
 * Whether the entry's figures agree with its kind and amount: a debit lowers the wallet by exactly its
 * amount and carries the record it is sent with, a top-up raises the `balance` by exactly its amount,
 * and a repayment or a loan request moves no wallet. An entry that fails this could send a wallet that
 * no payment explains, so it is taken for damaged.
 */
function figuresAgree(
  kind: InFlightKind,
  amountKobo: number,
  wallet: InFlightWallet | undefined,
  record: InFlightRecord | undefined,
): boolean {
  if (isDebitKind(kind)) {
    return (
      wallet !== undefined &&
      record !== undefined &&
      kobo(record.amount) === amountKobo &&
      wallet.beforeKobo - wallet.afterKobo === amountKobo
    );
  }
  if (kind === 'top-up') {
    return (
      wallet !== undefined &&
      record === undefined &&
      wallet.member === 'balance' &&
      wallet.afterKobo - wallet.beforeKobo === amountKobo
    );
  }
  return record === undefined && (wallet === undefined || wallet.afterKobo === wallet.beforeKobo);
}

/** An entry as stored, checked member by member and against its own figures; none when damaged. */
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
  // A loan request may name no amount; money that moves always has one.
  if (
    (entry.kind !== 'loan-request' && entry.amountKobo <= 0) ||
    !figuresAgree(entry.kind, entry.amountKobo, wallet, record)
  ) {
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
    ...(entry.walletStored === true ? { walletStored: true as const } : {}),
    ...(entry.told === true ? { told: true } : {}),
  };
}

/** Oldest first, by the time each request went out. */
export function byTime(a: { at: string }, b: { at: string }): number {
  return Date.parse(a.at) - Date.parse(b.at);
}
