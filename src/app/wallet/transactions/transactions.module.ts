/*
 * Makes the transactions screen loadable as a route of its own: the empty child path shows the
 * page, so its address comes from whichever route loads this module. The page is not standalone,
 * so the components its template uses must be imported here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { TransactionsPage } from './transactions.page';
import { BackHeaderComponent } from '../../core/back-header/back-header.component';

@NgModule({
  declarations: [TransactionsPage],
  imports: [
    BackHeaderComponent,
    IonCard,
    IonCardContent,
    IonContent,
    IonSelect,
    IonSelectOption,
    RouterModule.forChild([{ path: '', component: TransactionsPage }]),
  ],
})
export class TransactionsPageModule {}
