import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { ConfirmBankTransferPage } from './confirm-bank-transfer.page';

@NgModule({
  declarations: [ConfirmBankTransferPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: ConfirmBankTransferPage }])],
})
export class ConfirmBankTransferPageModule {}
