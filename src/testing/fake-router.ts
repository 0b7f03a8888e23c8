import { signal } from '@angular/core';
import { vi } from 'vitest';

interface FakeNavigation {
  extras: { state?: Record<string, unknown> };
}

/** Records navigations; `arriveWith` sets the state the next screen reads while it is created. */
export class FakeRouter {
  readonly currentNavigation = signal<FakeNavigation | null>(null);
  readonly navigateByUrl = vi.fn<(url: string, extras?: object) => Promise<boolean>>(async () => true);
  readonly navigate = vi.fn(async () => true);

  arriveWith(state: Record<string, unknown>): void {
    this.currentNavigation.set({ extras: { state } });
  }

  /** The address of the last navigation, and whether it replaced the history entry. */
  get lastNavigation(): { url: string; replaceUrl: boolean; state?: unknown } | undefined {
    const byUrl = this.navigateByUrl.mock.lastCall as unknown[] | undefined;
    if (byUrl) {
      const extras = (byUrl[1] ?? {}) as { replaceUrl?: boolean; state?: unknown };
      return { url: String(byUrl[0]), replaceUrl: !!extras.replaceUrl, state: extras.state };
    }
    const byCommands = this.navigate.mock.lastCall as unknown[] | undefined;
    if (byCommands) {
      const extras = (byCommands[1] ?? {}) as { replaceUrl?: boolean; state?: unknown };
      return {
        url: (byCommands[0] as string[]).join('/'),
        replaceUrl: !!extras.replaceUrl,
        state: extras.state,
      };
    }
    return undefined;
  }
}

/** Ionic's navigation by direction, over the fake router: each one is recorded there by its address. */
export class FakeNavController {
  constructor(private readonly router: FakeRouter) {}

  readonly navigateRoot = vi.fn((url: string, options: { replaceUrl?: boolean } = {}) =>
    this.router.navigateByUrl(url, options),
  );
}
