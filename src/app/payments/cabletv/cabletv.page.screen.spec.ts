/*
 * Renders the cable TV page with its template and checks what the user sees: which logo is marked,
 * how each logo is named and which packages are offered. The backend's package call is faked, so
 * the page's own loading fills the select. Two closures read the DOM afresh on each call, which
 * lets the same checks run before and after a logo tap.
 */
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { settle, TestKit } from '../../../testing/test-kit';
import { BackHeaderComponent } from '../../core/back-header/back-header.component';
import { CabletvPage } from './cabletv.page';

describe('CabletvPage on screen', () => {
  it("marks the chosen logo alone, names each logo, and offers the chosen provider's packages", async () => {
    const kit = new TestKit();
    TestBed.configureTestingModule({
      declarations: [CabletvPage],
      imports: [
        BackHeaderComponent,
        IonButton,
        IonContent,
        IonInput,
        IonSelect,
        IonSelectOption,
        ReactiveFormsModule,
      ],
      providers: [...kit.providers, provideLocationMocks()],
    });
    // The fake puts the requested serviceID into the package's name, so an option's text shows
    // whose list was drawn: a request for DSTV yields "DSTV One".
    kit.auth.getVariations.mockImplementation(async (serviceID: string) => ({
      content: {
        varations: [{ variation_code: `${serviceID}-1`, name: `${serviceID} One`, variation_amount: '100' }],
      },
    }));
    const fixture = TestBed.createComponent(CabletvPage);
    // This first pass runs ngOnInit, which starts the load. The options appear only after the
    // answer has settled and a second pass has drawn it.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const logos = () =>
      Array.from(root.querySelectorAll<HTMLButtonElement>('button.logo')).map((logo) => [
        logo.querySelector('img')?.getAttribute('alt'),
        logo.style.opacity,
        logo.getAttribute('aria-pressed'),
      ]);
    const options = () =>
      Array.from(root.querySelectorAll('ion-select-option')).map((option) => option.textContent);

    expect(logos()).toEqual([
      ['DSTV', '1', 'true'],
      ['GOTV', '0.1', 'false'],
      ['StarTimes', '0.1', 'false'],
      ['Kwese', '0.1', 'false'],
    ]);
    expect(options()).toEqual(['DSTV One']);

    root.querySelectorAll<HTMLButtonElement>('button.logo')[2].click();
    await settle();
    fixture.detectChanges();
    expect(logos().map(([, opacity]) => opacity)).toEqual(['0.1', '0.1', '1', '0.1']);
    expect(options()).toEqual(['STARTIMES One']);
    // One load for opening the screen and one for the tap; redrawing asks for nothing.
    expect(kit.auth.getVariations.mock.calls.map((call) => call[0])).toEqual(['DSTV', 'STARTIMES']);
  });
});
