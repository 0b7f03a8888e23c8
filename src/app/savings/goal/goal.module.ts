/*
 * Ties the goal page to the empty child path; the page is not standalone, so its template sees
 * just what is imported here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { SavingsHeaderComponent } from '../savings-header/savings-header.component';
import { GoalPage } from './goal.page';

@NgModule({
  declarations: [GoalPage],
  imports: [IonContent, SavingsHeaderComponent, RouterModule.forChild([{ path: '', component: GoalPage }])],
})
export class GoalPageModule {}
