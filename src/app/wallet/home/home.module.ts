import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuButton,
  IonNav,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { DashboardPage } from './dashboard/dashboard.page';
import { HomePage } from './home.page';

@NgModule({
  // The navigation container creates the dashboard itself, from this module's declarations.
  declarations: [HomePage, DashboardPage],
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonMenuButton,
    IonNav,
    IonTitle,
    IonToolbar,
    RouterModule.forChild([
      { path: '', component: HomePage },
      { path: 'dashboard', component: DashboardPage },
    ]),
  ],
})
export class HomePageModule {}
