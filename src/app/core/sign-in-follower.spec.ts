import { TestBed } from '@angular/core/testing';

import { sampleUser, storedUser, storeUser } from '../../testing/fixtures';
import { setUpTestKit, settle, TestKit } from '../../testing/test-kit';
import { UserRecord } from '../backend/records';
import { SignInSession } from '../backend/sign-in-session';
import { NAVORA_USER } from '../backend/storage-keys';
import { LoadingOverlay } from './overlays/loading-overlay.service';
import { SignInFollower } from './sign-in-follower';

/** What the browser tells this tab when another one writes or removes the stored record. */
function storedElsewhere(record: UserRecord | null): void {
  if (record) {
    storeUser(record);
  } else {
    localStorage.removeItem(NAVORA_USER);
  }
  window.dispatchEvent(new StorageEvent('storage', { key: NAVORA_USER }));
}

describe('SignInFollower', () => {
  let kit: TestKit;
  let session: SignInSession;

  beforeEach(() => {
    kit = setUpTestKit();
    session = TestBed.inject(SignInSession);
  });

  it.each([
    ['signs out', null, 'after'],
    ['signs another user in', sampleUser({ _id: 'u-200' }), 'after'],
    // A tab reloaded on an inner screen: its screen read the record, which went before this code came.
    ['signs out', null, 'before'],
  ] as const)(
    'when another tab %s (%s this tab follows), this one ends its sign-in on whatever screen it shows',
    async (_case, record, when) => {
      storeUser(sampleUser());
      const signIn = session.now()!;
      if (when === 'after') {
        TestBed.inject(SignInFollower).start();
      }
      await TestBed.inject(LoadingOverlay).open('Purchasing Airtime...');
      const dialog = await kit.modals.create({});
      await dialog.present();

      storedElsewhere(record);
      if (when === 'before') {
        TestBed.inject(SignInFollower).start();
      }
      await vi.waitFor(() => expect(kit.router.navigateByUrl).toHaveBeenCalled());
      await settle();
      expect(session.isLive(signIn)).toBe(false);
      expect(session.now()).toBeNull();
      expect(kit.loading.open).toEqual([]);
      expect(kit.modals.open).toEqual([]);
      expect(kit.alerts.close).toHaveBeenCalled();
      expect(kit.menu.close).toHaveBeenCalled();
      expect(kit.router.lastNavigation).toEqual({ url: '/login', replaceUrl: true, state: undefined });
      // It removes nothing: the other tab's sign-in, if any, stays.
      expect(storedUser()).toEqual(record);
    },
  );

  it('does nothing while the record is still this user\u2019s, nor in a tab with no sign-in', async () => {
    storeUser(sampleUser());
    session.now();
    TestBed.inject(SignInFollower).start();
    storedElsewhere(sampleUser({ wallet: null }));
    await settle(20);
    expect(session.now()).not.toBeNull();

    // A tab on the sign-in screen: another tab signing in or out takes it nowhere.
    session.end();
    storedElsewhere(sampleUser({ _id: 'u-200' }));
    storedElsewhere(null);
    await settle(20);
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
    expect(kit.loading.created).toEqual([]);
  });
});
