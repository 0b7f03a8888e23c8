/*
 * Makes NavoraTransferPage reachable at the empty child path of whichever route loads this module.
 * The page is not standalone, so a component its template uses must be imported here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';

import { NavoraTransferPage } from './navora-transfer.page';
import { BackHeaderComponent } from '../../core/back-header/back-header.component';

@NgModule({
  declarations: [NavoraTransferPage],
  imports: [
    BackHeaderComponent,
    IonButton,
    IonContent,
    IonInput,
    RouterModule.forChild([{ path: '', component: NavoraTransferPage }]),
  ],
})
export class NavoraTransferPageModule {}
