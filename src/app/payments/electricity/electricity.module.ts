/*
 * Declares ElectricityPage and shows it at the empty path below whatever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { ElectricityPage } from './electricity.page';

@NgModule({
  declarations: [ElectricityPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: ElectricityPage }])],
})
export class ElectricityPageModule {}
