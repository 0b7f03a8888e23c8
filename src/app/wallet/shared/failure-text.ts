import { HttpErrorResponse } from '@angular/common/http';

/**
 * A failure as JSON text for an alert. A request error shows only its status, status text and message:
 * its headers and body may carry what the user must not see again (a PIN sent back, a record). An Error
 * keeps its name and message, which JSON would drop; a value JSON cannot write falls back to its text.
 */
export function failureText(failure: unknown): string {
  const value =
    failure instanceof HttpErrorResponse
      ? { status: failure.status, statusText: failure.statusText, message: failure.message }
      : failure instanceof Error
        ? { name: failure.name, message: failure.message }
        : failure;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
