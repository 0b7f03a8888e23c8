import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { NavoraTransferPage } from './navora-transfer.page';

@NgModule({
  declarations: [NavoraTransferPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: NavoraTransferPage }])],
})
export class NavoraTransferPageModule {}
