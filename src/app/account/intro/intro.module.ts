/*
 * Serves the intro screen at the empty child path, together with the directive that delays Swiper;
 * the custom-elements schema lets templates declared here use tags Angular does not know, such as
 * swiper-container.
 */
import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { IntroPage } from './intro.page';
import { SlidesAfterPaintDirective } from './slides-after-paint.directive';

@NgModule({
  declarations: [IntroPage, SlidesAfterPaintDirective],
  imports: [
    IonButton,
    IonContent,
    NgTemplateOutlet,
    RouterModule.forChild([{ path: '', component: IntroPage }]),
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class IntroPageModule {}
