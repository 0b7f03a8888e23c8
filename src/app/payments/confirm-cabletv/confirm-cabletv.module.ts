import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { ConfirmCabletvPage } from './confirm-cabletv.page';

@NgModule({
  declarations: [ConfirmCabletvPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: ConfirmCabletvPage }])],
})
export class ConfirmCabletvPageModule {}
