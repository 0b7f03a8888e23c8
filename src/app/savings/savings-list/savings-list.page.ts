import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

interface SavingsCard {
  heading: string;
  saved: string;
  goal: string;
}

const HOUSE: SavingsCard = { heading: 'Saving for A House', saved: 'N600,000.00', goal: 'N800,000.00' };
const PHONE: SavingsCard = { heading: 'Saving for A Phone', saved: 'N60,000.00', goal: 'N1200,000.00' };

/** Fixed savings cards; the figures are texts as they stand, nothing formats them. */
@Component({
  selector: 'app-savings-list',
  standalone: false,
  templateUrl: './savings-list.page.html',
  styleUrl: './savings-list.page.scss',
})
export class SavingsListPage {
  private readonly router = inject(Router);

  protected readonly cards: readonly SavingsCard[] = [HOUSE, PHONE, HOUSE, PHONE];

  /** Every card leads to the same goal screen: a card hands nothing on. */
  viewMore(): void {
    void this.router.navigateByUrl('/goal');
  }

  startSaving(): void {
    void this.router.navigateByUrl('/quick-save');
  }
}
