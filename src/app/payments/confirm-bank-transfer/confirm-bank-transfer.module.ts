import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';

import { ConfirmBankTransferPage } from './confirm-bank-transfer.page';
import { BackHeaderComponent } from '../../core/back-header/back-header.component';
import { PinBoxesComponent } from '../pin-boxes/pin-boxes.component';

@NgModule({
  declarations: [ConfirmBankTransferPage],
  imports: [
    BackHeaderComponent,
    IonButton,
    IonCheckbox,
    IonContent,
    PinBoxesComponent,
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: ConfirmBankTransferPage }]),
  ],
})
export class ConfirmBankTransferPageModule {}
