/*
 * Wires up the savings list page: it is declared here, shown at the empty child path, and given
 * its cards, footer and header components.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

import { SavingsHeaderComponent } from '../savings-header/savings-header.component';
import { SavingsListPage } from './savings-list.page';

/**
 * SavingsHeaderComponent is standalone, so it is imported and not declared; declaring it here
 * would be an error.
 */
@NgModule({
  declarations: [SavingsListPage],
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonFooter,
    SavingsHeaderComponent,
    RouterModule.forChild([{ path: '', component: SavingsListPage }]),
  ],
})
export class SavingsListPageModule {}
