import { Injectable, InjectionToken, inject } from '@angular/core';

/** The browser's lock manager, shared by every tab of the app; none where the browser has no Web Locks. */
export const LOCK_MANAGER = new InjectionToken<LockManager | null>('lock manager', {
  providedIn: 'root',
  factory: () => (typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null),
});

/** What `exclusive` answers when the lock is taken and the caller chose not to wait. */
export const LOCKED: unique symbol = Symbol('locked');

export type LockWait = 'wait' | 'if-free';

/**
 * Named locks across every run of the app on this phone (its tabs), through the Web Locks API; where a
 * browser has none, locks of this run alone. A run's locks end with it, so a lock that is held always
 * belongs to a run that is alive.
 */
@Injectable({ providedIn: 'root' })
export class RunLocks {
  private readonly manager = inject(LOCK_MANAGER);
  /** This run's own holders and waiters per name, for browsers without the API. */
  private readonly queues = new Map<string, { tail: Promise<void>; count: number }>();

  /** Runs `work` holding the lock; with 'if-free', answers LOCKED at once when another holds it. */
  async exclusive<T>(name: string, wait: LockWait, work: () => Promise<T>): Promise<T | typeof LOCKED> {
    if (this.manager) {
      return this.manager.request(name, { ifAvailable: wait === 'if-free' }, (lock) =>
        lock ? work() : Promise.resolve(LOCKED),
      ) as Promise<T | typeof LOCKED>;
    }
    const queue = this.queues.get(name);
    if (queue && wait === 'if-free') {
      return LOCKED;
    }
    let release!: () => void;
    const mine = new Promise<void>((resolve) => (release = resolve));
    const before = queue?.tail ?? Promise.resolve();
    const next = { tail: before.then(() => mine), count: (queue?.count ?? 0) + 1 };
    this.queues.set(name, next);
    try {
      await before;
      return await work();
    } finally {
      release();
      const current = this.queues.get(name);
      if (current && --current.count === 0) {
        this.queues.delete(name);
      }
    }
  }

  /** Takes the lock for as long as the caller keeps it; the answer gives it back. */
  hold(name: string): () => void {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    if (this.manager) {
      void this.manager.request(name, () => held);
    } else {
      void this.exclusive(name, 'wait', () => held);
    }
    return release;
  }

  /** Which of these names a live run holds or waits for. */
  async busy(names: readonly string[]): Promise<Set<string>> {
    if (names.length === 0) {
      return new Set();
    }
    if (!this.manager) {
      return new Set(names.filter((name) => this.queues.has(name)));
    }
    const { held = [], pending = [] } = await this.manager.query();
    const taken = new Set([...held, ...pending].map((lock) => lock.name));
    return new Set(names.filter((name) => taken.has(name ?? '')));
  }
}
