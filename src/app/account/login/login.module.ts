import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonIcon, IonInput } from '@ionic/angular';

import { LoginPage } from './login.page';

@NgModule({
  declarations: [LoginPage],
  imports: [
    IonButton,
    IonContent,
    IonIcon,
    IonInput,
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
  ],
})
export class LoginPageModule {}
