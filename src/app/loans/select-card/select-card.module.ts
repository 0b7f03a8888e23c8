/*
 * Declares the card choice screen with the components its template draws on, and maps the empty
 * child path to it, so a parent route that loads this module supplies the rest of the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { BackHeaderComponent } from '../../core/back-header/back-header.component';
import { CardSlideModule } from '../../wallet/cards/card-slide.module';
import { SelectCardPage } from './select-card.page';

@NgModule({
  declarations: [SelectCardPage],
  imports: [
    BackHeaderComponent,
    CardSlideModule,
    IonButton,
    IonContent,
    RouterModule.forChild([{ path: '', component: SelectCardPage }]),
  ],
})
export class SelectCardPageModule {}
