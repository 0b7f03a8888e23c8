import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

/** One savings goal's details, fixed: the same whichever savings card opened it. */
@Component({
  selector: 'app-goal',
  standalone: false,
  templateUrl: './goal.page.html',
  styleUrl: './goal.page.scss',
})
export class GoalPage {
  private readonly router = inject(Router);

  /** Pauses nothing: it only leads to the screen that invites the user to save. */
  pauseGoal(): void {
    void this.router.navigateByUrl('/start-saving');
  }
}
