/*
 * Turns a PIN into a salted scrypt hash and checks a PIN against a stored one, with one derivation
 * behind both so that their key lengths agree.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/** A PIN as the sandbox keeps it: salted scrypt, never the PIN itself. */
export interface PinHash {
  salt: string;
  hash: string;
}

const KEY_LENGTH = 32;

function derive(pin: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(pin, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

export async function hashPin(pin: string): Promise<PinHash> {
  const salt = randomBytes(16);
  const key = await derive(pin, salt);
  return { salt: salt.toString('base64'), hash: key.toString('base64') };
}

export async function pinMatches(pin: string, stored: PinHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'base64');
  const actual = await derive(pin, Buffer.from(stored.salt, 'base64'));
  // `timingSafeEqual` throws on buffers of unequal length, so the length test comes first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
