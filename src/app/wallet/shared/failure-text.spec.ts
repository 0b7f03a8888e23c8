/*
 * Checks what `failureText` lets out of a failed request by parsing the JSON it returns: status,
 * status text and message stay, and the body adds at most a short reason.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { REASON_LIMIT, failureText } from './failure-text';

describe('failureText', () => {
  const failed = (error: unknown) =>
    new HttpErrorResponse({ status: 402, statusText: 'Payment Required', url: '/charge', error });
  // Angular builds `message` from the URL and status, not the body, so one taken from an empty
  // body fits each row.
  const base = { status: 402, statusText: 'Payment Required', message: failed(null).message };

  // The limit is inclusive: 200 characters are shown, 201 give no reason.
  it.each<[string, unknown, string | undefined]>([
    ['a short message', { status: false, message: 'Insufficient Funds' }, 'Insufficient Funds'],
    ['a message at the limit', { message: 'x'.repeat(REASON_LIMIT) }, 'x'.repeat(REASON_LIMIT)],
    ['a message past the limit', { message: 'x'.repeat(REASON_LIMIT + 1) }, undefined],
    ['a blank message', { message: '  ' }, undefined],
    ['a message that is no text', { message: { xPin: 'pin123' } }, undefined],
    ['a body without a message', { status: false }, undefined],
    ['a body of text', 'Insufficient Funds', undefined],
    ['no body', null, undefined],
  ])('a request error with %s shows its status and that reason only', (_case, body, reason) => {
    // `toEqual` treats an undefined `reason` as equal to the key that JSON left out.
    expect(JSON.parse(failureText(failed(body)))).toEqual({ ...base, reason });
  });

  it('never shows the rest of the body', () => {
    const text = failureText(failed({ message: 'Declined', echo: { xPin: 'pin123' }, user: { _id: 'u1' } }));
    expect(text).toContain('"reason":"Declined"');
    expect(text).not.toContain('pin123');
    expect(text).not.toContain('u1');
  });
});
