import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonIcon, IonInput } from '@ionic/angular';

import { AccountDialogsModule } from '../verify-otp-modal/account-dialogs.module';
import { SignupPage } from './signup.page';

@NgModule({
  declarations: [SignupPage],
  imports: [
    AccountDialogsModule,
    IonButton,
    IonContent,
    IonIcon,
    IonInput,
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: SignupPage }]),
  ],
})
export class SignupPageModule {}
