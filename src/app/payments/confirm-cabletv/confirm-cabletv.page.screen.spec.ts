import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { sampleUser, storeUser } from '../../../testing/fixtures';
import { TestKit } from '../../../testing/test-kit';
import { BackHeaderComponent } from '../../core/back-header/back-header.component';
import { PaymentFlow } from '../wallet-debit/payment-flow';
import { ConfirmCabletvPage } from './confirm-cabletv.page';

describe('ConfirmCabletvPage on screen', () => {
  let kit: TestKit;

  beforeEach(() => {
    kit = new TestKit();
    TestBed.configureTestingModule({
      declarations: [ConfirmCabletvPage],
      imports: [BackHeaderComponent, IonButton, IonContent],
      providers: [...kit.providers, PaymentFlow, provideLocationMocks()],
    });
    storeUser(sampleUser());
  });

  function render(state?: Record<string, unknown>) {
    if (state) {
      kit.router.arriveWith(state);
    }
    const fixture = TestBed.createComponent(ConfirmCabletvPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const read = () => ({
      lines: Array.from(root.querySelectorAll('.line')).map((line) => line.textContent?.trim()),
      buttons: Array.from(root.querySelectorAll('ion-content ion-button')).map((button) => ({
        text: button.textContent?.trim(),
        disabled:
          button.getAttribute('ng-reflect-disabled') === 'true' || (button as HTMLButtonElement).disabled,
      })),
    });
    return { fixture, read };
  }

  it('shows the choice without its price, and PAY only after the card is verified', async () => {
    kit.auth.verifySmartcard.mockResolvedValue({ code: '000', content: { Customer_Name: 'ADA' } });
    const { fixture, read } = render({
      cardNum: '1234567890',
      package: 'dstv-access',
      package_name: 'DSTV Access',
      tv: 'DSTV',
      amount: '2000.00',
    });
    expect(read()).toEqual({
      lines: ['Cable Tv: DSTV', 'Card Number: 1234567890', 'Package: DSTV Access'],
      buttons: [{ text: 'VALIDATE', disabled: false }],
    });
    expect((fixture.nativeElement as HTMLElement).textContent).not.toContain('2000');

    await fixture.componentInstance.validate();
    fixture.detectChanges();
    expect(read().buttons).toEqual([{ text: 'PAY', disabled: false }]);
  });

  it('opened by its address, offers nothing to confirm', () => {
    const { read } = render();
    expect(read()).toEqual({
      lines: ['Cable Tv:', 'Card Number:', 'Package:'],
      buttons: [{ text: 'VALIDATE', disabled: true }],
    });
  });
});
