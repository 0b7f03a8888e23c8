/*
 * Checks the dialogs through the test kit's fake modals and router: when the success dialog
 * settles, that a menu closes before its screen opens, and how the plan periods toggle. The
 * components are driven by calling their methods, not by taps on a template.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { MenuListComponent } from './menu-list/menu-list.component';
import { PlanModalComponent } from './plan-modal/plan-modal.component';
import { SuccessDialog } from './success/success-dialog.service';
import { SuccessComponent } from './success/success.component';

describe('shared dialogs', () => {
  let kit: TestKit;

  beforeEach(() => {
    kit = setUpTestKit();
  });

  describe('success dialog', () => {
    it('opens with the message, backdrop and class, and settles only once the user closed it', async () => {
      let closed = false;
      const opening = TestBed.inject(SuccessDialog)
        .open('Your card was added successfully')
        .then(() => (closed = true));
      // Lets `open` create and present the modal; it then hangs on the dismissal, so `opening`
      // must not be awaited yet.
      await settle();
      const modal = kit.modals.last!;
      expect(modal.options).toEqual({
        component: SuccessComponent,
        componentProps: { message: 'Your card was added successfully' },
        cssClass: 'success-modal',
        showBackdrop: true,
        htmlAttributes: { 'aria-label': 'Success' },
      });
      expect(modal.presented).toBe(true);
      expect(closed).toBe(false);

      await modal.dismiss();
      await opening;
      expect(closed).toBe(true);
      expect(modal.outcome?.data).toBeUndefined();
    });
  });

  describe('savings item menu', () => {
    it.each([
      ['edit', '/quick-save'],
      ['withdraw', '/withdraw'],
      ['delete', '/quick-save'],
    ] as const)('%s closes the menu before it opens %s', async (entry, address) => {
      const menu = await kit.modals.create({});
      await menu.present();
      // The check sits inside the fake navigation because it has to hold at that moment. Made
      // after the call, it would pass in either order.
      kit.router.navigateByUrl.mockImplementation(async () => {
        expect(menu.dismissed).toBe(true);
        return true;
      });
      await kit.create(MenuListComponent)[entry]();
      expect(kit.router.navigateByUrl).toHaveBeenCalledExactlyOnceWith(address);
    });
  });

  describe('plan period dialog', () => {
    it('starts on Weekly and keeps at most one period ticked', () => {
      const dialog = kit.create(PlanModalComponent);
      // `ticked` is protected, hence the cast. It is read afresh on each call because `check`
      // replaces the whole object.
      const ticked = () => (dialog as unknown as { ticked: Record<string, boolean> }).ticked;
      expect(ticked()).toEqual({ weekly: true, monthly: false, anually: false });
      dialog.check('monthly');
      expect(ticked()).toEqual({ weekly: false, monthly: true, anually: false });
      // A second tap on the same period clears it, so having none ticked is a valid state.
      dialog.check('monthly');
      expect(ticked()).toEqual({ weekly: false, monthly: false, anually: false });
    });

    it('confirm closes the dialog and opens the plans whatever is ticked', () => {
      const dialog = kit.create(PlanModalComponent);
      // Weekly is ticked at the start, so this tap leaves no period ticked when `confirm` runs.
      dialog.check('weekly');
      dialog.confirm();
      expect(kit.modals.dismiss).toHaveBeenCalled();
      expect(kit.router.navigateByUrl).toHaveBeenCalledWith('/plan');
    });
  });
});
