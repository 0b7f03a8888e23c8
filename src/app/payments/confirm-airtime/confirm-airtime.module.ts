/*
 * Declares the airtime confirmation page, serves it at the empty path of whichever route loads
 * this module, and supplies the back header and Ionic parts to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { ConfirmAirtimePage } from './confirm-airtime.page';
import { BackHeaderComponent } from '../../core/back-header/back-header.component';

@NgModule({
  declarations: [ConfirmAirtimePage],
  imports: [
    BackHeaderComponent,
    IonButton,
    IonContent,
    RouterModule.forChild([{ path: '', component: ConfirmAirtimePage }]),
  ],
})
export class ConfirmAirtimePageModule {}
