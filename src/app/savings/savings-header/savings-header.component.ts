import { Location } from '@angular/common';
import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, ellipsisVertical } from 'ionicons/icons';

import { MenuListComponent } from '../../core/dialogs/menu-list/menu-list.component';

/**
 * The toolbar of the savings screens that offer the savings item menu: the arrow back, the title
 * and the three dots. The menu's entries navigate by themselves, so nothing waits for it to close.
 */
@Component({
  selector: 'app-savings-header',
  imports: [IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar],
  templateUrl: './savings-header.component.html',
  // The header must sit in the screen's own column, as if written in the screen itself.
  styles: [':host { display: contents; }'],
})
export class SavingsHeaderComponent {
  private readonly location = inject(Location);
  private readonly modalController = inject(ModalController);

  @Input() title = 'Quick Save';

  constructor() {
    addIcons({ arrowBack, ellipsisVertical });
  }

  goBack(): void {
    this.location.back();
  }

  async showMenuList(): Promise<void> {
    const menu = await this.modalController.create({
      component: MenuListComponent,
      cssClass: 'menu-list-modal',
      showBackdrop: false,
      backdropDismiss: true,
      htmlAttributes: { 'aria-label': 'Savings options' },
    });
    await menu.present();
  }
}
