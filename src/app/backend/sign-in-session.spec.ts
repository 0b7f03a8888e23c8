/*
 * Checks when a sign-in counts as current, using changes to the stored user record to play the
 * part of another tab. The session is injected anew for each test.
 */
import { TestBed } from '@angular/core/testing';

import { sampleUser, storeUser } from '../../testing/fixtures';
import { SignInSession } from './sign-in-session';

describe('SignInSession', () => {
  let session: SignInSession;

  beforeEach(() => {
    TestBed.configureTestingModule({});
    session = TestBed.inject(SignInSession);
  });

  it('after a reload, is the sign-in of the user whose record is stored', () => {
    storeUser(sampleUser({ _id: 'u-200' }));
    // Nothing has called begin, so the id comes from the stored record.
    expect(session.now()).toMatchObject({ userId: 'u-200' });
  });

  it('after a sign-out, stays ended when another tab stores another user\u2019s record', () => {
    session.begin('u-100');
    session.end();
    storeUser(sampleUser({ _id: 'u-200' }));
    expect(session.now()).toBeNull();
  });

  it.each([
    ['signs another user in', () => storeUser(sampleUser({ _id: 'u-200' }))],
    ['signs out', () => localStorage.removeItem('navora_user')],
  ])('is no longer live once another tab %s', (_case, elsewhere) => {
    storeUser(sampleUser());
    const signIn = session.begin('u-100');
    // Being live first shows that the later false is due to the storage change.
    expect(session.isLive(signIn)).toBe(true);
    elsewhere();
    expect(session.isLive(signIn)).toBe(false);
  });
});
