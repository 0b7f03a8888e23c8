import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { throwError, timeout } from 'rxjs';

import { APP_SETTINGS, DEFAULT_REQUEST_TIMEOUT_MS } from './settings';

/**
 * Ends a request that has not answered within the `requestTimeoutMs` setting, as a failure like any
 * other (status 0), so no screen waits for good on a backend or gateway that never answers. Nothing is
 * retried: a payment that may have gone through must never be sent twice.
 */
export const requestTimeLimit: HttpInterceptorFn = (request, next) => {
  const limitMs = inject(APP_SETTINGS).requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  return next(request).pipe(
    // Each event restarts the wait: the request's "sent" event comes at once, its answer at the end.
    timeout({
      each: limitMs,
      with: () =>
        throwError(
          () =>
            new HttpErrorResponse({
              status: 0,
              statusText: 'Timeout',
              url: request.urlWithParams,
              error: new Error(`No answer within ${limitMs} ms`),
            }),
        ),
    }),
  );
};
