import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, finalize, from, switchMap, tap } from 'rxjs';

import { nextIdleMoment, whenIdle } from './when-idle';

/** Screens fetched at the same time: enough to be done within the splash screen's wait on a slow line,
 * and two of a browser's six connections to a host stay free for what the screen shown asks for. */
export const PRELOADS_AT_ONCE = 4;
/** A screen whose own lazy children are still loading frees its slot after this, so they never wait on it. */
const SLOT_LIMIT_MS = 5000;

/**
 * Preloads every lazily loaded screen, as PreloadAllModules does, but only once the first screen has
 * painted, a few at a time, each started in a quiet moment of the main thread.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenIdle implements PreloadingStrategy {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(whenIdle().then(() => this.slot())).pipe(
      switchMap((release) => {
        const limit = setTimeout(release, SLOT_LIMIT_MS);
        return load().pipe(
          tap({ next: release, error: release }),
          finalize(() => {
            clearTimeout(limit);
            release();
          }),
        );
      }),
    );
  }

  /** Waits for a free slot and then for a quiet moment; resolves with the slot's (idempotent) release. */
  private async slot(): Promise<() => void> {
    if (this.running >= PRELOADS_AT_ONCE) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    await nextIdleMoment();
    let released = false;
    return () => {
      if (released) {
        return;
      }
      released = true;
      const next = this.waiting.shift();
      if (next) {
        // The slot passes straight to the next screen in line.
        next();
      } else {
        this.running--;
      }
    };
  }
}
