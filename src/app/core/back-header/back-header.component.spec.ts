/*
 * Checks that the header's arrow asks Angular's `Location` for exactly one step back, without
 * rendering the template.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { BackHeaderComponent } from './back-header.component';

describe('BackHeaderComponent', () => {
  it('the back arrow goes back in the history', () => {
    const back = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: Location, useValue: { back } }] });
    // The class calls `inject()` in a field, so a plain `new` needs an injection context.
    const header = TestBed.runInInjectionContext(() => new BackHeaderComponent());
    header.goBack();
    expect(back).toHaveBeenCalledTimes(1);
  });
});
