/*
 * Declares the transfer confirmation page, brings in the Ionic controls and the back header for
 * its template, and opens it at the empty child path. The page is not standalone, so its template
 * can use only what is imported here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';

import { ConfirmNavoraTransferPage } from './confirm-navora-transfer.page';
import { BackHeaderComponent } from '../../core/back-header/back-header.component';

@NgModule({
  declarations: [ConfirmNavoraTransferPage],
  imports: [
    BackHeaderComponent,
    IonButton,
    IonCheckbox,
    IonContent,
    IonInput,
    RouterModule.forChild([{ path: '', component: ConfirmNavoraTransferPage }]),
  ],
})
export class ConfirmNavoraTransferPageModule {}
