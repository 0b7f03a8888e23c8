/** Checks a request passes before a route may store any of it. */
import { NAME, USER_ID, object, text, type Schema } from './schemas.js';

/**
 * How many objects and arrays a request body may nest, the body itself being the first. The app's
 * deepest body (a user record's saved cards) nests three; a much deeper one is refused before any
 * route sees it, since a stored record that deep can no longer be copied or answered.
 */
export const MAX_BODY_DEPTH = 32;

/** Whether the value nests more than `limit` objects and arrays. Walks without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next;
    if (item === null || typeof item !== 'object') {
      continue;
    }
    if (depth > limit) {
      return true;
    }
    for (const child of Object.values(item)) {
      if (child !== null && typeof child === 'object') {
        pending.push([child, depth + 1]);
      }
    }
  }
  return false;
}

/**
 * The members every stored user record has. A route that takes a whole record takes only one that
 * carries them all, so that a part of a record never replaces the whole of one.
 */
const USER_RECORD_MEMBERS: Record<string, Schema> = {
  _id: USER_ID,
  fName: NAME,
  sName: NAME,
  email: text({ maxLength: 254 }),
  mobile: text({ minLength: 1, maxLength: 32 }),
  qrCode: text({ minLength: 1, maxLength: 64 }),
};

/** A whole user record, with the route's own required and optional members besides. */
export function userRecord(
  required: Record<string, Schema> = {},
  optional: Record<string, Schema> = {},
): Schema {
  return object({ ...USER_RECORD_MEMBERS, ...required }, optional);
}
