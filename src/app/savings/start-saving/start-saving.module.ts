/*
 * Declares the start-saving page with its button, content and savings header, and shows it at the
 * empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { SavingsHeaderComponent } from '../savings-header/savings-header.component';
import { StartSavingPage } from './start-saving.page';

/**
 * Without the SavingsHeaderComponent import the page would lose its back arrow and three-dots
 * menu.
 */
@NgModule({
  declarations: [StartSavingPage],
  imports: [
    IonButton,
    IonContent,
    SavingsHeaderComponent,
    RouterModule.forChild([{ path: '', component: StartSavingPage }]),
  ],
})
export class StartSavingPageModule {}
