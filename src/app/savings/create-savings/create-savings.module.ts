import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { register } from 'swiper/element/bundle';

import { BackHeaderComponent } from '../../core/back-header/back-header.component';
import { CreateSavingsPage } from './create-savings.page';

register();

@NgModule({
  declarations: [CreateSavingsPage],
  imports: [
    BackHeaderComponent,
    IonButton,
    IonCheckbox,
    IonContent,
    IonInput,
    RouterModule.forChild([{ path: '', component: CreateSavingsPage }]),
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CreateSavingsPageModule {}
