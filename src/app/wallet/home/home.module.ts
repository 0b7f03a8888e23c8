import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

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

// The app's root reaches the sign-out through this module, which every sign-in opens anyway: code of
// its own at the root would cost the first screen more than it weighs.
export { SignOut } from './sign-out';
