import { Injectable, inject } from '@angular/core';

import { AuthService } from '../../backend/auth.service';
import { historyHoldsWrite, markOf } from './history-mark';
import { withDoubtDecided, withMarkRead } from './ledger-edits';
import { MoneyInFlight } from './money-in-flight';
import { newId } from './new-id';
import { StepMark, withoutMark } from './user-ledger';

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
 * the history stood when the money step that sent the write read it: no wallet figure decides, since
 * a change made elsewhere could explain any figure, and the phone's clock is never set against the
 * server's. Also keeps that mark of the history for each money step: read in the step, it serves that
 * step's writes alone and ends with it, whatever the ledger still holds.
 */
@Injectable({ providedIn: 'root' })
export class LostWriteCheck {
  private readonly authService = inject(AuthService);
  private readonly inFlight = inject(MoneyInFlight);
  /** Per user, the money step under way in this run. */
  private readonly steps = new Map<string, string>();
  /** Per user, a read of the history for the mark that is under way, and the step it is for. */
  private readonly marking = new Map<string, { step: string; reading: Promise<boolean> }>();

  /**
   * At a sign-in, which waits no longer than `waitMs` for the history: past that, the write stays in
   * doubt and the next write or sign-in decides it.
   */
  atSignIn(userId: string, waitMs: number): Promise<LostWriteVerdict> {
    return this.decide(userId, Math.max(0, waitMs), undefined);
  }

  /** Before the next write, in a money step: a history read to decide is the step's mark. */
  byHistory(userId: string): Promise<LostWriteVerdict> {
    return this.decide(userId, null, this.steps.get(userId));
  }

  /**
   * Runs `work` as one money step of the user, the caller holding the user's wallet lock: the history
   * mark read in it is its own. One already under way is joined.
   */
  async inStep<T>(userId: string, work: () => Promise<T>): Promise<T> {
    if (this.steps.has(userId)) {
      return work();
    }
    const step = newId();
    this.steps.set(userId, step);
    try {
      return await work();
    } finally {
      this.steps.delete(userId);
      if (this.inFlight.ledger(userId).mark?.step === step) {
        this.inFlight.edit(userId, withoutMark);
      }
    }
  }

  /**
   * Makes sure the user's ledger marks where the history stood in this money step before a write goes
   * out, reading it unless the step has read it already; false when it could not be read, or when no
   * step is under way. Started early, the read runs beside the provider's call; the write then waits
   * for it.
   */
  ensureMark(userId: string): Promise<boolean> {
    const step = this.steps.get(userId);
    if (step === undefined) {
      return Promise.resolve(false);
    }
    if (this.inFlight.ledger(userId).mark?.step === step) {
      return Promise.resolve(true);
    }
    const running = this.marking.get(userId);
    if (running?.step === step) {
      return running.reading;
    }
    const takenBefore = this.inFlight.ledger(userId).taken?.length ?? 0;
    const reading = this.readHistory(userId, null).then((history) => {
      if (history !== NO_HISTORY && this.steps.get(userId) === step) {
        const mark: StepMark = { ...markOf(history), step };
        this.inFlight.edit(userId, (ledger) => withMarkRead(ledger, mark, takenBefore));
      }
      return this.inFlight.ledger(userId).mark?.step === step;
    });
    const entry = { step, reading };
    this.marking.set(userId, entry);
    void reading.finally(() => {
      if (this.marking.get(userId) === entry) {
        this.marking.delete(userId);
      }
    });
    return reading;
  }

  private async decide(
    userId: string,
    waitMs: number | null,
    step: string | undefined,
  ): Promise<LostWriteVerdict> {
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
    // Read in a money step, the read is that step's mark for the writes that follow.
    const mark: StepMark | null =
      step !== undefined && this.steps.get(userId) === step ? { ...markOf(history), step } : null;
    this.inFlight.edit(userId, (ledger) => withDoubtDecided(ledger, write, stored, mark));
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
