import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { ConfirmNavoraTransferPage } from './confirm-navora-transfer.page';

@NgModule({
  declarations: [ConfirmNavoraTransferPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: ConfirmNavoraTransferPage }])],
})
export class ConfirmNavoraTransferPageModule {}
