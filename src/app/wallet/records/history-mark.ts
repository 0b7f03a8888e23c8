import { HistoryEntry, TransactionRecord } from '../../backend/records';
import { HistoryMark, WalletWriteNote } from './user-ledger';
import { recordSignature } from './wallet-chain';

/**
 * Reading the transaction history in the server's own terms. The history's times come from the
 * server's clock and the phone's from its own, which may be off by hours: the two are never compared.
 * A write in doubt is judged against where the history stood at the phone's last read before it.
 */

type HistoryItem = Partial<HistoryEntry>;

function isItem(value: unknown): value is HistoryItem {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The server's time of an entry; none when it cannot be read. */
function serverTime(item: HistoryItem): number | null {
  const time = Date.parse(String(item.xCreatedAt));
  return Number.isNaN(time) ? null : time;
}

/** Where this read of the history stands: its newest time and how many entries carry it. */
export function markOf(history: readonly unknown[]): HistoryMark {
  let newest: number | null = null;
  let text: string | null = null;
  let atNewest = 0;
  for (const item of history.filter(isItem)) {
    const time = serverTime(item);
    if (time === null) {
      continue;
    }
    if (newest === null || time > newest) {
      newest = time;
      text = String(item.xCreatedAt);
      atNewest = 1;
    } else if (time === newest) {
      atNewest++;
    }
  }
  return { newest: text, atNewest };
}

/**
 * How many entries with this signature the history gained after the mark: those newer than it, and
 * those at its very time beyond the ones the mark counted. An entry whose time cannot be read counts
 * as new, so that a write it may be is never sent again. With no mark, the whole history counts.
 */
export function likeSince(history: readonly unknown[], signature: string, mark: HistoryMark | null): number {
  const like = history
    .filter(isItem)
    .filter((item) => recordSignature(item as TransactionRecord) === signature);
  if (!mark) {
    return like.length;
  }
  const markTime = mark.newest === null ? null : Date.parse(mark.newest);
  let newer = 0;
  let atMark = 0;
  // At the mark's time an entry is new only beyond the count the mark saw, whatever its signature.
  const allAtMark =
    markTime === null ? 0 : history.filter(isItem).filter((item) => serverTime(item) === markTime).length;
  for (const item of like) {
    const time = serverTime(item);
    if (time === null || markTime === null || time > markTime) {
      newer++;
    } else if (time === markTime) {
      atMark++;
    }
  }
  return newer + Math.min(atMark, Math.max(0, allAtMark - mark.atNewest));
}

/**
 * Whether the history holds the record of a write in doubt: it gained more records like it since the
 * mark than those this phone knows the backend took from it. A like record that another device made
 * after the mark looks the same; the README names that case.
 */
export function historyHoldsWrite(
  history: readonly unknown[],
  write: Pick<WalletWriteNote, 'signature' | 'mark' | 'known'>,
): boolean {
  return likeSince(history, write.signature, write.mark) > write.known;
}
