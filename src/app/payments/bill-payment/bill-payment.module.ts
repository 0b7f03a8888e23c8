/*
 * Makes the bill menu available as a routed page with the Ionic list parts and the back header.
 * Its empty child path leaves the URL to the route that loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { BillPaymentPage } from './bill-payment.page';
import { BackHeaderComponent } from '../../core/back-header/back-header.component';

@NgModule({
  declarations: [BillPaymentPage],
  imports: [
    BackHeaderComponent,
    IonContent,
    IonItem,
    IonLabel,
    IonList,
    RouterModule.forChild([{ path: '', component: BillPaymentPage }]),
  ],
})
export class BillPaymentPageModule {}
