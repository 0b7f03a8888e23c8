import { HttpErrorResponse } from '@angular/common/http';

/** Longer than this, a body's `message` is more likely a dump than a reason, and is left out. */
export const REASON_LIMIT = 200;

/** The backend's own reason: the body's `message`, when it is a short text. */
function reasonOf(failure: HttpErrorResponse): string | undefined {
  const body: unknown = failure.error;
  const message =
    typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' && message.length <= REASON_LIMIT
    ? message
    : undefined;
}

/**
 * A failure as JSON text for an alert. A request error shows its status, status text and message,
 * and the backend's reason when its body gives a short one: the rest of the headers and body may carry
 * what the user must not see again (a PIN sent back, a record). An Error keeps its name and message,
 * which JSON would drop; a value JSON cannot write falls back to its text. Callers show the text as
 * text, never as markup.
 */
export function failureText(failure: unknown): string {
  const value =
    failure instanceof HttpErrorResponse
      ? {
          status: failure.status,
          statusText: failure.statusText,
          message: failure.message,
          reason: reasonOf(failure),
        }
      : failure instanceof Error
        ? { name: failure.name, message: failure.message }
        : failure;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
