import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';

import { FpPage } from './fp.page';

@NgModule({
  declarations: [FpPage],
  imports: [
    IonButton,
    IonContent,
    IonInput,
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: FpPage }]),
  ],
})
export class FpPageModule {}
