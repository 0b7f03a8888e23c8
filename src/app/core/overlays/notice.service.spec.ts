/*
 * Checks what NoticeService passes to the toast controller: the position falls back to 'bottom',
 * and the cssClass key is there only for a styled notice. The message is the same for each row, so
 * it is merged in at the comparison.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestKit, TestKit } from '../../../testing/test-kit';
import { NoticeService } from './notice.service';

describe('NoticeService', () => {
  let kit: TestKit;

  beforeEach(() => {
    kit = setUpTestKit();
  });

  it.each([
    [{}, { duration: 3000, position: 'bottom' }],
    [{ position: 'middle' as const }, { duration: 3000, position: 'middle' }],
    [{ styled: true }, { duration: 3000, position: 'bottom', cssClass: 'custom-toast-class' }],
  ])('shows a notice with %j', async (options, expected) => {
    await TestBed.inject(NoticeService).show('Account Verified', 3000, options);
    expect(kit.toasts.last?.options).toEqual({ message: 'Account Verified', ...expected });
    expect(kit.toasts.last?.presented).toBe(true);
  });
});
