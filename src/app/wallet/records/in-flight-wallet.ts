import { UserRecord } from '../../backend/records';
import { InFlightEntry, isDebitKind, walletDelta } from './in-flight-entry';
import {
  buildCreditRecord,
  buildDebitRecord,
  buildWallet,
  narrations,
  walletBalanceKobo,
  WalletChange,
  withMoneyMembers,
} from './wallet-records';

/** The transaction record an unconfirmed change carries when it is sent again. */
function recordOf(entry: InFlightEntry, user: UserRecord) {
  if (isDebitKind(entry.kind) && entry.record) {
    const { amount, narration, fullname } = entry.record;
    return buildDebitRecord(entry.kind, amount, narration, user, fullname);
  }
  return buildCreditRecord('Card', entry.amountKobo, narrations.topUp(user), user);
}

/** The record with unconfirmed changes put over it, and those changes as they now stand on it. */
export interface UnconfirmedChange extends WalletChange {
  /**
   * The changes applied, each with the wallet it was applied to and the wallet it left: once this
   * record is stored, the stored wallet is what the newest of them left, so none is applied twice.
   */
  rebased: InFlightEntry[];
}

/**
 * A copy of the record with the unconfirmed changes it is `missing` put over its wallet as it stands,
 * oldest first; its `transaction` is the record of `newest` (by default the newest missing change).
 * None when there is nothing to send, or when the wallet cannot be read or a payment finds none.
 * A wallet never goes below zero.
 */
export function applyUnconfirmed(
  user: UserRecord,
  missing: readonly InFlightEntry[],
  newest: InFlightEntry | undefined = missing.at(-1),
): UnconfirmedChange | null {
  const member = (missing[0] ?? newest)?.wallet?.member;
  if (!newest || !member) {
    return null;
  }
  let start: number | null;
  try {
    start = walletBalanceKobo(user, member);
  } catch {
    return null;
  }
  if (start === null && (missing.length === 0 || missing.some((change) => isDebitKind(change.kind)))) {
    return null;
  }
  let balanceKobo = start ?? 0;
  const rebased = missing.map((change) => {
    const beforeKobo = balanceKobo;
    balanceKobo = Math.max(0, balanceKobo + walletDelta(change));
    return { ...change, wallet: { member, beforeKobo, afterKobo: balanceKobo } };
  });
  return {
    user: withMoneyMembers(user, recordOf(newest, user), buildWallet(balanceKobo)),
    amountKobo: newest.amountKobo,
    balanceKobo,
    rebased,
  };
}
