/**
 * A failure as JSON text for an alert. An Error keeps its name and message, which JSON would drop;
 * a value JSON cannot write falls back to its plain text.
 */
export function failureText(failure: unknown): string {
  const value = failure instanceof Error ? { name: failure.name, message: failure.message } : failure;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
