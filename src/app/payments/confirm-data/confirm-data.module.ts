/*
 * Declares the data confirmation page, which is not standalone, and opens it at the module's empty
 * child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { ConfirmDataPage } from './confirm-data.page';

@NgModule({
  declarations: [ConfirmDataPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: ConfirmDataPage }])],
})
export class ConfirmDataPageModule {}
