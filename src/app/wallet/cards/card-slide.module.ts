import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { register } from 'swiper/element/bundle';

import { CardSlideComponent } from './card-slide.component';

register();

/** The saved-card carousel, for every screen that lets the user page through the cards. */
@NgModule({
  declarations: [CardSlideComponent],
  imports: [IonButton, IonCheckbox],
  exports: [CardSlideComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CardSlideModule {}
