/**
 * Fixture tables that routes index with a key from the request. They have no prototype, so a key such
 * as "__proto__", "constructor" or "toString" finds nothing instead of a member of Object.prototype.
 */
export function ownTable<T>(entries: Record<string, T>): Readonly<Record<string, T | undefined>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, T>, entries));
}
