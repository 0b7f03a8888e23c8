import { sampleUser, storeUser } from '../../testing/fixtures';
import { setUpTestKit, settle, TestKit } from '../../testing/test-kit';
import { NAVORA_USER } from '../backend/storage-keys';
import { AppComponent } from './app.component';
import { SignInFollower } from './sign-in-follower';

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

  it('follows a sign-out in another tab for the whole run, with no screen of its own', async () => {
    storeUser(sampleUser());
    const started = vi.spyOn(SignInFollower.prototype, 'start');
    kit.create(AppComponent);
    // Its code arrives just after the start, and follows the sign-in stored then.
    await vi.waitFor(() => expect(started).toHaveBeenCalledOnce());
    localStorage.removeItem(NAVORA_USER);
    window.dispatchEvent(new StorageEvent('storage', { key: NAVORA_USER }));
    await vi.waitFor(() => expect(kit.router.lastNavigation?.url).toBe('/login'));
    started.mockRestore();
  });
});
