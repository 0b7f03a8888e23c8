import { TransactionRecord, UserRecord, Wallet } from '../../backend/records';
import { InFlightEntry, byTime, isDebitKind } from './in-flight-entry';
import { readKobo } from './kobo';
import { UserLedger } from './user-ledger';
import {
  UnreadableBalanceError,
  WalletMember,
  buildCreditRecord,
  buildDebitRecord,
  buildWallet,
  narrations,
} from './wallet-records';

/**
 * The phone's wallet as one chain: the last wallet the backend confirmed, with every change that went
 * through and is not confirmed yet put over it in order. A change is a payment out of the wallet or a
 * top-up; a loan repayment moves no wallet. Every funds check, new wallet and retry is computed here.
 */

/** The changes that went through and still need a write, oldest first. */
export function walletChanges(entries: readonly InFlightEntry[]): InFlightEntry[] {
  return entries
    .filter((entry) => entry.state === 'gone-through' && (isDebitKind(entry.kind) || entry.kind === 'top-up'))
    .sort(byTime);
}

/** The changes whose effect no stored wallet holds yet. */
export function pendingEffects(entries: readonly InFlightEntry[]): InFlightEntry[] {
  return walletChanges(entries).filter((entry) => !entry.walletStored);
}

/** What a change does to the wallet, in kobo: down by a payment, up by a top-up. */
export function effectKobo(entry: InFlightEntry): number {
  if (isDebitKind(entry.kind)) {
    return -entry.amountKobo;
  }
  return entry.kind === 'top-up' ? entry.amountKobo : 0;
}

function memberOf(entry: InFlightEntry): WalletMember {
  return entry.wallet?.member ?? 'balance';
}

function overConfirmed(confirmed: Wallet | null, changes: readonly InFlightEntry[]): Wallet | null {
  let wallet = confirmed;
  for (const change of changes) {
    const base = wallet ? readKobo(wallet[memberOf(change)]) : 0;
    if (base === null) {
      throw new UnreadableBalanceError();
    }
    wallet = buildWallet(Math.max(0, base + effectKobo(change)));
  }
  return wallet;
}

/**
 * The wallet the next write sends: the confirmed wallet with every pending change put over it, each
 * from the member it was computed from, never below zero; the confirmed wallet itself, untouched, when
 * nothing is pending. Throws when a member a change needs cannot be read.
 */
export function phoneWallet(confirmed: Wallet | null, entries: readonly InFlightEntry[]): Wallet | null {
  return overConfirmed(confirmed, pendingEffects(entries));
}

/**
 * The wallet the phone shows and spends from: the confirmed wallet less the pending debits. A top-up
 * counts once a wallet the backend took holds it, as a bank shows an available balance.
 */
export function shownWallet(confirmed: Wallet | null, entries: readonly InFlightEntry[]): Wallet | null {
  return overConfirmed(
    confirmed,
    pendingEffects(entries).filter((entry) => effectKobo(entry) < 0),
  );
}

/** The wallet the chain starts from: the confirmed one, or the record's own while none is known. */
export function confirmedWallet(ledger: UserLedger, record: UserRecord | null): Wallet | null {
  if (ledger.confirmed) {
    return ledger.confirmed.wallet;
  }
  return record?.wallet ? record.wallet : null;
}

/** Two wallets hold the same figures (a missing wallet equals only a missing one). */
export function sameWallet(
  a: Wallet | null | undefined | false,
  b: Wallet | null | undefined | false,
): boolean {
  if (!a || !b) {
    return !a && !b;
  }
  const balance = readKobo(a.balance);
  const ledger = readKobo(a.ledger_balance);
  return (
    balance !== null &&
    ledger !== null &&
    balance === readKobo(b.balance) &&
    ledger === readKobo(b.ledger_balance)
  );
}

/** The transaction record a change is written with. */
export function transactionOf(entry: InFlightEntry, user: UserRecord): TransactionRecord {
  if (isDebitKind(entry.kind) && entry.record) {
    const { amount, narration, fullname } = entry.record;
    return buildDebitRecord(entry.kind, amount, narration, user, fullname);
  }
  return buildCreditRecord('Card', entry.amountKobo, narrations.topUp(user), user);
}

/** What tells one record from another in the history: type, amount, narration, credit or debit. */
export function recordSignature(
  record: Pick<TransactionRecord, 'transferType' | 'amount' | 'narration' | 'isCredit'>,
): string {
  const amount = Number(record.amount);
  return JSON.stringify([
    String(record.transferType),
    Number.isFinite(amount) ? amount : String(record.amount),
    String(record.narration),
    record.isCredit === true,
  ]);
}
