import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { PlanPage } from './plan.page';

@NgModule({
  declarations: [PlanPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: PlanPage }])],
})
export class PlanPageModule {}
