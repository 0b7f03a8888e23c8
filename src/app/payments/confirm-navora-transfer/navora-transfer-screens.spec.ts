/*
 * Tests the two screens of a transfer to another user: the first just navigates, and the second
 * shows a success dialog and then navigates, without calling the backend.
 */
import { setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { NavoraTransferPage } from '../navora-transfer/navora-transfer.page';
import { ConfirmNavoraTransferPage } from './confirm-navora-transfer.page';

describe('transfer to another user screens', () => {
  let kit: TestKit;

  beforeEach(() => {
    kit = setUpTestKit();
  });

  it('NEXT opens the confirmation with no state, whatever was typed', () => {
    kit.create(NavoraTransferPage).next();
    expect(kit.router.navigateByUrl.mock.calls).toEqual([['/confirm-navora-transfer']]);
  });

  it('DONE shows the success dialog and opens the transfer menu on top once it closes; nothing is sent', async () => {
    const done = kit.create(ConfirmNavoraTransferPage).transfer();
    // `transfer` stays pending until the dialog closes, so the test lets it open instead of
    // awaiting it.
    await settle();
    const dialog = kit.modals.last;
    expect(dialog?.options).toMatchObject({
      componentProps: { message: 'Your Navora transfer was successful' },
      cssClass: 'success-modal',
      showBackdrop: true,
    });
    expect(dialog?.presented).toBe(true);
    // Navigation must wait for the dialog to be dismissed.
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();

    await dialog?.dismiss();
    await done;
    expect(kit.router.navigateByUrl.mock.calls).toEqual([['/transfer']]);
    // Collects every mocked backend operation that was called; an empty list shows that none was.
    const called = Object.values(kit.auth).filter((operation) => operation.mock.calls.length > 0);
    expect(called).toEqual([]);
    expect(localStorage.length).toBe(0);
  });
});
