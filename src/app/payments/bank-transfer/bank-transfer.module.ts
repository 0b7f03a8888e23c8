import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { BankTransferPage } from './bank-transfer.page';

@NgModule({
  declarations: [BankTransferPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: BankTransferPage }])],
})
export class BankTransferPageModule {}
