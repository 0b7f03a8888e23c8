import { HttpErrorResponse } from '@angular/common/http';

/**
 * The ways a backend request fails, as the HTTP client reports them: an error status, an answer that
 * is not JSON, and the app's own time limit (status 0). The error bodies hold JSON and a PIN, so a
 * test can see that neither reaches the user.
 */
export const REQUEST_FAILURES: [string, () => HttpErrorResponse][] = [
  [
    'an error status 500',
    () =>
      new HttpErrorResponse({
        status: 500,
        statusText: 'Internal Server Error',
        error: { message: 'boom', echo: { xPin: 'pin123' } },
      }),
  ],
  [
    'a malformed answer',
    () =>
      new HttpErrorResponse({
        status: 200,
        statusText: 'OK',
        error: { error: new SyntaxError('Unexpected end of JSON input'), text: '{"isActive":' },
      }),
  ],
  [
    'no answer in time',
    () =>
      new HttpErrorResponse({
        status: 0,
        statusText: 'Timeout',
        error: new Error('No answer within 8000 ms'),
      }),
  ],
];
