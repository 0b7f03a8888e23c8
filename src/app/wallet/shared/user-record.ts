import { UserRecord } from '../../backend/records';

/**
 * Whether a backend answer may replace the stored user record: an object that names the user, and
 * the same user when `id` is given. Anything else (nothing, a message, a list) would leave the app
 * signed in with a record it cannot read.
 */
export function isUserRecord(answer: unknown, id?: string): answer is UserRecord {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    return false;
  }
  const answerId = (answer as { _id?: unknown })._id;
  return typeof answerId === 'string' && answerId !== '' && (id === undefined || answerId === id);
}
