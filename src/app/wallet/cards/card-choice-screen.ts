import { Directive, OnInit, inject } from '@angular/core';

import { LocalStore } from '../../backend/local-store';
import { AccountCard, UserRecord } from '../../backend/records';
import { fullName } from '../records/wallet-records';
import { CardChoice } from './card-choice';

/**
 * A screen that shows the signed-in user's saved cards in the card carousel and works with the one
 * chosen: the user as stored when the screen opened, the cards, the choice and the holder's name.
 */
@Directive()
export abstract class CardChoiceScreen implements OnInit {
  private readonly store = inject(LocalStore);

  /** The record as stored when the screen opened. */
  navora_user?: UserRecord;
  protected choice = new CardChoice(null);

  get cards(): AccountCard[] {
    return this.choice.cards;
  }

  get card(): AccountCard | undefined {
    return this.choice.card;
  }

  get selectedCardCode(): string {
    return this.choice.authorizationCode;
  }

  protected get holder(): string {
    return this.navora_user ? fullName(this.navora_user) : '';
  }

  protected readonly isTicked = (card: AccountCard): boolean => this.choice.isTicked(card);

  ngOnInit(): void {
    this.navora_user = this.store.readUser() ?? undefined;
    this.choice = new CardChoice(this.navora_user);
  }
}
