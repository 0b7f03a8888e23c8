/*
 * Checks the order of events in the carousel's tap handler: the tap is reported first, then the
 * box is set to what the screen answers.
 */
import { sampleCard } from '../../../testing/fixtures';
import { setUpTestKit, TestKit } from '../../../testing/test-kit';
import { AccountCard } from '../../backend/records';
import { CardSlideComponent } from './card-slide.component';

describe('CardSlideComponent', () => {
  let kit: TestKit;

  beforeEach(() => {
    kit = setUpTestKit();
  });

  it('reports a box tap and then shows the tick the screen decided, whatever the box did itself', () => {
    const carousel = kit.create(CardSlideComponent);
    const card = sampleCard();
    const chosen = new Set<AccountCard>();
    carousel.isTicked = (candidate) => chosen.has(candidate);
    carousel.boxTapped.subscribe((tapped: AccountCard) => chosen.add(tapped));

    // The box unticked itself, but the screen keeps it ticked: the box must show the screen's word.
    const box = { checked: false };
    // The cast reaches a protected method. The subscriber runs during the emit, so the card is
    // already in the set when isTicked is asked; asking earlier would leave the box unticked.
    (carousel as unknown as { tapBox: (c: AccountCard, e: Event) => void }).tapBox(card, {
      target: box,
    } as unknown as Event);
    expect(chosen.has(card)).toBe(true);
    expect(box.checked).toBe(true);
  });
});
