/*
 * Declares the airtime form page and maps its own empty path to it, so a parent route decides the
 * full address.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';

import { AirtimePage } from './airtime.page';
import { BackHeaderComponent } from '../../core/back-header/back-header.component';

/**
 * `ReactiveFormsModule` supplies the directives that bind a template to the page's `xForm`;
 * without it such bindings would not compile.
 */
@NgModule({
  declarations: [AirtimePage],
  imports: [
    BackHeaderComponent,
    IonButton,
    IonContent,
    IonInput,
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: AirtimePage }]),
  ],
})
export class AirtimePageModule {}
