/*
 * Supplies the rows of the bill menu as plain data. Opening a row's path and registering the
 * chevron icon are inherited from `MenuScreen`, so another entry needs only another row.
 */
import { Component } from '@angular/core';

import { MenuRow } from './menu-row';
import { MenuScreen } from './menu-screen';

/** The bill menu: airtime and data, cable TV, electricity. */
@Component({
  selector: 'app-bill-payment',
  standalone: false,
  templateUrl: './bill-payment.page.html',
  styleUrl: './bill-payment.page.scss',
})
export class BillPaymentPage extends MenuScreen {
  protected readonly rows: readonly MenuRow[] = [
    { text: 'Airtime & Data ', path: '/airtime-data' },
    { text: 'Cable Tv ', path: '/cabletv' },
    { text: 'Electricity ', path: '/electricity' },
  ];
}
