import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { CardSlideModule } from '../cards/card-slide.module';
import { FundWalletPage } from './fund-wallet.page';

@NgModule({
  declarations: [FundWalletPage],
  imports: [
    CardSlideModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: FundWalletPage }]),
  ],
})
export class FundWalletPageModule {}
