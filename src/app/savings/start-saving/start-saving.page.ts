import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

@Component({
  selector: 'app-start-saving',
  standalone: false,
  templateUrl: './start-saving.page.html',
  styleUrl: './start-saving.page.scss',
})
export class StartSavingPage {
  private readonly router = inject(Router);

  /** Starts nothing: it leads back to the goal, one more entry in the history. */
  startSaving(): void {
    void this.router.navigateByUrl('/goal');
  }
}
