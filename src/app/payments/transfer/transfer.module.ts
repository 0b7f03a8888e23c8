import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { TransferPage } from './transfer.page';

@NgModule({
  declarations: [TransferPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: TransferPage }])],
})
export class TransferPageModule {}
