import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { PayLoanPage } from './pay-loan.page';

@NgModule({
  declarations: [PayLoanPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: PayLoanPage }])],
})
export class PayLoanPageModule {}
