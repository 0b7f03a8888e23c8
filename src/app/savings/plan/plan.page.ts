/*
 * Offers the plan categories and opens the chosen one's plan list; the choice travels in the
 * address alone.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

interface PlanCategory {
  text: string;
  /**
   * Becomes a path segment unescaped, so it must be fit for an address; its dashes turn into
   * blanks in the list's heading.
   */
  category: string;
}

@Component({
  selector: 'app-plan',
  standalone: false,
  templateUrl: './plan.page.html',
  styleUrl: './plan.page.scss',
})
export class PlanPage {
  private readonly router = inject(Router);

  /**
   * The second entry opens /plan-list/bill-payment, which is then headed "Bill payment".
   */
  protected readonly categories: readonly PlanCategory[] = [
    { text: ' Transfer ', category: 'transfer' },
    { text: ' Bill Payment ', category: 'bill-payment' },
    { text: ' Airtime ', category: 'airtime' },
    { text: ' Data ', category: 'data' },
  ];

  showPlans(category: string): void {
    void this.router.navigateByUrl(`/plan-list/${category}`);
  }

  /** Adds the dashboard on top: the plan screen stays in the history. */
  done(): void {
    void this.router.navigateByUrl('/home');
  }
}
