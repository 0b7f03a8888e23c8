import { NgModule } from '@angular/core';
import { IonButton, IonCheckbox, IonContent, IonInput, IonItem, IonLabel, IonList } from '@ionic/angular';

import { LoanMenuListComponent } from './loan-menu-list/loan-menu-list.component';
import { MenuListComponent } from './menu-list/menu-list.component';
import { PlanModalComponent } from './plan-modal/plan-modal.component';
import { SuccessComponent } from './success/success.component';

/** Dialogs that screens of every part of the app open at run time. */
@NgModule({
  declarations: [SuccessComponent, MenuListComponent, LoanMenuListComponent, PlanModalComponent],
  imports: [IonButton, IonCheckbox, IonContent, IonInput, IonItem, IonLabel, IonList],
  exports: [SuccessComponent, MenuListComponent, LoanMenuListComponent, PlanModalComponent],
})
export class SharedDialogsModule {}
