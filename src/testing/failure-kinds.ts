import { HttpErrorResponse } from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';

/** The ways a backend or gateway request fails, as the app's HTTP client hands them over. */
export const FAILURE_KINDS = ['status 500', 'empty answer', 'malformed answer', 'timeout'] as const;
export type FailureKind = (typeof FAILURE_KINDS)[number];

/** The request error of a kind; an empty answer is no error but a null body. */
export function requestError(kind: Exclude<FailureKind, 'empty answer'>): HttpErrorResponse {
  switch (kind) {
    case 'status 500':
      return new HttpErrorResponse({
        status: 500,
        statusText: 'Internal Server Error',
        // The body echoes a PIN, so a test can see that no body reaches the user.
        error: { status: false, message: 'boom', echo: { xPin: 'pin123' } },
      });
    case 'malformed answer':
      // What the client gives for a 200 whose JSON cannot be parsed.
      return new HttpErrorResponse({
        status: 200,
        statusText: 'OK',
        error: { error: new SyntaxError('Unexpected end of JSON input'), text: '{"status": true, "data": {' },
      });
    case 'timeout':
      return new HttpErrorResponse({ status: 0, statusText: 'Timeout', error: new Error('No answer') });
  }
}

/** A request answered the failing way, for operations that give an observable. */
export function failing$(kind: FailureKind): Observable<never | null> {
  return kind === 'empty answer' ? of(null) : throwError(() => requestError(kind));
}

/** A request answered the failing way, for operations that give a promise; a fresh one per call. */
export function failing(kind: FailureKind): Promise<null> {
  return kind === 'empty answer' ? Promise.resolve(null) : Promise.reject(requestError(kind));
}

/** The three kinds that arrive as a request error, named for a test table. */
export const REQUEST_FAILURES: [string, () => HttpErrorResponse][] = [
  ['an error status 500', () => requestError('status 500')],
  ['a malformed answer', () => requestError('malformed answer')],
  ['no answer in time', () => requestError('timeout')],
];
