import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';

export type PlanPeriod = 'weekly' | 'monthly' | 'anually';

/** The plan period dialog: one period at most is ticked; the dates are not read by anybody yet. */
@Component({
  selector: 'app-plan-modal',
  imports: [IonButton, IonCheckbox, IonContent, IonInput, IonLabel],
  templateUrl: './plan-modal.component.html',
  styleUrl: './plan-modal.component.scss',
})
export class PlanModalComponent {
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);

  protected readonly periods: { key: PlanPeriod; label: string }[] = [
    { key: 'weekly', label: 'Weekly' },
    { key: 'monthly', label: 'Monthly' },
    { key: 'anually', label: 'Annually' },
  ];

  protected ticked: Record<PlanPeriod, boolean> = { weekly: true, monthly: false, anually: false };

  /** Called when a box was tapped: it toggles, and the other two are cleared. */
  check(period: PlanPeriod): void {
    this.ticked = { weekly: false, monthly: false, anually: false, [period]: !this.ticked[period] };
  }

  confirm(): void {
    void this.modalController.dismiss();
    void this.router.navigateByUrl('/plan');
  }
}
