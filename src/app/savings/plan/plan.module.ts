/*
 * Sets up the plan screen as a routed module: the page is declared here, and the empty child path
 * shows it without adding a segment to the parent's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { BackHeaderComponent } from '../../core/back-header/back-header.component';
import { PlanPage } from './plan.page';

/**
 * An Ionic element newly used in the plan template has to be imported here too.
 */
@NgModule({
  declarations: [PlanPage],
  imports: [
    BackHeaderComponent,
    IonButton,
    IonContent,
    IonItem,
    IonLabel,
    IonList,
    RouterModule.forChild([{ path: '', component: PlanPage }]),
  ],
})
export class PlanPageModule {}
