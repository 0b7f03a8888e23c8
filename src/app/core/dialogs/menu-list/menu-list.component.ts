import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

/** The savings item menu. Each entry closes the menu first, then opens its screen. */
@Component({
  selector: 'app-menu-list',
  imports: [IonItem, IonList],
  templateUrl: './menu-list.component.html',
  styleUrl: './menu-list.component.scss',
})
export class MenuListComponent {
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);

  edit(): Promise<void> {
    return this.closeThenOpen('quick-save');
  }

  withdraw(): Promise<void> {
    return this.closeThenOpen('withdraw');
  }

  delete(): Promise<void> {
    // Nothing is deleted: the entry leads to the savings form, as "Edit" does.
    return this.closeThenOpen('quick-save');
  }

  private async closeThenOpen(path: string): Promise<void> {
    await this.modalController.dismiss();
    await this.router.navigateByUrl(`/${path}`);
  }
}
