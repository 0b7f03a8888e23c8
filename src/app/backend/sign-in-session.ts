import { Injectable, inject } from '@angular/core';

import { LocalStore } from './local-store';

/** One sign-in of one user. Every request that moves money belongs to the sign-in that sent it. */
export interface SignIn {
  readonly userId: string;
  readonly id: number;
}

/**
 * The sign-in in force in this run of the app. An answer that arrives after its sign-in has ended (the
 * user signed out, or someone else signed in, here or in another tab) may only settle its own user's
 * money in flight: it stores no record, publishes no balance, shows nothing and goes nowhere.
 */
@Injectable({ providedIn: 'root' })
export class SignInSession {
  private readonly store = inject(LocalStore);
  /** Undefined until this run knows: a reload finds the user whose record the sign-in stored. */
  private current: SignIn | null | undefined;
  private count = 0;

  begin(userId: string): SignIn {
    this.current = { userId, id: ++this.count };
    return this.current;
  }

  end(): void {
    this.current = null;
  }

  /** The sign-in in force; after a reload, that of the user whose record is stored. */
  now(): SignIn | null {
    if (this.current === undefined) {
      const stored = this.store.readUser();
      this.current =
        stored && typeof stored._id === 'string' ? { userId: stored._id, id: ++this.count } : null;
    }
    return this.current;
  }

  /** Whether this sign-in is still the one in force, and its user's record the one stored. */
  isLive(signIn: SignIn): boolean {
    return this.now() === signIn && this.store.readUser()?._id === signIn.userId;
  }
}
