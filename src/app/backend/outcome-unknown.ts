import { HttpErrorResponse } from '@angular/common/http';

/** A success answer whose body holds nothing the caller can read. */
export class UnreadableAnswerError extends Error {
  constructor(what: string) {
    super(`The ${what} answer could not be read`);
    this.name = 'UnreadableAnswerError';
  }
}

/** A gateway in front of the backend answered for it: the backend may have done the work all the same. */
const LOST_UPSTREAM = [502, 504];

/**
 * A request that went out and got no answer (in time), a gateway's 502 or 504 that lost the
 * backend's answer, or a success status whose body could not be read: the operation may have happened
 * all the same, so a payment must not simply be sent again.
 */
export function outcomeUnknown(failure: unknown): boolean {
  return (
    failure instanceof UnreadableAnswerError ||
    (failure instanceof HttpErrorResponse &&
      (failure.status === 0 ||
        LOST_UPSTREAM.includes(failure.status) ||
        (failure.status >= 200 && failure.status < 300)))
  );
}

/** What a screen says when a payment with an unknown outcome is tapped again. */
export const PAYMENT_NOT_CONFIRMED = {
  title: 'Payment Not Confirmed',
  text: 'Your last payment got no clear answer and may have gone through. Check your transaction history before you pay again.',
} as const;
