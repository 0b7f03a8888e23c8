import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';

import { CardSlideModule } from '../cards/card-slide.module';
import { CardPage } from './card.page';

@NgModule({
  declarations: [CardPage],
  imports: [
    CardSlideModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    RouterModule.forChild([{ path: '', component: CardPage }]),
  ],
})
export class CardPageModule {}
