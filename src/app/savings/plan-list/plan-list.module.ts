import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { PlanListPage } from './plan-list.page';

@NgModule({
  declarations: [PlanListPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: PlanListPage }])],
})
export class PlanListPageModule {}
