/*
 * Makes the repayment screen loadable as a route: it declares the page, brings in the header and
 * the Ionic buttons, content and icon for its template, and serves the page at the empty child
 * path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';

import { BackHeaderComponent } from '../../core/back-header/back-header.component';
import { PayLoanPage } from './pay-loan.page';

@NgModule({
  declarations: [PayLoanPage],
  imports: [
    BackHeaderComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonIcon,
    RouterModule.forChild([{ path: '', component: PayLoanPage }]),
  ],
})
export class PayLoanPageModule {}
