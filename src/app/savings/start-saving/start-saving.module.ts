import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { StartSavingPage } from './start-saving.page';

@NgModule({
  declarations: [StartSavingPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: StartSavingPage }])],
})
export class StartSavingPageModule {}
