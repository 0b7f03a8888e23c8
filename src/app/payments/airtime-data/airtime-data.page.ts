import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

import { MenuRow } from '../bill-payment/menu-row';

/** The second level of the bill menu: airtime or a data bundle. */
@Component({
  selector: 'app-airtime-data',
  standalone: false,
  templateUrl: './airtime-data.page.html',
  styleUrl: './airtime-data.page.scss',
})
export class AirtimeDataPage {
  private readonly router = inject(Router);

  protected readonly rows: readonly MenuRow[] = [
    { text: 'Airtime ', path: '/airtime' },
    { text: 'Data ', path: '/data' },
  ];

  constructor() {
    addIcons({ chevronForward });
  }

  goto(path: string): void {
    void this.router.navigateByUrl(path);
  }
}
