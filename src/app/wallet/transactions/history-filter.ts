import { HistoryEntry } from '../../backend/records';

/** The history as listed: the whole answer restricted by each filter that has a choice (empty = none). */
export function filterHistory(
  all: readonly HistoryEntry[],
  category: string,
  status: string,
): HistoryEntry[] {
  return all.filter(
    (item) => (category === '' || item.transferType === category) && (status === '' || item.state === status),
  );
}

/** The answer as a list of entries; anything else counts as an empty history. */
export function historyEntries(answer: unknown): HistoryEntry[] {
  return Array.isArray(answer)
    ? answer.filter((item): item is HistoryEntry => typeof item === 'object' && item !== null)
    : [];
}

/** An entry's amount in naira: "Card" amounts are kept in kobo, every other type in naira. */
export function historyAmount(item: Pick<HistoryEntry, 'amount' | 'transferType'>): number {
  const amount = Number(item.amount);
  return item.transferType === 'Card' ? amount / 100 : amount;
}
