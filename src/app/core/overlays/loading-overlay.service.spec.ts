/*
 * Checks how LoadingOverlay turns its options into the controller's create call, and when it
 * dismisses what it opened. The kit is set up before the service is injected, so the overlays the
 * service creates can be read back from kit.loading.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestKit, TestKit } from '../../../testing/test-kit';
import { LoadingOverlay } from './loading-overlay.service';

describe('LoadingOverlay', () => {
  let kit: TestKit;
  let overlay: LoadingOverlay;

  beforeEach(() => {
    kit = setUpTestKit();
    overlay = TestBed.inject(LoadingOverlay);
  });

  it('opens with the message, the bubbles spinner and the 30000 ms limit', async () => {
    await overlay.open('Signing in...');
    expect(kit.loading.last?.options).toEqual({
      message: 'Signing in...',
      spinner: 'bubbles',
      duration: 30000,
    });
    expect(kit.loading.last?.presented).toBe(true);
  });

  it('can take the app look and another spinner', async () => {
    await overlay.open('Sending request! Please wait...', { spinner: 'dots', styled: true });
    expect(kit.loading.last?.options).toEqual({
      message: 'Sending request! Please wait...',
      spinner: 'dots',
      cssClass: 'custom-loader-class',
      duration: 30000,
    });
  });

  it('can open without a time limit', async () => {
    // A limit of 0 survives the ?? fallback and then fails limit > 0, so the duration key is left
    // out altogether; a key holding undefined would still fail this check.
    await overlay.open('Charging Card...', { limitMs: 0 });
    expect(kit.loading.last?.options).not.toHaveProperty('duration');
  });

  it.each([
    ['succeeds', () => Promise.resolve('done')],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])(
    'closes its own overlay when the work %s, even with another overlay above it',
    async (_outcome, work) => {
      // The toast is created while the work runs, so during() has to close by its own handle and
      // not by whatever was opened last.
      const running = overlay.during('Loading...', async () => {
        await kit.toasts.create({ message: 'unrelated' });
        return work();
      });
      // during() closes in its finally block and then passes the failure on; without this catch
      // the failing row would end here, before the checks.
      await running.catch(() => undefined);
      expect(kit.loading.created).toHaveLength(1);
      expect(kit.loading.created[0].dismissed).toBe(true);
    },
  );

  it('closes a handle only once', async () => {
    const handle = await overlay.open('Loading...');
    await handle.close();
    await handle.close();
    expect(kit.loading.last?.dismiss).toHaveBeenCalledTimes(1);
  });
});
