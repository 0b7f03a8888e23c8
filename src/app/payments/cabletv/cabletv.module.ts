/*
 * Declares the cable TV page and serves it at the empty path of whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { CabletvPage } from './cabletv.page';

@NgModule({
  declarations: [CabletvPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: CabletvPage }])],
})
export class CabletvPageModule {}
