import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { register } from 'swiper/element/bundle';

import { IntroPage } from './intro.page';

register();

@NgModule({
  declarations: [IntroPage],
  imports: [IonButton, IonContent, RouterModule.forChild([{ path: '', component: IntroPage }])],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class IntroPageModule {}
