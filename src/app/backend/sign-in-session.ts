import { Injectable, inject } from '@angular/core';

import { LocalStore } from './local-store';
import { UserRecord } from './records';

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
      this.current = this.signInOf(this.store.readUser());
    }
    return this.current;
  }

  /**
   * The sign-in in force, told that another tab has just changed the stored record from `before` (its
   * text then): a run that had not looked at its sign-in yet takes that record's, the one it began with.
   */
  nowBefore(before: string | null): SignIn | null {
    if (this.current === undefined) {
      this.current = this.signInOf(this.store.userFrom(before));
    }
    return this.current;
  }

  /**
   * The sign-in a tap on a screen of `userId` acts for: the one in force, when it is that user's and
   * that user's record is the one stored (another tab may have signed out or signed someone else in).
   */
  liveFor(userId: string | undefined): SignIn | null {
    const signIn = this.now();
    return signIn && signIn.userId === userId && this.isLive(signIn) ? signIn : null;
  }

  /** Whether this sign-in is still the one in force, and its user's record the one stored. */
  isLive(signIn: SignIn): boolean {
    return this.now() === signIn && this.store.readUser()?._id === signIn.userId;
  }

  private signInOf(record: UserRecord | null): SignIn | null {
    return record && typeof record._id === 'string' ? { userId: record._id, id: ++this.count } : null;
  }
}
