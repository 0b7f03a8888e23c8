import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { CreateSavingsPage } from './create-savings.page';

@NgModule({
  declarations: [CreateSavingsPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: CreateSavingsPage }])],
})
export class CreateSavingsPageModule {}
