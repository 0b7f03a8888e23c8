import { TestBed } from '@angular/core/testing';

import { sampleUser, storedUser, storeUser } from '../../../testing/fixtures';
import { setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { UserRecord } from '../../backend/records';
import { SignInSession } from '../../backend/sign-in-session';
import { NAVORA_USER } from '../../backend/storage-keys';
import { LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { SignOut } from './sign-out';

/** Another tab writes or removes the stored record; answers the record's text before the change. */
function storedElsewhere(record: UserRecord | null): string | null {
  const before = localStorage.getItem(NAVORA_USER);
  if (record) {
    storeUser(record);
  } else {
    localStorage.removeItem(NAVORA_USER);
  }
  return before;
}

describe('SignOut, following another tab', () => {
  let kit: TestKit;
  let session: SignInSession;
  let signOut: SignOut;

  beforeEach(() => {
    kit = setUpTestKit();
    session = TestBed.inject(SignInSession);
    signOut = TestBed.inject(SignOut);
  });

  /** An overlay and a modal dialog open on whatever screen this tab shows. */
  async function screenBusy(): Promise<void> {
    await TestBed.inject(LoadingOverlay).open('Purchasing Airtime...');
    await (await kit.modals.create({})).present();
  }

  function expectSignInScreen(): void {
    expect(session.now()).toBeNull();
    expect(kit.loading.open).toEqual([]);
    expect(kit.modals.open).toEqual([]);
    expect(kit.alerts.close).toHaveBeenCalled();
    expect(kit.menu.close).toHaveBeenCalled();
    expect(kit.router.lastNavigation).toEqual({ url: '/login', replaceUrl: true, state: undefined });
    // As the only screen: none of the user's stays behind it.
    expect(kit.nav.navigateRoot).toHaveBeenLastCalledWith('/login', { replaceUrl: true });
  }

  it.each([
    ['signs out', null, true],
    ['signs another user in', sampleUser({ _id: 'u-200' }), true],
    // A tab opened straight on an inner screen, which read the record but not its sign-in yet.
    ['signs out before this tab looked at its sign-in', null, false],
  ] as const)(
    'when another tab %s, this one ends its sign-in where it stands',
    async (_case, record, looked) => {
      storeUser(sampleUser());
      const signIn = looked ? session.now() : null;
      await screenBusy();

      await signOut.followElsewhere(storedElsewhere(record));
      await settle();
      if (signIn) {
        expect(session.isLive(signIn)).toBe(false);
      }
      expectSignInScreen();
      // It removes nothing: the other tab's sign-in, if any, stays.
      expect(storedUser()).toEqual(record);
    },
  );

  it('does nothing while the record is still this user\u2019s, nor in a tab with no sign-in', async () => {
    storeUser(sampleUser());
    session.now();
    await signOut.followElsewhere(storedElsewhere(sampleUser({ wallet: null })));
    expect(session.now()).not.toBeNull();

    // A tab on the sign-in screen: another tab signing in or out takes it nowhere.
    session.end();
    await signOut.followElsewhere(storedElsewhere(sampleUser({ _id: 'u-200' })));
    await signOut.followElsewhere(storedElsewhere(null));
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
    expect(kit.alerts.close).not.toHaveBeenCalled();
  });

  it('takes a screen whose tap found its sign-in over to the sign-in screen, once the other tab has followed or not', async () => {
    storeUser(sampleUser());
    session.now();
    await screenBusy();
    storedElsewhere(null);
    await signOut.followEnded();
    expectSignInScreen();

    // Already ended here: the screen still showing goes there all the same.
    kit.router.navigateByUrl.mockClear();
    await signOut.followEnded();
    expect(kit.router.lastNavigation?.url).toBe('/login');

    // A sign-in in force is left alone.
    kit.router.navigateByUrl.mockClear();
    storeUser(sampleUser());
    session.begin('u-100');
    await signOut.followEnded();
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
  });
});
