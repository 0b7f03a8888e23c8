import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { DisbursementAccountPage } from './disbursement-account.page';

@NgModule({
  declarations: [DisbursementAccountPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: DisbursementAccountPage }])],
})
export class DisbursementAccountPageModule {}
