import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { AirtimePage } from './airtime.page';

@NgModule({
  declarations: [AirtimePage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: AirtimePage }])],
})
export class AirtimePageModule {}
