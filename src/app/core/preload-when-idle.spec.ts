/*
 * Checks PreloadWhenIdle with ten fake screens and one that fails, measuring how many load at the
 * same time.
 */
import { Observable, throwError } from 'rxjs';

import { PRELOADS_AT_ONCE, PreloadWhenIdle } from './preload-when-idle';

describe('PreloadWhenIdle', () => {
  it('loads every screen, never more than a few at a time, and a failed one does not hold up the rest', async () => {
    const strategy = new PreloadWhenIdle();
    let running = 0;
    let most = 0;
    const loaded: number[] = [];
    // Work starts on subscription, not when load is called, so running counts the screens under
    // way and most keeps their peak.
    const screen = (id: number) => () =>
      new Observable<number>((subscriber) => {
        running++;
        most = Math.max(most, running);
        setTimeout(() => {
          running--;
          loaded.push(id);
          subscriber.next(id);
          subscriber.complete();
        }, 100);
      });
    const failed = vi.fn();
    strategy.preload({}, () => throwError(() => new Error('chunk failed'))).subscribe({ error: failed });
    const ids = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    for (const id of ids) {
      strategy.preload({}, screen(id)).subscribe();
    }

    // Ten screens of 100 ms, at most four at once, need at least three rounds, about 300 ms plus
    // the idle waits.
    await vi.waitFor(() => expect(loaded).toHaveLength(ids.length), { timeout: 5000 });
    expect(failed).toHaveBeenCalledTimes(1);
    // Several at once, but never all ten.
    expect(most).toBeGreaterThan(1);
    expect(most).toBeLessThanOrEqual(PRELOADS_AT_ONCE);
    expect(new Set(loaded)).toEqual(new Set(ids));
  });
});
