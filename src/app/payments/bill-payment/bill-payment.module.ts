import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { BillPaymentPage } from './bill-payment.page';

@NgModule({
  declarations: [BillPaymentPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: BillPaymentPage }])],
})
export class BillPaymentPageModule {}
