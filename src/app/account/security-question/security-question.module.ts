import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { SecurityQuestionPage } from './security-question.page';
import { BackHeaderComponent } from '../../core/back-header/back-header.component';

@NgModule({
  declarations: [SecurityQuestionPage],
  imports: [
    BackHeaderComponent,
    IonButton,
    IonContent,
    IonItem,
    IonList,
    RouterModule.forChild([{ path: '', component: SecurityQuestionPage }]),
  ],
})
export class SecurityQuestionPageModule {}
