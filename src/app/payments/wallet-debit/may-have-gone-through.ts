import { PAYMENT_NOT_CONFIRMED } from '../../backend/outcome-unknown';

/**
 * The line a failure text gains when its request got no clear answer: the money may have gone, so
 * the user must not take the failure for a refusal.
 */
export function mayHaveGoneThrough(outcome: { uncertain: boolean }): string {
  return outcome.uncertain ? `\n${PAYMENT_NOT_CONFIRMED.text}` : '';
}
