import { Component } from '@angular/core';

import { MenuRow } from '../bill-payment/menu-row';
import { MenuScreen } from '../bill-payment/menu-screen';

/** The second level of the bill menu: airtime or a data bundle. */
@Component({
  selector: 'app-airtime-data',
  standalone: false,
  templateUrl: './airtime-data.page.html',
  styleUrl: './airtime-data.page.scss',
})
export class AirtimeDataPage extends MenuScreen {
  protected readonly rows: readonly MenuRow[] = [
    { text: 'Airtime ', path: '/airtime' },
    { text: 'Data ', path: '/data' },
  ];
}
