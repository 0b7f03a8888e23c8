/*
 * Makes the bank transfer screen available as a routed page, with Ionic's input, select and button
 * parts and reactive forms in reach of its template. The empty child path leaves the URL to the
 * route that loads the module.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { BankTransferPage } from './bank-transfer.page';
import { BackHeaderComponent } from '../../core/back-header/back-header.component';

/**
 * The page is declared, not imported, because its component is marked `standalone: false`.
 */
@NgModule({
  declarations: [BankTransferPage],
  imports: [
    BackHeaderComponent,
    IonButton,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: BankTransferPage }]),
  ],
})
export class BankTransferPageModule {}
