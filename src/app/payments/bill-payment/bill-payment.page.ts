import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

import { MenuRow } from './menu-row';

/** The bill menu: airtime and data, cable TV, electricity. */
@Component({
  selector: 'app-bill-payment',
  standalone: false,
  templateUrl: './bill-payment.page.html',
  styleUrl: './bill-payment.page.scss',
})
export class BillPaymentPage {
  private readonly router = inject(Router);

  protected readonly rows: readonly MenuRow[] = [
    { text: 'Airtime & Data ', path: '/airtime-data' },
    { text: 'Cable Tv ', path: '/cabletv' },
    { text: 'Electricity ', path: '/electricity' },
  ];

  constructor() {
    addIcons({ chevronForward });
  }

  goto(path: string): void {
    void this.router.navigateByUrl(path);
  }
}
