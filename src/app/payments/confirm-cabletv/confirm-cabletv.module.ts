import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { BackHeaderComponent } from '../../core/back-header/back-header.component';
import { ConfirmCabletvPage } from './confirm-cabletv.page';

@NgModule({
  declarations: [ConfirmCabletvPage],
  imports: [
    BackHeaderComponent,
    IonButton,
    IonContent,
    RouterModule.forChild([{ path: '', component: ConfirmCabletvPage }]),
  ],
})
export class ConfirmCabletvPageModule {}
