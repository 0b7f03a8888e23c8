import { Location } from '@angular/common';

import { TestKit, setUpTestKit } from '../../../testing/test-kit';
import { Settings2Page } from './settings2.page';

describe('Settings2Page', () => {
  let kit: TestKit;
  let page: Settings2Page;
  const back = vi.fn();

  beforeEach(() => {
    kit = setUpTestKit([{ provide: Location, useValue: { back } }]);
    page = kit.create(Settings2Page);
  });

  it('"Change PIN" opens the PIN change, adding to the history', () => {
    page.changePin();
    expect(kit.router.lastNavigation).toEqual({ url: '/change-pin', replaceUrl: false, state: undefined });
  });

  it('"Set security question" answers "Coming Soon" and stays', () => {
    page.securityQues();
    expect(kit.alerts.last).toMatchObject({
      title: 'Coming Soon',
      text: 'This feature would be available in the next update',
      icon: 'info',
    });
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });
});
