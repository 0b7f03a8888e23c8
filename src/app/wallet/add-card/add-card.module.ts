/*
 * Lazy-loads the card screen at the empty child path of whatever route imports it. AddCardPage is
 * declared here rather than imported, because it is not standalone, so every Ionic element, form
 * directive and header its template uses has to appear in the imports.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { AddCardPage } from './add-card.page';
import { BackHeaderComponent } from '../../core/back-header/back-header.component';

@NgModule({
  declarations: [AddCardPage],
  imports: [
    BackHeaderComponent,
    IonButton,
    IonCheckbox,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: AddCardPage }]),
  ],
})
export class AddCardPageModule {}
