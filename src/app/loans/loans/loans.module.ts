/*
 * Makes the loans screen loadable as a route, with the page at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { LoansPage } from './loans.page';

@NgModule({
  declarations: [LoansPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: LoansPage }])],
})
export class LoansPageModule {}
