import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';

import { ChangePinPage } from './change-pin.page';
import { BackHeaderComponent } from '../../core/back-header/back-header.component';

@NgModule({
  declarations: [ChangePinPage],
  imports: [
    BackHeaderComponent,
    IonButton,
    IonContent,
    IonIcon,
    IonInput,
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: ChangePinPage }]),
  ],
})
export class ChangePinPageModule {}
