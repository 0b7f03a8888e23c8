import { Location } from '@angular/common';
import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** The toolbar of a screen opened from another: its title and the arrow back in the history. */
@Component({
  selector: 'app-back-header',
  imports: [IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar],
  templateUrl: './back-header.component.html',
  // The header must sit in the screen's own column, as if written in the screen itself.
  styles: [':host { display: contents; }'],
})
export class BackHeaderComponent {
  private readonly location = inject(Location);

  @Input({ required: true }) title = '';

  constructor() {
    addIcons({ arrowBack });
  }

  goBack(): void {
    this.location.back();
  }
}
