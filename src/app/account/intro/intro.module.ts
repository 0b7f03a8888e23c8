import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent } from '@ionic/angular';
import { register } from 'swiper/element/bundle';

import { IntroPage } from './intro.page';

register();

@NgModule({
  declarations: [IntroPage],
  imports: [IonButton, IonContent, RouterModule.forChild([{ path: '', component: IntroPage }])],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class IntroPageModule {}
