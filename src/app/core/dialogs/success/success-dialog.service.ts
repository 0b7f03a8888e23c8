import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { SuccessComponent } from './success.component';

/** Opens the success dialog; the promise settles once the user has closed it. */
@Injectable({ providedIn: 'root' })
export class SuccessDialog {
  private readonly modalController = inject(ModalController);

  async open(message: string): Promise<void> {
    const modal = await this.modalController.create({
      component: SuccessComponent,
      componentProps: { message },
      cssClass: 'success-modal',
      showBackdrop: true,
      // Ionic hands these to the dialog element itself, which needs a name of its own.
      htmlAttributes: { 'aria-label': 'Success' },
    });
    const closed = modal.onDidDismiss();
    await modal.present();
    await closed;
  }
}
