/*
 * Drives the dashboard page by hand: a user goes into storage, the page is created and its init
 * hook runs, and the tests then compare the shared balance with the text on the page. The balance
 * stream is the one state shared between test and page, so a test can seed it before opening or
 * push to it later.
 */
import { TestBed } from '@angular/core/testing';

import { sampleUser, storeUser } from '../../../../testing/fixtures';
import { setUpTestKit, TestKit } from '../../../../testing/test-kit';
import { UserRecord } from '../../../backend/records';
import { EventService } from '../../../core/event.service';
import { DashboardPage } from './dashboard.page';

describe('DashboardPage', () => {
  let kit: TestKit;
  let events: EventService;

  beforeEach(() => {
    kit = setUpTestKit();
    events = TestBed.inject(EventService);
  });

  // The user must be stored before init runs, because the page reads storage only there.
  function open(user: UserRecord): DashboardPage {
    storeUser(user);
    const page = kit.create(DashboardPage);
    page.ngOnInit();
    return page;
  }

  // Both forms of 123456 kobo are divided by 100 to give 1234.56 naira, and the page text adds the
  // thousands comma.
  it.each([
    ['a number', 123456],
    ['numeric text', '123456'],
  ])('publishes the ledger balance held as %s in naira and shows it', (_case, ledger) => {
    const page = open(sampleUser({ wallet: { ...sampleUser().wallet, ledger_balance: ledger } as never }));
    expect(events.balance$.value).toBe(1234.56);
    expect(page.savings).toBe('1,234.56');
    expect(page.navora_user.fName).toBe('Ada');
  });

  it.each([
    ['no wallet', { wallet: undefined }],
    ['a ledger balance that is no number', { wallet: { ledger_balance: 'n/a' } as never }],
  ])('with %s publishes nothing and shows the balance already held', (_case, overrides) => {
    // Seeded before the page opens: the 42 can reach the page only as the value the stream already
    // holds.
    events.balance$.next(42);
    const page = open(sampleUser(overrides));
    expect(events.balance$.value).toBe(42);
    expect(page.savings).toBe('42.00');
  });

  it('follows every later balance until it is destroyed, and then drops its offline alert too', () => {
    const page = open(sampleUser());
    events.balance$.next(1000);
    expect(page.savings).toBe('1,000.00');

    kit.network.goOffline();
    expect(kit.alerts.plainAlerts).toEqual(['Network Error']);

    // After this call the 5 must not replace 1,000.00, and the offline listener registered in the
    // constructor must be gone as well.
    page.ngOnDestroy();
    events.balance$.next(5);
    expect(page.savings).toBe('1,000.00');
    expect(kit.network.listenerCount).toBe(0);
  });

  it('answers QUICK SAVE with "Coming Soon" and opens every other tile by its path', () => {
    const page = open(sampleUser());
    page.goto('/savings-list');
    expect(kit.alerts.last).toMatchObject({
      title: 'Coming Soon',
      text: 'This feature would be available in the next update',
      icon: 'info',
    });
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();

    page.goto('/fund-wallet');
    expect(kit.router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/fund-wallet');
  });
});
