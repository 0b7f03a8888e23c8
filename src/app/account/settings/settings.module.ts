import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { SettingsPage } from './settings.page';
import { BackHeaderComponent } from '../../core/back-header/back-header.component';

@NgModule({
  declarations: [SettingsPage],
  imports: [BackHeaderComponent, IonContent, RouterModule.forChild([{ path: '', component: SettingsPage }])],
})
export class SettingsPageModule {}
