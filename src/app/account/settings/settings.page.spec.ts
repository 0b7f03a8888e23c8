import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { EventService } from '../../core/event.service';
import { sampleUser, storeUser } from '../../../testing/fixtures';
import { TestKit, setUpTestKit } from '../../../testing/test-kit';
import { DEFAULT_PICTURE, SettingsPage } from './settings.page';

const STORED = 'data:image/jpeg;base64,c3RvcmVk';
const PUBLISHED = 'data:image/jpeg;base64,cHVibGlzaGVk';

describe('SettingsPage', () => {
  let kit: TestKit;
  let events: EventService;

  beforeEach(() => {
    kit = setUpTestKit([{ provide: Location, useValue: { back: vi.fn() } }]);
    events = TestBed.inject(EventService);
  });

  afterEach(() => vi.restoreAllMocks());

  function openPage(): SettingsPage {
    const page = kit.create(SettingsPage);
    page.ngOnInit();
    return page;
  }

  it.each([
    ['nothing stored or published: the default picture', null, '', DEFAULT_PICTURE],
    ['a picture published earlier in this run', null, PUBLISHED, PUBLISHED],
    ['a stored picture, decoded', STORED, '', STORED],
    ['a stored picture over a published one', STORED, PUBLISHED, STORED],
  ])('shows %s', (_case, stored, published, shown) => {
    if (stored) {
      localStorage.setItem('img', JSON.stringify(stored));
    }
    events.image$.next(published);
    expect(openPage().imgUrl).toBe(shown);
  });

  it('follows every later non-empty picture on image$ until it ends', () => {
    const page = openPage();
    events.image$.next(PUBLISHED);
    expect(page.imgUrl).toBe(PUBLISHED);
    events.image$.next('');
    expect(page.imgUrl).toBe(PUBLISHED);
    page.ngOnDestroy();
    events.image$.next(STORED);
    expect(page.imgUrl).toBe(PUBLISHED);
  });

  it('shows the names, the registration date as sent and the last remembered sign-in without quotes', () => {
    storeUser(sampleUser({ regDatex: 'Fri May 01 2020' }));
    localStorage.setItem('signedInDate', JSON.stringify('2020-03-01T09:15:30.000Z'));
    const page = openPage();
    expect(page.navora_user).toMatchObject({ fName: 'Ada', sName: 'Obi', regDatex: 'Fri May 01 2020' });
    expect(page.signedInDate).toBe('2020-03-01T09:15:30.000Z');
  });

  it('without a stored sign-in date shows nothing after the label', () => {
    storeUser(sampleUser());
    expect(openPage().signedInDate).toBe('');
  });

  it('a chosen picture shows at once, goes out on image$ and is stored as JSON', async () => {
    const page = openPage();
    kit.photos.next = 'bmV3';
    await page.addImage();
    expect(page.imgUrl).toBe('data:image/jpeg;base64,bmV3');
    expect(events.image$.value).toBe('data:image/jpeg;base64,bmV3');
    expect(localStorage.getItem('img')).toBe('"data:image/jpeg;base64,bmV3"');
  });

  it.each([
    ['a cancelled pick', () => Promise.resolve(null)],
    ['a pick the user backed out of', () => Promise.reject(new Error('User cancelled photos app'))],
  ])('%s changes nothing and says nothing', async (_case, pick) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    kit.photos.pickOne.mockImplementation(pick);
    const page = openPage();
    await page.addImage();
    expect(page.imgUrl).toBe(DEFAULT_PICTURE);
    expect(events.image$.value).toBe('');
    expect(localStorage.getItem('img')).toBeNull();
    expect(kit.alerts.shown).toEqual([]);
  });

  it('a picker that fails otherwise says so and changes nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    kit.photos.pickOne.mockRejectedValue(new Error('User denied access to photos'));
    const page = openPage();
    await page.addImage();
    expect(kit.alerts.shown).toEqual([
      {
        title: 'Error',
        text: 'Could not open your photos. Please try again.',
        icon: 'error',
        markup: 'Could not open your photos. Please try again.',
      },
    ]);
    expect(page.imgUrl).toBe(DEFAULT_PICTURE);
    expect(localStorage.getItem('img')).toBeNull();
  });
});
