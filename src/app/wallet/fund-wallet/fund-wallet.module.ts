/*
 * Declares the top-up page and shows it at the empty child path, so whichever route loads this
 * module opens the page. CardSlideModule brings both the carousel and the button offered to a user
 * without cards.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';

import { CardSlideModule } from '../cards/card-slide.module';
import { FundWalletPage } from './fund-wallet.page';
import { BackHeaderComponent } from '../../core/back-header/back-header.component';

@NgModule({
  declarations: [FundWalletPage],
  imports: [
    BackHeaderComponent,
    CardSlideModule,
    IonButton,
    IonContent,
    IonInput,
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: FundWalletPage }]),
  ],
})
export class FundWalletPageModule {}
