import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

/** What a card chooser shows in place of its carousel while the user has no saved card. */
@Component({
  selector: 'app-no-card-add-button',
  standalone: false,
  template: `
    <div class="no-card">
      <p>No Card has been added</p>
      <ion-button class="no-card-add-button" fill="outline" shape="round" expand="block" (click)="addCard()"
        >ADD CARD</ion-button
      >
    </div>
  `,
  styles: ['.no-card { padding: 24px 0; text-align: center; color: #666666; }'],
})
export class NoCardAddButtonComponent {
  private readonly router = inject(Router);

  addCard(): void {
    void this.router.navigateByUrl('/add-card');
  }
}
