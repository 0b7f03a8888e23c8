import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { CardSlideModule } from '../cards/card-slide.module';
import { CardPage } from './card.page';
import { BackHeaderComponent } from '../../core/back-header/back-header.component';

@NgModule({
  declarations: [CardPage],
  imports: [
    BackHeaderComponent,
    CardSlideModule,
    IonButton,
    IonContent,
    RouterModule.forChild([{ path: '', component: CardPage }]),
  ],
})
export class CardPageModule {}
