import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** "Great!" and the caller's message; closed by a tap on the backdrop, without dismiss data. */
@Component({
  selector: 'app-success',
  imports: [IonContent],
  templateUrl: './success.component.html',
  styleUrl: './success.component.scss',
})
export class SuccessComponent {
  @Input() message = '';
}
