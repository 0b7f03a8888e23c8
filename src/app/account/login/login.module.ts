/*
 * Serves the sign-in screen at the empty child path; ReactiveFormsModule has to be imported here
 * because the page builds its form in code and the template binds to that FormGroup.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';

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
