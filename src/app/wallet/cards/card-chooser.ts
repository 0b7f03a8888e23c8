import { AccountCard, UserRecord } from '../../backend/records';

/** The saved cards in their stored order; a record without them (absent or null) has none. */
export function savedCards(user: UserRecord | null | undefined): AccountCard[] {
  const cards = user?.account_cards;
  return Array.isArray(cards) ? [...cards] : [];
}

/** The card a chooser starts on: the last one marked `default`, when several are. */
export function defaultCard(cards: readonly AccountCard[] | null | undefined): AccountCard | undefined {
  return [...(cards ?? [])].reverse().find((card) => card.default === true);
}
