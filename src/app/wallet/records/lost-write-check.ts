import { Injectable, inject } from '@angular/core';

import { AuthService } from '../../backend/auth.service';
import { historyHoldsWrite, markOf } from './history-mark';
import { withDoubtDecided, withMarkRead } from './ledger-edits';
import { MoneyInFlight } from './money-in-flight';

/**
 * Whether the next write may go: `clear` (no write is out or in doubt), `unchecked` (one is in doubt
 * and the history could not tell yet), or `out` (one is still waiting for its answer in a live run).
 */
export type LostWriteVerdict = 'clear' | 'unchecked' | 'out';

/** A history read that did not answer in time, or answered with no list. */
const NO_HISTORY = null;

/**
 * Decides a wallet write in doubt (its answer lost, or its run gone while it was out) before any
 * other write goes out. Only the history decides, by the write's own record, counted against where
 * the history stood at the phone's last read before the write: no wallet figure decides, since a
 * change made elsewhere could explain any figure, and the phone's clock is never set against the
 * server's. Also takes that mark of the history before the first write of a money step.
 */
@Injectable({ providedIn: 'root' })
export class LostWriteCheck {
  private readonly authService = inject(AuthService);
  private readonly inFlight = inject(MoneyInFlight);
  /** Per user, a read of the history for the mark that is under way. */
  private readonly marking = new Map<string, Promise<boolean>>();

  /**
   * At a sign-in, which waits no longer than `waitMs` for the history: past that, the write stays in
   * doubt and the next write or sign-in decides it.
   */
  atSignIn(userId: string, waitMs: number): Promise<LostWriteVerdict> {
    return this.decide(userId, Math.max(0, waitMs));
  }

  /** Before the next write, the caller holding the user's wallet lock. */
  byHistory(userId: string): Promise<LostWriteVerdict> {
    return this.decide(userId, null);
  }

  /**
   * Makes sure the user's ledger marks where the history stands before a write goes out, reading it
   * if no mark is kept; false when it could not be read. Started early, the read runs beside the
   * provider's call; the write then waits for it.
   */
  ensureMark(userId: string): Promise<boolean> {
    if (this.inFlight.ledger(userId).mark) {
      return Promise.resolve(true);
    }
    const running = this.marking.get(userId);
    if (running) {
      return running;
    }
    const takenBefore = this.inFlight.ledger(userId).taken?.length ?? 0;
    const reading = this.readHistory(userId, null).then((history) => {
      if (history !== NO_HISTORY) {
        this.inFlight.edit(userId, (ledger) => withMarkRead(ledger, markOf(history), takenBefore));
      }
      return !!this.inFlight.ledger(userId).mark;
    });
    this.marking.set(userId, reading);
    void reading.finally(() => this.marking.delete(userId));
    return reading;
  }

  private async decide(userId: string, waitMs: number | null): Promise<LostWriteVerdict> {
    const write = await this.inFlight.liveWrite(userId);
    if (!write) {
      return 'clear';
    }
    if (write.state === 'out') {
      // Its answer is still to come, in this run or another tab: that answer tells.
      return 'out';
    }
    const history = await this.readHistory(userId, waitMs);
    if (history === NO_HISTORY) {
      return 'unchecked';
    }
    const stored = historyHoldsWrite(history, write);
    this.inFlight.edit(userId, (ledger) => withDoubtDecided(ledger, write, stored, markOf(history)));
    return this.inFlight.ledger(userId).write ? 'unchecked' : 'clear';
  }

  /** The history, or none when it failed, was no list, or took longer than `waitMs`. */
  private async readHistory(userId: string, waitMs: number | null): Promise<unknown[] | null> {
    if (waitMs === 0) {
      return NO_HISTORY;
    }
    const read = this.authService
      .getCollectionsByUserId({ x: userId, scheme: 'Navora' })
      .then((answer: unknown) => (Array.isArray(answer) ? answer : NO_HISTORY))
      .catch(() => NO_HISTORY);
    if (waitMs === null) {
      return read;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(NO_HISTORY), waitMs)));
    try {
      return await Promise.race([read, late]);
    } finally {
      clearTimeout(timer);
    }
  }
}
