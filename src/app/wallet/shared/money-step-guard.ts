import { inject } from '@angular/core';

import { SignIn, SignInSession } from '../../backend/sign-in-session';
import { SignOut } from '../home/sign-out';
import { InFlightEntry } from '../records/in-flight-entry';
import { LOCKED } from '../records/run-locks';
import { WalletWriter } from '../records/wallet-writer';
import { InFlightPrompts } from './in-flight-prompts';

/** A tap that did nothing: a step is under way, or the user chose not to go on. */
export const BUSY = { kind: 'busy' } as const;
/** The sign-in the tap belonged to is no longer the one in force: nothing was sent. */
export const ENDED = { kind: 'ended' } as const;

export type Busy = typeof BUSY;
export type Ended = typeof ENDED;

/** A step found the same payment sent before with no clear answer: the user is to be asked. */
export interface AskPayAgain {
  kind: 'ask';
  earlier: InFlightEntry;
}

/**
 * How every money road opens (a payment, a top-up, a repayment): one tap at a time per screen, only
 * for the sign-in in force and the user whose record is stored (another tab may have signed out or
 * signed someone else in: the screen then goes to the sign-in screen), and with the user's wallet lock
 * taken only if it is free, "Please wait" when it is not. The lock is held only while the road's requests and writes run, never through a
 * dialog: a road asks and tells outside it. Each flow makes its own, in its injection context, so
 * that each screen has one.
 */
export class MoneyStepGuard {
  private readonly session = inject(SignInSession);
  private readonly writer = inject(WalletWriter);
  private readonly prompts = inject(InFlightPrompts);
  private readonly signOut = inject(SignOut);
  private running = false;

  /** Whether a tap of this screen is still under way. */
  get isRunning(): boolean {
    return this.running;
  }

  /** Runs the road of one tap of `userId`'s screen, or answers why it does not. */
  async tap<T>(userId: string | undefined, road: (signIn: SignIn) => Promise<T>): Promise<T | Busy | Ended> {
    if (this.running) {
      // Its overlay may have closed before the request's own time ran out: the tap is answered.
      this.prompts.stillOut();
      return BUSY;
    }
    const signIn = this.session.liveFor(userId);
    if (!signIn) {
      return this.ended();
    }
    this.running = true;
    try {
      return await road(signIn);
    } finally {
      this.running = false;
    }
  }

  /** Runs `work` holding the user's wallet lock; when another step of the user holds it, says to wait. */
  async locked<T>(signIn: SignIn, work: () => Promise<T>): Promise<T | Busy> {
    const outcome = await this.writer.exclusive(signIn.userId, 'if-free', work);
    if (outcome === LOCKED) {
      // Another money step of this user is under way, here or in another tab.
      this.prompts.stillOut();
      return BUSY;
    }
    return outcome;
  }

  /**
   * Runs `step` holding the wallet lock. When it asks whether to pay again for an earlier payment with
   * no clear answer, the user is asked with the lock let go, and the step runs again if they say so.
   */
  async asking<T extends { kind: string }>(
    signIn: SignIn,
    step: () => Promise<T | AskPayAgain>,
  ): Promise<T | Busy | Ended> {
    for (;;) {
      const outcome = await this.locked(signIn, step);
      if (outcome.kind !== 'ask') {
        return outcome as T | Busy;
      }
      if (!(await this.prompts.payAgain(signIn.userId, (outcome as AskPayAgain).earlier))) {
        return BUSY;
      }
      if (!this.session.isLive(signIn)) {
        return this.ended();
      }
    }
  }

  /**
   * A tap refused because its sign-in is over is never left without a word: a screen still showing
   * goes to the sign-in screen, as a sign-out in another tab sends every screen there.
   */
  private async ended(): Promise<Ended> {
    await this.signOut.followEnded();
    return ENDED;
  }
}
