import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { register } from 'swiper/element/bundle';

import { CardSlideComponent } from './card-slide.component';
import { NoCardAddButtonComponent } from './no-card-add-button.component';

register();

/** The saved-card carousel and its stand-in without cards, for every screen that offers the cards. */
@NgModule({
  declarations: [CardSlideComponent, NoCardAddButtonComponent],
  imports: [IonButton, IonCheckbox],
  exports: [CardSlideComponent, NoCardAddButtonComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CardSlideModule {}
