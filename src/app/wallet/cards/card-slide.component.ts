import { Component, EventEmitter, Input, Output } from '@angular/core';

import { AccountCard } from '../../backend/records';

/**
 * The carousel of saved cards, one slide per card with its check box, card face and position. The
 * screen owns which boxes are ticked and what a tap means; the carousel only reports taps.
 */
@Component({
  selector: 'app-card-slide',
  standalone: false,
  templateUrl: './card-slide.component.html',
  styleUrl: './card-slide.component.scss',
})
export class CardSlideComponent {
  @Input() cards: readonly AccountCard[] = [];
  /** The card holder's name shown on every card face. */
  @Input() holder = '';
  @Input() isTicked: (card: AccountCard) => boolean = () => false;
  /** Shows the card's position under it ("My Cards [1 of 2]"). */
  @Input() showPosition = true;
  /** Shows "DELETE CARD" under each card. */
  @Input() deletable = false;

  @Output() readonly boxTapped = new EventEmitter<AccountCard>();
  @Output() readonly deleteTapped = new EventEmitter<AccountCard>();

  protected tapBox(card: AccountCard, event: Event): void {
    this.boxTapped.emit(card);
    // The box has toggled itself; show what the screen decided, also when its binding did not change.
    (event.target as HTMLInputElement).checked = this.isTicked(card);
  }
}
