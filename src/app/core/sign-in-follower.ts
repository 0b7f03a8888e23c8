import { DestroyRef, Injectable, Injector, inject } from '@angular/core';

import { SignInSession } from '../backend/sign-in-session';
import { NAVORA_USER } from '../backend/storage-keys';

/**
 * Follows, for the whole run of this tab, what other tabs of the phone do to the sign-in: when the
 * stored record is no longer this tab's user's (a sign-out there, or another user signed in), this tab
 * ends its sign-in too, whatever screen it shows, even one opened straight from an address with no
 * dashboard behind it. The code that ends a sign-in is fetched only when one ends, so the first screen
 * stays small.
 */
@Injectable({ providedIn: 'root' })
export class SignInFollower {
  private readonly session = inject(SignInSession);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private started = false;

  /** From the app's start: the sign-in this run began with is the one followed. */
  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    const changed = (event: StorageEvent): void => {
      if (event.key === NAVORA_USER || event.key === null) {
        this.follow();
      }
    };
    window.addEventListener('storage', changed);
    this.destroyRef.onDestroy(() => window.removeEventListener('storage', changed));
    // The record may have changed before this code arrived.
    this.follow();
  }

  private follow(): void {
    const signIn = this.session.now();
    if (!signIn || this.session.isLive(signIn)) {
      return;
    }
    void import('../wallet/home/sign-out')
      .then(({ SignOut }) => this.injector.get(SignOut).followElsewhere())
      .catch(() => undefined);
  }
}
