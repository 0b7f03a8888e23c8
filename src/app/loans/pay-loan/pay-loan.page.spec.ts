/*
 * Tests the repayment screen for an existing loan by rendering it with its real module and reading
 * the text the user would see. The loan arrives through the router state, as it does from the
 * loans screen, and the clock is fixed so that the share of the term passed and the overdue
 * warning come out the same on every run. The repayment options are tested by calling the button
 * handlers given to the fake action sheet, then checking the navigation or the alert that follows.
 */
import { TestBed } from '@angular/core/testing';

import { setUpTestKit, TEST_SETTINGS, TestKit } from '../../../testing/test-kit';
import { LoanRecord } from '../../backend/records';
import { APP_SETTINGS } from '../../backend/settings';
import { LoanMenuListComponent } from '../../core/dialogs/loan-menu-list/loan-menu-list.component';
import { PayLoanPage } from './pay-loan.page';
import { PayLoanPageModule } from './pay-loan.module';

/**
 * Months count from 0, so this is 2 January 2025 at 9:30. The due dates below are chosen around
 * it.
 */
const TODAY = new Date(2025, 0, 2, 9, 30);

/**
 * The amount owed is in kobo, so 1234567 shows as N12,345.67. Anything in details overrides the
 * defaults of amount and 7 days.
 */
function loanWith(status: string, details: Record<string, unknown>): LoanRecord {
  return { _id: 'loan-77', status, details: [{ interest: 1234567, duration: 7, ...details }] };
}

interface SheetButton {
  text: string;
  icon: string;
  role?: string;
  handler: () => void;
}

describe('PayLoanPage', () => {
  let kit: TestKit;

  beforeEach(() => {
    // Only Date is replaced; timers stay real, so rendering and awaited calls proceed as usual.
    // This must come before the page is created, which works out the dates.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(TODAY);
    // The account name and bank contain characters that are special in HTML, so the instruction
    // tests can tell whether they are escaped.
    kit = setUpTestKit([
      {
        provide: APP_SETTINGS,
        useValue: {
          ...TEST_SETTINGS,
          ussdMerchantCode: '12345678',
          collectionAccount: { name: 'Navora <Collections>', bank: 'Test & Bank', number: '0123456789' },
        },
      },
    ]);
    TestBed.configureTestingModule({ imports: [PayLoanPageModule] });
  });

  /** Renders the screen as the router would show it, opened with this loan. */
  function render(loan: LoanRecord): { page: PayLoanPage; text: () => string; element: HTMLElement } {
    // The loan has to be in the router state before the component is created.
    kit.router.arriveWith({ loan });
    const fixture = TestBed.createComponent(PayLoanPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Runs of white space are collapsed, so the expected texts do not depend on line breaks in the
    // template. The text is read anew at each call.
    const text = () => (element.querySelector('ion-content')?.textContent ?? '').replace(/\s+/g, ' ').trim();
    return { page: fixture.componentInstance, text, element };
  }

  // The due date is written day first and its time is dropped, giving midnight on 5 January. From
  // 2 January that leaves 3 of the 7 days, so 4 / 7 = 57.14% of the term has passed.
  it('shows what a disbursed loan owes, how much of its term has passed, its term and due date', () => {
    const { page, text, element } = render(loanWith('Disbursed', { dueDate: '05 01 2025, 09:00:00' }));

    expect(text()).toContain('Current Loan N12,345.67 (Disbursed)');
    expect(text()).toContain('57.14285714285714% of days to pay loan');
    expect(text()).toContain('Loan Duration: 7 day(s)');
    expect(text()).toContain(`Date of Payment: ${new Date(2025, 0, 5).toString()}`);
    expect(page.dueDate).toEqual(new Date(2025, 0, 5));
    expect((element.querySelector('.filled') as HTMLElement).style.width).toMatch(/^50\.32\d*vw$/);
    expect(element.querySelector('ion-button.pay-loan')?.textContent).toBe('PAY LOAN');
    expect(kit.alerts.shown).toHaveLength(0);
  });

  // An empty due date is neither an error nor overdue: the share is 0 and no alert appears. The
  // amount 51000 also shows that whole naira are written without decimals, as N510.
  it('offers no repayment for a pending loan, and shows no date and an empty bar until one is set', () => {
    const { page, text, element } = render(loanWith('Pending', { dueDate: '', interest: 51000 }));

    expect(text()).toContain('Current Loan N510 (Pending)');
    expect(text()).toContain('0% of days to pay loan');
    expect(text()).toMatch(/Date of Payment:\s*$/);
    expect(page.progress).toBe(0);
    expect((element.querySelector('.filled') as HTMLElement).style.width).toBe('0vw');
    expect(element.querySelector('ion-button.pay-loan')).toBeNull();
    expect(kit.alerts.shown).toHaveLength(0);
  });

  // The due date is the day before the fixed clock. The whole list of alerts is compared, so a
  // second warning during rendering would fail the test.
  it('warns of an overdue loan once, with an empty bar, and still offers repayment', () => {
    const { page, element } = render(loanWith('Disbursed', { dueDate: '01 01 2025, 09:00:00' }));

    expect(kit.alerts.shown).toEqual([
      expect.objectContaining({
        title: 'OverDue',
        text: 'Your Loan is now overdue for payment',
        icon: 'warning',
      }),
    ]);
    expect(page.progress).toBe(0);
    expect(element.querySelector('ion-button.pay-loan')).not.toBeNull();
  });

  // A duration of 0 would mean dividing by zero when the share is worked out, so the percentage
  // must be missing while the duration itself is still shown.
  it('leaves the share out rather than show a figure when the term is no positive number', () => {
    const { text } = render(loanWith('Disbursed', { duration: 0, dueDate: '05 01 2025' }));
    expect(text()).toContain('Loan Duration: 0 day(s)');
    expect(text()).not.toMatch(/\d% of days/);
    expect(text()).not.toContain('Infinity');
  });

  // Without a visible backdrop the screen stays undimmed, yet backdropDismiss still lets a tap
  // outside close the menu.
  it('opens the loan menu over an undimmed screen, closed by a tap outside', async () => {
    const { page } = render(loanWith('Disbursed', {}));
    await page.showMenuList();
    expect(kit.modals.last?.options).toEqual({
      component: LoanMenuListComponent,
      cssClass: 'loan-menu-list-modal',
      showBackdrop: false,
      backdropDismiss: true,
      htmlAttributes: { 'aria-label': 'Loan menu' },
    });
    expect(kit.modals.last?.presented).toBe(true);
  });

  it('offers card, bank and USSD repayment; "Card" hands the same loan to the card screen', async () => {
    const loan = loanWith('Disbursed', {});
    const { page } = render(loan);
    // The handlers write to the console; the spy keeps that out of the test output and lets the
    // messages be checked.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await page.payLoan();

    const sheet = kit.actionSheets.last!.options as { header: string; buttons: SheetButton[] };
    expect(kit.actionSheets.last?.presented).toBe(true);
    expect(sheet.header).toBe('Select Payment Options');
    expect(sheet.buttons.map(({ text, icon, role }) => [text, icon, role])).toEqual([
      ['Card', 'card', undefined],
      ['Offline(cash)', 'cash', undefined],
      ['mCash', 'paper', undefined],
      ['Cancel', 'close', 'cancel'],
    ]);

    // The fake sheet draws no buttons, so a tap is simulated by calling the handler.
    sheet.buttons[0].handler();
    expect(log).toHaveBeenCalledWith('Card clicked');
    expect(kit.router.lastNavigation).toEqual({ url: '/select-card', replaceUrl: false, state: { loan } });
    // toBe goes further than the comparison above: the card screen must receive the very same
    // object and not a copy.
    expect((kit.router.lastNavigation?.state as { loan: LoanRecord }).loan).toBe(loan);

    // Cancel only logs. That no alert was shown by this point also proves that paying by card
    // opens no instructions.
    sheet.buttons[3].handler();
    expect(log).toHaveBeenCalledWith('Cancel clicked');
    expect(kit.alerts.shown).toHaveLength(0);
    log.mockRestore();
  });

  // Each row gives the option, the alert title and the full markup. Settings values appear
  // escaped, so "<Collections>" becomes "&lt;Collections&gt;". The amount is grouped where it is
  // read, 12,345.67, but has no comma inside the dial code, 12345.67.
  it.each([
    [
      'Offline(cash)',
      'Pay Using Offline Accounts ',
      'You can make payments to the following bank(s) listed below!<br/>Kindly indicate the payment type in the description.<br/><br/><br/>Account Name: <b>Navora &lt;Collections&gt;</b><br/>Bank: <b>Test &amp; Bank</b><br/>Account Number: <b>0123456789</b><br/>Amount Payable: <b>NGN12,345.67</b><hr> Thank you for using Navora',
    ],
    [
      'mCash',
      'Pay using mCash',
      'Kindy dial <b>*402*12345678*12345.67#</b> for your loan repayment and follow the steps to complete payment.<br/><br/>Amount Payable: <b>NGN12,345.67</b><hr/>Thank you for using Navora! <br/><br/>Powered by NIBSS',
    ],
  ])(
    '"%s" shows the instructions "%s" with the settings\' account and code',
    async (option, title, markup) => {
      const { page } = render(loanWith('Disbursed', {}));
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await page.payLoan();
      const sheet = kit.actionSheets.last!.options as { buttons: SheetButton[] };
      // The button is found by its text, so the test does not depend on the order of the options.
      sheet.buttons.find((button) => button.text === option)!.handler();

      expect(kit.alerts.last).toMatchObject({
        title,
        icon: 'info',
        showCloseButton: true,
        showCancelButton: true,
        cancelButtonText: 'Cancel',
        cancelButtonAriaLabel: 'cancel',
        confirmButtonAriaLabel: 'Ok!',
        focusConfirm: false,
      });
      // The image tag is matched loosely, which leaves its other attributes free to change; only
      // the icon's file name and the label are fixed.
      expect(kit.alerts.last?.confirmButtonText).toMatch(/^<img [^>]*thumbs-up\.svg[^>]*> OK!$/);
      expect(kit.alerts.last?.markup).toBe(markup);
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
    },
  );

  // This is the state after entering the route directly. Each label must still appear with an
  // empty value, and without a loan status there is no button to pay.
  it('opened without a loan shows its labels with no values', () => {
    const { text, element } = render(undefined as unknown as LoanRecord);
    expect(text()).toContain('Current Loan N ()');
    expect(text()).toContain('Loan Duration: day(s)');
    expect(element.querySelector('ion-button.pay-loan')).toBeNull();
  });
});
