/*
 * Declares the airtime-or-data menu page and maps its own empty path to it, so the page appears at
 * whatever path a parent route loads the module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { AirtimeDataPage } from './airtime-data.page';
import { BackHeaderComponent } from '../../core/back-header/back-header.component';

/**
 * The page is not standalone, so its template can use just the components imported here.
 */
@NgModule({
  declarations: [AirtimeDataPage],
  imports: [
    BackHeaderComponent,
    IonContent,
    IonItem,
    IonLabel,
    IonList,
    RouterModule.forChild([{ path: '', component: AirtimeDataPage }]),
  ],
})
export class AirtimeDataPageModule {}
