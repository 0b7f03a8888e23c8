import { Injectable } from '@angular/core';

import { UserRecord } from './records';
import { IMG, INTRO_COMPLETE, LocalKey, NAVORA_USER, SIGNED_IN_DATE } from './storage-keys';

/** An entry's text as the app wrote it; none for no text, or text that is not JSON. */
function parseEntry<T>(text: string | null): T | null {
  if (text === null) {
    return null;
  }
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/**
 * The app's local entries, each JSON text written by the app itself. A missing key, or text that
 * is not JSON, reads as none, so a damaged entry never takes a screen down.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  read<T>(key: LocalKey): T | null {
    return parseEntry<T>(localStorage.getItem(key));
  }

  write(key: LocalKey, value: unknown): void {
    localStorage.setItem(key, JSON.stringify(value));
  }

  remove(key: LocalKey): void {
    localStorage.removeItem(key);
  }

  readUser(): UserRecord | null {
    return this.read<UserRecord>(NAVORA_USER);
  }

  /** The user record in the text another tab's change left behind (a storage event's old value). */
  userFrom(text: string | null): UserRecord | null {
    return parseEntry<UserRecord>(text);
  }

  writeUser(user: UserRecord): void {
    this.write(NAVORA_USER, user);
  }

  readImage(): string | null {
    return this.read<string>(IMG);
  }

  writeImage(dataUrl: string): void {
    this.write(IMG, dataUrl);
  }

  markIntroComplete(): void {
    this.write(INTRO_COMPLETE, true);
  }

  readSignedInDate(): string | null {
    return this.read<string>(SIGNED_IN_DATE);
  }

  writeSignedInDate(at: Date): void {
    this.write(SIGNED_IN_DATE, at.toISOString());
  }
}
