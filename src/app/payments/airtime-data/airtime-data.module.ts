import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { AirtimeDataPage } from './airtime-data.page';

@NgModule({
  declarations: [AirtimeDataPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: AirtimeDataPage }])],
})
export class AirtimeDataPageModule {}
