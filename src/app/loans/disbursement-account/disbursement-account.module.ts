/*
 * Makes the disbursement account screen loadable as a route of its own: the module declares the
 * page, imports the header, card slides and Ionic controls for its template, and maps the empty
 * child path to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';

import { BackHeaderComponent } from '../../core/back-header/back-header.component';
import { CardSlideModule } from '../../wallet/cards/card-slide.module';
import { DisbursementAccountPage } from './disbursement-account.page';

@NgModule({
  declarations: [DisbursementAccountPage],
  imports: [
    BackHeaderComponent,
    CardSlideModule,
    IonButton,
    IonContent,
    IonInput,
    RouterModule.forChild([{ path: '', component: DisbursementAccountPage }]),
  ],
})
export class DisbursementAccountPageModule {}
