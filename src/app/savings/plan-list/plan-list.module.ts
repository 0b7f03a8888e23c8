/*
 * Declares the plan list page and routes the empty child path to it. That path holds no parameter
 * of its own, so the "plan" value the page reads has to be inherited from the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { BackHeaderComponent } from '../../core/back-header/back-header.component';
import { PlanListPage } from './plan-list.page';

/**
 * The page is not standalone: it must be declared in exactly one module, and this one supplies its
 * template's components.
 */
@NgModule({
  declarations: [PlanListPage],
  imports: [
    BackHeaderComponent,
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonSearchbar,
    RouterModule.forChild([{ path: '', component: PlanListPage }]),
  ],
})
export class PlanListPageModule {}
