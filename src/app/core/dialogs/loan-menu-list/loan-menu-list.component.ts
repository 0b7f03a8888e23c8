import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

/** The loan menu. Extending a loan and its history are not offered yet: both entries close the menu. */
@Component({
  selector: 'app-loan-menu-list',
  imports: [IonItem, IonList],
  templateUrl: './loan-menu-list.component.html',
  styleUrl: '../menu-list/menu-list.component.scss',
})
export class LoanMenuListComponent {
  private readonly modalController = inject(ModalController);

  extend(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  history(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}
