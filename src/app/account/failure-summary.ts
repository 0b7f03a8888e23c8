import { HttpErrorResponse } from '@angular/common/http';

/**
 * A failure for the diagnostic log. Only the status, status text, address and message go out: a
 * request error also carries the answer's body, and answers to these calls may hold codes or PINs.
 */
export function failureSummary(failure: unknown): string {
  if (failure instanceof HttpErrorResponse) {
    const { status, statusText, url, message } = failure;
    return JSON.stringify({ status, statusText, url, message });
  }
  if (failure instanceof Error) {
    return JSON.stringify({ name: failure.name, message: failure.message });
  }
  return JSON.stringify({ message: `unexpected answer (${failure === null ? 'null' : typeof failure})` });
}
