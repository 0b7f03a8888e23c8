import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { SelectCardPage } from './select-card.page';

@NgModule({
  declarations: [SelectCardPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: SelectCardPage }])],
})
export class SelectCardPageModule {}
