import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { QuickSavePage } from './quick-save.page';

@NgModule({
  declarations: [QuickSavePage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: QuickSavePage }])],
})
export class QuickSavePageModule {}
