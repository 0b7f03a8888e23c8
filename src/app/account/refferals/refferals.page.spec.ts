/*
 * Checks how a friend's number is validated, turned into an SMS invitation and reported on. Each
 * test types through invite(), which waits for referFriend(), so alerts, overlay and request can
 * be checked straight afterwards.
 */
import { Location } from '@angular/common';

import { sampleUser, storeUser } from '../../../testing/fixtures';
import { REQUEST_FAILURES } from '../../../testing/failure-kinds';
import { TEST_SETTINGS, TestKit, setUpTestKit } from '../../../testing/test-kit';
import { RefferalsPage } from './refferals.page';

describe('RefferalsPage', () => {
  let kit: TestKit;
  let page: RefferalsPage;

  beforeEach(() => {
    kit = setUpTestKit([{ provide: Location, useValue: { back: vi.fn() } }]);
    // Stored before the page is created, so the name is there whenever the page reads it; the
    // invitation text is expected to carry it.
    storeUser(sampleUser({ fName: 'Ada', sName: 'Obi' }));
    page = kit.create(RefferalsPage);
    page.ngOnInit();
  });

  async function invite(typed: string | null): Promise<void> {
    page.xForm.controls['friendsMobile'].setValue(typed);
    await page.referFriend();
  }

  // The last two rows have the right length, so counting characters alone would let them through.
  it.each([
    ['an empty field', ''],
    ['ten digits', '0803123456'],
    ['twelve digits', '080312345678'],
    ['eleven characters with a blank', '0803 123456'],
    ['eleven characters with a letter', '0803123456a'],
  ])('refuses %s with "INVALID MOBILE"', async (_case, typed) => {
    await invite(typed);
    expect(kit.alerts.last).toMatchObject({
      title: 'INVALID MOBILE',
      text: 'PLEASE MAKE SURE THE MOBILE NUMBER IS 11 DIGITS LONG!',
      icon: 'error',
    });
    expect(kit.auth.sendSMS).not.toHaveBeenCalled();
    expect(kit.loading.created).toHaveLength(0);
  });

  // Exactly one leading character goes, whatever it is: 08031234567 and 98031234567 both become
  // +2348031234567. Sign-in differs, as it would keep the 9.
  it.each([
    ['a leading 0', '08031234567', '+2348031234567'],
    ['another first digit', '98031234567', '+2348031234567'],
  ])('sends the invitation for a number with %s, dropping its first digit', async (_case, typed, to) => {
    kit.auth.sendSMS.mockResolvedValue(null);
    await invite(typed);
    expect(kit.auth.sendSMS).toHaveBeenCalledWith({
      to,
      from: 'Navora',
      text:
        'Your friend Ada Obi has invited you to use Navora.\n' +
        `Please download the application on the google playstore ( ${TEST_SETTINGS.referralStoreLink} ) and start earning!!\n` +
        'Regards, The Navora Team',
    });
    // toHaveBeenCalledWith ignores key order and undefined properties; this pins the exact keys
    // and their order.
    expect(Object.keys(kit.auth.sendSMS.mock.calls[0][0])).toEqual(['to', 'from', 'text']);
  });

  it('after a sent invitation the field is empty, and INVITE on it is refused', async () => {
    kit.auth.sendSMS.mockResolvedValue(null);
    await invite('08031234567');
    expect(kit.loading.last?.options).toMatchObject({
      message: 'Sending request! Please wait...',
      duration: 30000,
    });
    expect(kit.loading.last?.dismissed).toBe(true);
    expect(kit.alerts.last).toMatchObject({
      title: 'REFERRAL REQUEST!',
      text: 'YOUR REQUEST WAS SENT SUCCESSFULLY',
      icon: 'success',
    });
    // After success the field holds null, not an empty string, so the validation must refuse null
    // as well; the second call below sends nothing.
    expect(page.xForm.value.friendsMobile).toBeNull();

    await page.referFriend();
    expect(kit.alerts.last?.title).toBe('INVALID MOBILE');
    expect(kit.auth.sendSMS).toHaveBeenCalledTimes(1);
  });

  it.each(REQUEST_FAILURES)(
    'a request that fails by %s closes the overlay, says so and keeps the typed number',
    async (_case, failure) => {
      // mockRejectedValue takes the error itself, so the factory is called here.
      kit.auth.sendSMS.mockRejectedValue(failure());
      await invite('08031234567');
      expect(kit.loading.last?.dismissed).toBe(true);
      expect(kit.alerts.shown).toEqual([
        {
          title: 'Error',
          text: 'Could not send your invitation. Please try again.',
          icon: 'error',
          markup: 'Could not send your invitation. Please try again.',
        },
      ]);
      // Unlike the login form, this one keeps its input after a failure, so the invitation can be
      // retried without typing.
      expect(page.xForm.value.friendsMobile).toBe('08031234567');
    },
  );
});
