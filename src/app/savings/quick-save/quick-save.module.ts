/*
 * Makes the quick-save page available at the parent's path through an empty child path, and brings
 * in the input and select components its fields are built from.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { BackHeaderComponent } from '../../core/back-header/back-header.component';
import { QuickSavePage } from './quick-save.page';

/**
 * IonSelect and IonSelectOption are separate imports, and a select with choices in the template
 * needs both.
 */
@NgModule({
  declarations: [QuickSavePage],
  imports: [
    BackHeaderComponent,
    IonButton,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    RouterModule.forChild([{ path: '', component: QuickSavePage }]),
  ],
})
export class QuickSavePageModule {}
