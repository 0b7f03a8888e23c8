/*
 * Gives the withdraw screen a route of its own: the empty child path shows the page wherever a
 * parent route loads this module. The page is declared here, not standalone, so its template can
 * use only what this module imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { WithdrawPage } from './withdraw.page';
import { BackHeaderComponent } from '../../core/back-header/back-header.component';

@NgModule({
  declarations: [WithdrawPage],
  imports: [
    BackHeaderComponent,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    RouterModule.forChild([{ path: '', component: WithdrawPage }]),
  ],
})
export class WithdrawPageModule {}
