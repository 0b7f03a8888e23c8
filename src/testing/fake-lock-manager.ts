/**
 * The browser's lock manager as every tab of one browser shares it: exclusive locks by name, granted
 * in the order asked. Provide one instance to two runs of the app to play two tabs.
 */
export class FakeLockManager {
  private readonly holders = new Set<string>();
  private readonly waiting = new Map<string, (() => void)[]>();

  async request<T>(
    name: string,
    optionsOrCallback: LockOptions | ((lock: Lock | null) => Promise<T> | T),
    maybeCallback?: (lock: Lock | null) => Promise<T> | T,
  ): Promise<T> {
    const options = typeof optionsOrCallback === 'function' ? {} : optionsOrCallback;
    const callback = (typeof optionsOrCallback === 'function' ? optionsOrCallback : maybeCallback)!;
    if (options.ifAvailable && this.holders.has(name)) {
      return callback(null);
    }
    await this.acquire(name);
    try {
      return await callback({ name, mode: 'exclusive' } as Lock);
    } finally {
      this.release(name);
    }
  }

  async query(): Promise<LockManagerSnapshot> {
    return {
      held: [...this.holders].map((name) => ({ name, mode: 'exclusive' }) as LockInfo),
      pending: [...this.waiting.entries()].flatMap(([name, queue]) =>
        queue.map(() => ({ name, mode: 'exclusive' }) as LockInfo),
      ),
    };
  }

  private acquire(name: string): Promise<void> {
    if (!this.holders.has(name)) {
      this.holders.add(name);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.waiting.set(name, [...(this.waiting.get(name) ?? []), resolve]);
    });
  }

  private release(name: string): void {
    const queue = this.waiting.get(name) ?? [];
    const next = queue.shift();
    if (queue.length === 0) {
      this.waiting.delete(name);
    }
    if (next) {
      next();
    } else {
      this.holders.delete(name);
    }
  }
}
