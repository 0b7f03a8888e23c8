/*
 * Serves TransferPage at the empty child path of whichever route loads this module. The page is
 * not standalone, so a component newly used in its template must be added to these imports; its
 * icons are registered in its constructor.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { TransferPage } from './transfer.page';
import { BackHeaderComponent } from '../../core/back-header/back-header.component';

@NgModule({
  declarations: [TransferPage],
  imports: [
    BackHeaderComponent,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    RouterModule.forChild([{ path: '', component: TransferPage }]),
  ],
})
export class TransferPageModule {}
