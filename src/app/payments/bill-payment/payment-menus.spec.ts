/*
 * Checks the payment menus by calling their methods directly and reading the navigation and alerts
 * the test kit records. The two row-based menus share one table of expected texts and paths, while
 * the transfer menu is tested through its own methods.
 */
import { setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { AirtimeDataPage } from '../airtime-data/airtime-data.page';
import { TransferPage } from '../transfer/transfer.page';
import { BillPaymentPage } from './bill-payment.page';
import { MenuRow } from './menu-row';

describe('payment menus', () => {
  let kit: TestKit;

  beforeEach(() => {
    kit = setUpTestKit();
  });

  function rows(page: object): readonly MenuRow[] {
    // `rows` is protected on the page classes, so the helper takes a plain object and casts it to
    // reach the list.
    return (page as { rows: readonly MenuRow[] }).rows;
  }

  it.each([
    [
      'bill-payment',
      BillPaymentPage,
      [
        ['Airtime & Data ', '/airtime-data'],
        ['Cable Tv ', '/cabletv'],
        ['Electricity ', '/electricity'],
      ],
    ],
    [
      'airtime-data',
      AirtimeDataPage,
      [
        ['Airtime ', '/airtime'],
        ['Data ', '/data'],
      ],
    ],
  ])('%s: each row opens its path, adding to the history', (_menu, type, expected) => {
    // The cast gives both table entries one type; the test uses just `rows` and `goto`.
    const page = kit.create(type as typeof BillPaymentPage);
    expect(rows(page).map((row) => [row.text, row.path])).toEqual(expected);
    for (const row of rows(page)) {
      page.goto(row.path);
      expect(kit.router.lastNavigation).toEqual({ url: row.path, replaceUrl: false, state: undefined });
    }
    // The count catches a row that navigates twice, which checking the last navigation alone would
    // miss.
    expect(kit.router.navigateByUrl).toHaveBeenCalledTimes(expected.length);
    expect(kit.alerts.shown).toEqual([]);
  });

  it.each([
    ['bankTransfer', '/bank-transfer'],
    ['done', '/home'],
  ] as const)('transfer menu: %s opens %s, adding to the history', (method, url) => {
    kit.create(TransferPage)[method]();
    // The nested list demands one call with the URL as its sole argument, so no option such as
    // `replaceUrl` may be passed.
    expect(kit.router.navigateByUrl.mock.calls).toEqual([[url]]);
    expect(kit.alerts.shown).toEqual([]);
  });

  it('transfer menu: "Transfer to Navora" only says it is coming, and the screen stays', async () => {
    kit.create(TransferPage).navoraTransfer();
    await settle();
    expect(kit.alerts.shown).toEqual([
      expect.objectContaining({
        title: 'Coming Soon',
        text: 'This feature would be available in the next update',
        icon: 'info',
      }),
    ]);
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
  });
});
