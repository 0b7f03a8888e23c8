import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonInput } from '@ionic/angular';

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
