import { AccountCard, UserRecord } from '../../backend/records';
import { defaultCard, savedCards } from './card-chooser';

/**
 * The saved card a screen pays with or pays into. It starts on the default card with every default
 * card's box ticked. A tap on a box chooses that card and unticks every other box; the tapped box
 * itself toggles as a check box does, so a second tap unticks it while the card stays chosen.
 */
export class CardChoice {
  readonly cards: AccountCard[];
  private chosen?: AccountCard;
  private ticked: Set<string>;

  constructor(user: UserRecord | null | undefined) {
    this.cards = savedCards(user);
    this.chosen = defaultCard(this.cards);
    this.ticked = new Set(
      this.cards.filter((card) => card.default === true).map((card) => card.authorization_code),
    );
  }

  get card(): AccountCard | undefined {
    return this.chosen;
  }

  get authorizationCode(): string {
    return this.chosen?.authorization_code ?? '';
  }

  readonly isTicked = (card: AccountCard): boolean => this.ticked.has(card.authorization_code);

  select(card: AccountCard): void {
    const wasTicked = this.isTicked(card);
    this.chosen = card;
    this.ticked = wasTicked ? new Set() : new Set([card.authorization_code]);
  }
}
