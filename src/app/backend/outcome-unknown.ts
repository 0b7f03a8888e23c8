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

/**
 * What a screen says of a bill or transfer with an unknown outcome. It is not in the transaction
 * history, which holds only what a confirmed wallet update put there: the provider or the recipient
 * knows.
 */
export const PAYMENT_NOT_CONFIRMED = {
  title: 'Payment Not Confirmed',
  text: 'Your last payment got no clear answer and may have gone through. Check with the provider or the recipient before you pay again.',
  check: 'Check with the provider or the recipient',
} as const;
