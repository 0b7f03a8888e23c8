import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { SavingsListPage } from './savings-list.page';

@NgModule({
  declarations: [SavingsListPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: SavingsListPage }])],
})
export class SavingsListPageModule {}
