/*
 * Checks in the rendered template which button and which error texts the electricity form shows.
 * One page is taken from empty through wrong to verified and then changed again, so each step
 * builds on the one before. `shown` reads the DOM, which is why detectChanges has to follow every
 * change before it is called.
 */
import { provideLocationMocks } from '@angular/common/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { sampleUser, storeUser } from '../../../testing/fixtures';
import { TestKit } from '../../../testing/test-kit';
import { BackHeaderComponent } from '../../core/back-header/back-header.component';
import { PaymentFlow } from '../wallet-debit/payment-flow';
import { ElectricityPage } from './electricity.page';

describe('ElectricityPage on screen', () => {
  let kit: TestKit;
  let fixture: ComponentFixture<ElectricityPage>;

  beforeEach(async () => {
    kit = new TestKit();
    TestBed.configureTestingModule({
      declarations: [ElectricityPage],
      imports: [
        BackHeaderComponent,
        IonButton,
        IonContent,
        IonInput,
        IonSelect,
        IonSelectOption,
        ReactiveFormsModule,
      ],
      providers: [...kit.providers, PaymentFlow, provideLocationMocks()],
    });
    storeUser(sampleUser());
    // Answers every check with success, so the button shown depends on the fields alone.
    kit.auth.verifyElectricMeter.mockResolvedValue({
      Success: { code: '000', content: { Customer_Name: 'ADA', Customer_District: 'Lekki' } },
    });
    fixture = TestBed.createComponent(ElectricityPage);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  function shown(): { buttons: string[]; errors: string[] } {
    const root = fixture.nativeElement as HTMLElement;
    // Looks only inside the form, so buttons elsewhere on the page, such as in the header, are not
    // counted.
    const texts = (selector: string) =>
      Array.from(root.querySelectorAll(`form ${selector}`)).map(
        (element) => element.textContent?.trim() ?? '',
      );
    return { buttons: texts('ion-button'), errors: texts('.error-text') };
  }

  it('offers PAY only while the fields hold what was verified', async () => {
    const page = fixture.componentInstance;
    expect(shown()).toEqual({ buttons: ['VALIDATE'], errors: [] });

    await page.validate();
    fixture.detectChanges();
    expect(shown()).toEqual({
      buttons: ['VALIDATE'],
      errors: ['Required', 'Required', 'Required', 'Required'],
    });
    // An invalid form stops the check before it reaches the provider.
    expect(kit.auth.verifyElectricMeter).not.toHaveBeenCalled();

    // Breaks two rules at once, with 12 digits instead of 13 and 999 below 1000. The texts change
    // without another tap on VALIDATE.
    page.xForm.setValue({
      vendor: 'eko-electric',
      package: 'prepaid',
      meterNum: '111122223333',
      amount: 999,
    });
    fixture.detectChanges();
    expect(shown().errors).toEqual(['Invalid Meter Number', 'Minimum Amount 1000']);

    page.xForm.patchValue({ meterNum: '1111222233334', amount: 1000 });
    await page.validate();
    fixture.detectChanges();
    expect(shown()).toEqual({ buttons: ['PAY'], errors: [] });

    // Still 13 digits, so no error appears; PAY goes only because the number is not the one
    // verified.
    page.xForm.controls.meterNum.setValue('1111222233335');
    fixture.detectChanges();
    expect(shown()).toEqual({ buttons: ['VALIDATE'], errors: [] });
  });
});
