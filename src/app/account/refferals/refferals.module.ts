/*
 * Serves the referral screen at the empty child path and brings in the Ionic controls and
 * reactive-forms directives that its template can use, since a declared component sees just what
 * its module imports.
 */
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

import { RefferalsPage } from './refferals.page';

@NgModule({
  declarations: [RefferalsPage],
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: RefferalsPage }]),
  ],
})
export class RefferalsPageModule {}
