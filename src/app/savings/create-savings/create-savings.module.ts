/*
 * Declares the create-savings page together with what its template draws on, and gives it the
 * empty child path, so the page opens at whatever path the parent routes load this module under.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';

import { BackHeaderComponent } from '../../core/back-header/back-header.component';
import { CardSlideModule } from '../../wallet/cards/card-slide.module';
import { CreateSavingsPage } from './create-savings.page';

/**
 * With CUSTOM_ELEMENTS_SCHEMA Angular accepts unknown tags that contain a dash, so forgetting an
 * import here leaves an inert element instead of a template error.
 */
@NgModule({
  declarations: [CreateSavingsPage],
  imports: [
    BackHeaderComponent,
    CardSlideModule,
    IonButton,
    IonCheckbox,
    IonContent,
    IonInput,
    RouterModule.forChild([{ path: '', component: CreateSavingsPage }]),
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CreateSavingsPageModule {}
