import { UnreadableAnswerError } from '../../backend/outcome-unknown';
import { GatewayChargeAnswer } from '../../backend/records';

/** A card charge the gateway answered: charged with its reference, or not charged with its reason. */
export type ChargeAnswer =
  { kind: 'charged'; reference: string | number | undefined } | { kind: 'declined'; reason: unknown };

/**
 * The gateway's answer to a charge, judged: only a `data.status` of "success" is a charge, and a
 * `status` of false a plain refusal. Any other answer without its `data` (none at all included) says
 * nothing about the card, so it throws as an unreadable answer: the card may have been charged.
 */
export function readChargeAnswer(answer: GatewayChargeAnswer | null): ChargeAnswer {
  const data = answer?.data;
  if (typeof data !== 'object' || data === null) {
    if (answer?.status === false) {
      return { kind: 'declined', reason: undefined };
    }
    throw new UnreadableAnswerError('card charge');
  }
  if (data.status !== 'success') {
    return { kind: 'declined', reason: data.gateway_response };
  }
  const reference = data.reference;
  return {
    kind: 'charged',
    reference: typeof reference === 'string' || typeof reference === 'number' ? reference : undefined,
  };
}
