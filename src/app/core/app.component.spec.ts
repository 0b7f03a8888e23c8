/*
 * Checks what the root component sets up for the whole run: the offline alert, the order of the
 * start-up steps, the idle preload and the watch on the stored user. The test kit stands in for
 * the platform services, while the storage events are real ones sent to `window`.
 */
import { TestBed } from '@angular/core/testing';

import { sampleUser, storeUser } from '../../testing/fixtures';
import { setUpTestKit, settle, TestKit } from '../../testing/test-kit';
import { SignInSession } from '../backend/sign-in-session';
import { NAVORA_USER } from '../backend/storage-keys';
import { SignOut } from '../wallet/home/sign-out';
import { AppComponent } from './app.component';

describe('AppComponent start-up', () => {
  let kit: TestKit;

  beforeEach(() => {
    kit = setUpTestKit();
  });

  it('shows one plain "Network error" alert for every offline event, from one listener', () => {
    kit.create(AppComponent);
    kit.network.goOffline();
    kit.network.goOffline();
    expect(kit.network.onOffline).toHaveBeenCalledTimes(1);
    expect(kit.alerts.plainAlerts).toEqual(['Network error', 'Network error']);
  });

  it('styles the status bar and then hides the splash screen, only once the platform is ready', async () => {
    const order: string[] = [];
    kit.statusBar.styleDefault.mockImplementation(async () => void order.push('status bar'));
    kit.splashScreen.hide.mockImplementation(async () => void order.push('splash hidden'));

    kit.create(AppComponent);
    await settle();
    // Still empty after pending promises have run, which shows that both steps wait for the
    // platform.
    expect(order).toEqual([]);

    kit.platform.becomeReady();
    await settle();
    expect(order).toEqual(['status bar', 'splash hidden']);
  });

  it('fetches the dialog library once the page is idle, so a failure can be told offline', async () => {
    kit.create(AppComponent);
    expect(kit.alerts.preload).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(kit.alerts.preload).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['after a screen looked at the sign-in', true],
    ['before any screen looked at it', false],
  ])(
    'follows a sign-out in another tab for the whole run, with no screen of its own, %s',
    async (_case, looked) => {
      storeUser(sampleUser());
      if (looked) {
        // Makes the session remember its user before the record goes. In the other case it knows
        // nothing yet, and the old text in the event is all that is left to tell whose sign-in
        // ended.
        TestBed.inject(SignInSession).now();
      }
      kit.create(AppComponent);
      // A browser sends `storage` events only to the other tabs, so the test keeps the old text
      // and sends the event itself.
      const before = localStorage.getItem(NAVORA_USER);
      localStorage.removeItem(NAVORA_USER);
      window.dispatchEvent(new StorageEvent('storage', { key: NAVORA_USER, oldValue: before }));
      await vi.waitFor(() => expect(kit.router.lastNavigation?.url).toBe('/login'));
      expect(TestBed.inject(SignInSession).now()).toBeNull();
    },
  );

  it('leaves a tab with no sign-in where it is when another tab signs someone in', async () => {
    // The spy lets the real method run. Waiting for its call first gives the check for no
    // navigation its meaning: by then the lazy import is done.
    const followed = vi.spyOn(SignOut.prototype, 'followElsewhere');
    kit.create(AppComponent);
    storeUser(sampleUser());
    window.dispatchEvent(new StorageEvent('storage', { key: NAVORA_USER, oldValue: null }));
    await vi.waitFor(() => expect(followed).toHaveBeenCalledWith(null));
    await settle();
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
    followed.mockRestore();
  });
});
