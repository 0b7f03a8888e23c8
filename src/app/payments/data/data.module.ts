/*
 * Declares DataPage and shows it at the empty path below whatever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { DataPage } from './data.page';

@NgModule({
  declarations: [DataPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: DataPage }])],
})
export class DataPageModule {}
