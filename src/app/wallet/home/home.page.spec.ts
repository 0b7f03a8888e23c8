/*
 * Tests the home screen's menu, picture and sign-out against a kit of fakes, with a sample user
 * stored before each test. The page reads storage in its constructor, so whatever a test puts
 * there has to be in place before the page is created. The picture and balance streams are shared
 * through the event service, which lets a test publish before, during and after a page's life.
 */
import { TestBed } from '@angular/core/testing';

import { sampleUser, storeUser } from '../../../testing/fixtures';
import { setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { EventService } from '../../core/event.service';
import { DashboardPage } from './dashboard/dashboard.page';
import { HomePage } from './home.page';

describe('HomePage', () => {
  let kit: TestKit;
  let events: EventService;

  beforeEach(() => {
    kit = setUpTestKit();
    events = TestBed.inject(EventService);
    storeUser(sampleUser());
  });

  it('holds the dashboard as its root and shows who is signed in', () => {
    const page = kit.create(HomePage);
    expect(page.rootPage).toBe(DashboardPage);
    expect(page.navora_user).toMatchObject({ fName: 'Ada', sName: 'Obi', email: 'ada@example.com' });
    expect(page.imgUrl).toBe('');
  });

  // Two pages are created because the stored picture is read once per page: the first finds none
  // and takes the published one, the second finds STORED and prefers it.
  it('prefers the stored picture, else the last one published, and follows later ones', () => {
    events.image$.next('data:image/jpeg;base64,PUBLISHED');
    expect(kit.create(HomePage).imgUrl).toBe('data:image/jpeg;base64,PUBLISHED');

    localStorage.setItem('img', JSON.stringify('data:image/jpeg;base64,STORED'));
    const page = kit.create(HomePage);
    expect(page.imgUrl).toBe('data:image/jpeg;base64,STORED');

    // An empty picture is ignored, so STORED stays until NEW arrives.
    events.image$.next('');
    expect(page.imgUrl).toBe('data:image/jpeg;base64,STORED');
    events.image$.next('data:image/jpeg;base64,NEW');
    expect(page.imgUrl).toBe('data:image/jpeg;base64,NEW');

    page.ngOnDestroy();
    events.image$.next('data:image/jpeg;base64,LATER');
    expect(page.imgUrl).toBe('data:image/jpeg;base64,NEW');
  });

  // Each path must cause its own effect and neither of the other two, which is why all three fakes
  // are checked in every row.
  it.each([
    ['/home', 'closes the menu'],
    ['/plan', 'says "Coming Soon"'],
    ['/withdraw', 'opens the screen'],
  ])('goto %s %s', (path) => {
    kit.create(HomePage).goto(path);
    expect(kit.menu.close).toHaveBeenCalledTimes(path === '/home' ? 1 : 0);
    expect(kit.alerts.shown.map((alert) => alert.title)).toEqual(path === '/plan' ? ['Coming Soon'] : []);
    expect(kit.router.navigateByUrl.mock.calls).toEqual(path === '/withdraw' ? [['/withdraw']] : []);
  });

  it('signs out: forgets the user, the credentials and the picture, resets the shared values, then opens login', async () => {
    localStorage.setItem('img', JSON.stringify('data:image/jpeg;base64,STORED'));
    localStorage.setItem('introComplete', 'true');
    kit.credentials.value = {
      xMobile: '+2348031234567',
      xPin: '123456',
      scheme: 'Navora',
      channel: 'mobile',
    };
    events.balance$.next(1234.56);
    events.image$.next('data:image/jpeg;base64,PUBLISHED');
    // The check runs inside the navigation itself, so it proves the order: the credentials are
    // already gone when login opens, not merely by the end of the sign-out.
    kit.router.navigateByUrl.mockImplementation(async () => {
      expect(kit.credentials.value).toBeNull();
      return true;
    });

    await kit.create(HomePage).logout();

    expect(localStorage.getItem('navora_user')).toBeNull();
    expect(localStorage.getItem('img')).toBeNull();
    // Sign-out removes chosen keys rather than clearing storage, so the finished intro is
    // remembered.
    expect(localStorage.getItem('introComplete')).toBe('true');
    expect(kit.credentials.remove).toHaveBeenCalledTimes(1);
    expect(events.balance$.value).toBe(0);
    expect(events.image$.value).toBe('');
    expect(kit.router.lastNavigation).toEqual({ url: '/login', replaceUrl: true, state: undefined });
  });

  // Clearing storage undoes the user stored by the setup, and the rejected removal makes the
  // credential step fail; neither may keep the user from reaching login or make the sign-out
  // reject.
  it('still ends on login when nothing is stored and the credential store fails', async () => {
    localStorage.clear();
    kit.credentials.remove.mockRejectedValueOnce(new Error('vault locked'));
    const page = kit.create(HomePage);
    await page.logout();
    await settle();
    expect(kit.router.lastNavigation?.url).toBe('/login');
  });
});
