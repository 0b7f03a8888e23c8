import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { RequestLoanPage } from './request-loan.page';

@NgModule({
  declarations: [RequestLoanPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: RequestLoanPage }])],
})
export class RequestLoanPageModule {}
