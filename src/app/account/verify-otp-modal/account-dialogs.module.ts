import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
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

import { VerifyOtpModalComponent } from './verify-otp-modal.component';

/** The one-time-code dialog, loaded with the sign-up screen that opens it. */
@NgModule({
  declarations: [VerifyOtpModalComponent],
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
  ],
  exports: [VerifyOtpModalComponent],
})
export class AccountDialogsModule {}
