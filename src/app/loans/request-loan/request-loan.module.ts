/*
 * Makes RequestLoanPage the screen at the empty child path, so the parent route that loads this
 * module decides its address, and supplies the Ionic and header components.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { BackHeaderComponent } from '../../core/back-header/back-header.component';
import { RequestLoanPage } from './request-loan.page';

@NgModule({
  declarations: [RequestLoanPage],
  imports: [
    BackHeaderComponent,
    IonButton,
    IonContent,
    RouterModule.forChild([{ path: '', component: RequestLoanPage }]),
  ],
})
export class RequestLoanPageModule {}
