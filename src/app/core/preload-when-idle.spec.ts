import { Observable, throwError } from 'rxjs';

import { PreloadWhenIdle } from './preload-when-idle';

describe('PreloadWhenIdle', () => {
  it('loads every screen, never more than two at a time, and a failed one does not hold up the rest', async () => {
    const strategy = new PreloadWhenIdle();
    let running = 0;
    let most = 0;
    const loaded: number[] = [];
    const screen = (id: number) => () =>
      new Observable<number>((subscriber) => {
        running++;
        most = Math.max(most, running);
        setTimeout(() => {
          running--;
          loaded.push(id);
          subscriber.next(id);
          subscriber.complete();
        }, 20);
      });
    const failed = vi.fn();
    strategy.preload({}, () => throwError(() => new Error('chunk failed'))).subscribe({ error: failed });
    for (const id of [1, 2, 3, 4, 5]) {
      strategy.preload({}, screen(id)).subscribe();
    }

    await vi.waitFor(() => expect(loaded).toHaveLength(5), { timeout: 5000 });
    expect(failed).toHaveBeenCalledTimes(1);
    expect(most).toBeLessThanOrEqual(2);
    expect(new Set(loaded)).toEqual(new Set([1, 2, 3, 4, 5]));
  });
});
