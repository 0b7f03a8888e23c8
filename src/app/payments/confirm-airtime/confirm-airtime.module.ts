import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { ConfirmAirtimePage } from './confirm-airtime.page';

@NgModule({
  declarations: [ConfirmAirtimePage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: ConfirmAirtimePage }])],
})
export class ConfirmAirtimePageModule {}
