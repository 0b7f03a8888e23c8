import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { GoalPage } from './goal.page';

@NgModule({
  declarations: [GoalPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: GoalPage }])],
})
export class GoalPageModule {}
