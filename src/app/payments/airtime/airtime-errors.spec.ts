/*
 * Renders the real airtime template and reads the error texts and logo names from the DOM, where
 * the class alone could not show them.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestKit } from '../../../testing/test-kit';
import { AirtimePage } from './airtime.page';
import { AirtimePageModule } from './airtime.module';

describe('AirtimePage error texts', () => {
  beforeEach(() => {
    setUpTestKit();
    TestBed.configureTestingModule({ imports: [AirtimePageModule] });
  });

  it('show nothing before NEXT, then follow each field as it changes', () => {
    const fixture = TestBed.createComponent(AirtimePage);
    const page = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    // Change detection runs before each reading, so the texts reflect the latest form state. An
    // undefined entry means that the error element is absent.
    const texts = (): [string | undefined, string | undefined] => {
      fixture.detectChanges();
      return [
        element.querySelector('.phone-error')?.textContent?.trim(),
        element.querySelector('.amount-error')?.textContent?.trim(),
      ];
    };

    expect(texts()).toEqual([undefined, undefined]);
    // `next()` sets `isSubmitted`, which is not reset afterwards; from here on each text follows
    // its own field: "0803" is no longer empty but fails the eleven-digit pattern.
    page.next();
    expect(texts()).toEqual(['Required', 'Required']);
    page.xForm.controls.phoneNum.setValue('0803');
    expect(texts()).toEqual(['Invalid Phone Number', 'Required']);
    page.xForm.setValue({ phoneNum: '08031234567', amount: 50 });
    expect(texts()).toEqual([undefined, undefined]);
  });

  it('gives every logo picture its name', () => {
    const fixture = TestBed.createComponent(AirtimePage);
    fixture.detectChanges();
    const pictures = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.logos img'));
    expect(pictures.map((img) => img.getAttribute('alt'))).toEqual(['MTN', 'Airtel', 'Glo', 'Etisalat']);
  });
});
