/*
 * Checks how saved cards are read from a user record and which one a chooser starts on, covering
 * missing lists, several defaults, no default and changes made to the returned array.
 */
import { sampleCard, sampleUser } from '../../../testing/fixtures';
import { defaultCard, savedCards } from './card-chooser';

describe('card chooser', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('a record with %s cards has none', (_case, cards) => {
    expect(savedCards(sampleUser({ account_cards: cards as null }))).toEqual([]);
    expect(defaultCard(cards as null)).toBeUndefined();
  });

  it('starts on the last card marked default, in stored order', () => {
    const cards = [
      sampleCard({ authorization_code: 'A', default: true }),
      sampleCard({ authorization_code: 'B', default: false }),
      sampleCard({ authorization_code: 'C', default: true }),
      sampleCard({ authorization_code: 'D', default: false }),
    ];
    expect(defaultCard(cards)?.authorization_code).toBe('C');
    // The search runs from the end of a reversed copy, so C is met before A. Reversing the
    // caller's array in place would still find C but leave D, C, B, A here.
    expect(cards.map((card) => card.authorization_code)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('chooses nothing when no card is default, a truthy non-boolean included', () => {
    const cards = [sampleCard({ default: false }), sampleCard({ default: 'true' as unknown as boolean })];
    expect(defaultCard(cards)).toBeUndefined();
  });

  it('hands out a copy of the stored list', () => {
    const user = sampleUser();
    savedCards(user).pop();
    expect(user.account_cards).toHaveLength(1);
  });
});
