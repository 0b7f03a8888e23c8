import { Location } from '@angular/common';

import { SuccessComponent } from '../../core/dialogs/success/success.component';
import { TestKit, settle, setUpTestKit } from '../../../testing/test-kit';
import { SecurityQuestionPage } from './security-question.page';

describe('SecurityQuestionPage', () => {
  let kit: TestKit;

  beforeEach(() => {
    kit = setUpTestKit([{ provide: Location, useValue: { back: vi.fn() } }]);
  });

  it('DONE confirms with the success dialog and opens the profile only once it has closed', async () => {
    const page = kit.create(SecurityQuestionPage);
    const running = page.set();
    await settle();
    expect(kit.modals.last?.options).toMatchObject({
      component: SuccessComponent,
      componentProps: { message: 'Your Security question has been set successfully' },
      cssClass: 'success-modal',
      showBackdrop: true,
    });
    expect(kit.modals.last?.presented).toBe(true);
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();

    await kit.modals.last?.dismiss();
    await running;
    expect(kit.router.navigateByUrl).toHaveBeenCalledTimes(1);
    expect(kit.router.lastNavigation).toEqual({ url: '/settings', replaceUrl: false, state: undefined });
  });
});
