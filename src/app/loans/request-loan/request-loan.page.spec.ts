/*
 * Drives the loan confirmation page together with the real LoanRequestFlow, while the backend,
 * router, alerts, notices and loading overlay are test doubles from the kit. A test sets the
 * backend's answers, opens the page and presses the button through requestLoan, then checks what
 * was sent, where the user went and what was said. The central rule under test is that a loan is
 * not registered twice: a clear failure may be sent again at once, an unclear one only after the
 * user's loans have been checked.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { requestError } from '../../../testing/failure-kinds';
import { sampleCard, sampleUser, storeUser } from '../../../testing/fixtures';
import { sampleLoan, sampleOffer } from '../../../testing/loan-offer-fixtures';
import { setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { LoanRequest } from '../../backend/records';
import { NAVORA_USER } from '../../backend/storage-keys';
import { buildLoanRequest } from '../shared/loan-request';
import { LoanRequestFlow } from './loan-request-flow';
import { RequestLoanPage } from './request-loan.page';

const SUCCESS = {
  title: 'LOAN REQUEST',
  text: 'WELL DONE, YOUR LOAN REQUEST WAS SENT SUCCESSFULLY!!',
  icon: 'success',
};

/**
 * The amounts are given in naira, and the request built from them carries kobo: 1000.5 is sent as
 * 100050.
 */
function model(amount = 1000, payable = 1007): LoanRequest {
  const card = sampleCard({ bank: 'Harbour Bank', bin: '539983', last4: '0002' });
  return buildLoanRequest({ loan: sampleOffer(), amount, tenor: 1, payable }, sampleUser(), card);
}

describe('RequestLoanPage', () => {
  let kit: TestKit;

  // The defaults make every backend step succeed, so a test only has to override the answer it is
  // about.
  beforeEach(() => {
    kit = setUpTestKit([LoanRequestFlow]);
    storeUser(sampleUser());
    kit.auth.disburseLoanWithFullData.mockResolvedValue(sampleLoan());
    kit.auth.sendSMS.mockResolvedValue({ status: true });
  });

  // Passing null leaves the navigation state without a request, as when the route is entered
  // directly.
  function open(request: LoanRequest | null = model()): RequestLoanPage {
    if (request) {
      kit.router.arriveWith({ model: request });
    }
    // The state must be in place before this line, because the page reads its model while it is
    // being constructed. ngOnInit is then called by hand.
    const page = kit.create(RequestLoanPage);
    page.ngOnInit();
    return page;
  }

  // The deduction exceeds the repayment by 1.5% of the amount lent: 15 on 1,000, 37.5 on 2,500 and
  // 225 on 15,000. The middle row also covers a figure with a fraction.
  it.each([
    [1000, 1007, '1,000', '1,007', '1,022'],
    [2500, 2537.5, '2,500', '2,537.5', '2,575'],
    [15000, 16050, '15,000', '16,050', '16,275'],
  ])('shows N%s lent at N%s as N%s, N%s and N%s', (amount, payable, offered, repayment, deduction) => {
    const page = open(model(amount, payable));
    expect([page.amountOffered, page.repaymentAmount, page.totalDeduction]).toEqual([
      offered,
      repayment,
      deduction,
    ]);
  });

  it('registers the loan, sends the SMS, then hands the loan to the loan status screen in its place', async () => {
    // The angle brackets show that the name reaches the SMS as plain text, without HTML escaping.
    // It also differs from the requested Harbour Bank, so the text proves which of the two names
    // was used.
    const loan = sampleLoan({ disburseAccount: { account_name: 'Harbour <Bank>' } });
    kit.auth.disburseLoanWithFullData.mockResolvedValue(loan);
    const page = open(model(1000.5, 1007.5));
    await page.requestLoan();

    const sent = kit.auth.disburseLoanWithFullData.mock.calls[0][0] as Record<string, unknown>;
    // The exact count catches a field that is added to or dropped from the registration, which
    // toMatchObject below would let through.
    expect(Object.keys(sent)).toHaveLength(27);
    expect(sent).toMatchObject({ amount: 100050, interest: 100750, dueDate: '', elapsedSn: '0' });
    expect(sent).not.toHaveProperty('last4');
    expect(kit.auth.sendSMS).toHaveBeenCalledExactlyOnceWith({
      to: '+2348031234567',
      from: 'Navora',
      text:
        "Your N1000.5 'Pebble loan' is being processed and will be disbursed to your Harbour <Bank> " +
        'account shortly\r\nThank you for using Navora Loans.',
      scheme: 'Navora',
    });
    expect(kit.router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/pay-loan', {
      replaceUrl: true,
      state: { loan },
    });
    expect(kit.loading.last?.options).toMatchObject({
      message: 'Processing...',
      spinner: 'bubbles',
      duration: 30000,
    });
    expect(kit.loading.last?.dismissed).toBe(true);
    expect(kit.alerts.last).toMatchObject(SUCCESS);
  });

  // The loan is already registered when the SMS goes out, so its failure must not look like a
  // failed request: the user still moves on and gets the success alert, plus a notice.
  it('goes on to the loan status screen when only the SMS fails, saying the SMS was not sent', async () => {
    kit.auth.sendSMS.mockRejectedValue({ status: 502 });
    const page = open();
    await page.requestLoan();
    expect(kit.router.lastNavigation).toMatchObject({ url: '/pay-loan', replaceUrl: true });
    expect(kit.alerts.last).toMatchObject(SUCCESS);
    expect(kit.notices).toEqual(['We could not send you the SMS notice of this loan']);
    expect(kit.loading.last?.dismissed).toBe(true);
  });

  it('names the requested account in the SMS when the backend names none', async () => {
    kit.auth.disburseLoanWithFullData.mockResolvedValue(sampleLoan({ disburseAccount: undefined }));
    await open().requestLoan();
    expect((kit.auth.sendSMS.mock.calls[0][0] as { text: string }).text).toContain(
      'to your Harbour Bank account',
    );
  });

  // Both cases count as a clear refusal: an error that is not an unknown outcome, and an object
  // without an _id. The in-flight entry is closed, so the next press registers again without
  // checking for an open loan first.
  it.each([
    ['fails', () => kit.auth.disburseLoanWithFullData.mockRejectedValue({ status: 500 })],
    ['answers no loan', () => kit.auth.disburseLoanWithFullData.mockResolvedValue({ message: 'queued' })],
  ])(
    'stays, sends no SMS and says so when the registration %s; a new press sends it again',
    async (_case, arrange) => {
      arrange();
      const page = open();
      await page.requestLoan();
      expect(kit.alerts.last).toMatchObject({
        title: 'LOAN REQUEST',
        text: 'Could not process your loan request',
        icon: 'error',
      });
      expect(kit.loading.last?.dismissed).toBe(true);
      expect(kit.auth.sendSMS).not.toHaveBeenCalled();
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();

      kit.auth.disburseLoanWithFullData.mockResolvedValue(sampleLoan());
      await page.requestLoan();
      expect(kit.auth.disburseLoanWithFullData).toHaveBeenCalledTimes(2);
      expect(kit.router.lastNavigation?.url).toBe('/pay-loan');
    },
  );

  describe('when the registration gets no clear answer', () => {
    const UNKNOWN = {
      title: 'LOAN REQUEST',
      text: 'Your loan request got no clear answer and may have been registered. Tap REQUEST LOAN to check: it is not sent again while a loan is open.',
      icon: 'warning',
    };

    /** The first press, whose registration times out. */
    async function pressUnanswered(): Promise<RequestLoanPage> {
      // Only the first registration times out. It leaves an in-flight entry in the state
      // 'unknown', which is what makes the next press check the loans.
      kit.auth.disburseLoanWithFullData.mockRejectedValueOnce(requestError('timeout'));
      const page = open();
      await page.requestLoan();
      // A second registration would now succeed with its own identity, so a wrongly repeated
      // request would show up as loan-2 instead of passing unnoticed.
      kit.auth.disburseLoanWithFullData.mockResolvedValue(sampleLoan({ _id: 'loan-2' }));
      return page;
    }

    // An empty answer belongs here and not with the refusals, because null says nothing about
    // whether the loan was registered.
    it.each([
      [
        'no answer in time',
        () => kit.auth.disburseLoanWithFullData.mockRejectedValue(requestError('timeout')),
      ],
      ['an empty answer', () => kit.auth.disburseLoanWithFullData.mockResolvedValue(null)],
      [
        "a gateway's 504",
        () => kit.auth.disburseLoanWithFullData.mockRejectedValue(new HttpErrorResponse({ status: 504 })),
      ],
    ])(
      'after %s, warns that it may be registered, and sends nothing more by itself',
      async (_case, arrange) => {
        arrange();
        await open().requestLoan();
        // Gives any work still pending time to run, so that an automatic resend would be seen in
        // the counts below.
        await settle();
        expect(kit.alerts.shown).toEqual([expect.objectContaining(UNKNOWN)]);
        expect(kit.auth.disburseLoanWithFullData).toHaveBeenCalledTimes(1);
        expect(kit.auth.sendSMS).not.toHaveBeenCalled();
        expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
        expect(kit.loading.last?.dismissed).toBe(true);
      },
    );

    it.each([['Pending'], ['Disbursed']])(
      'the next press finds a %s loan and hands it to the loan status screen without sending the request again',
      async (status) => {
        const page = await pressUnanswered();
        const openLoan = sampleLoan({ _id: 'loan-9', status });
        // The repaid loan comes first in the list, so the check has to pick by status and not by
        // position.
        kit.auth.getLoansByUserId.mockResolvedValue([sampleLoan({ status: 'Repaid' }), openLoan]);
        await page.requestLoan();
        expect(kit.auth.getLoansByUserId).toHaveBeenCalledExactlyOnceWith({ xid: 'u-100', scheme: 'Navora' });
        expect(kit.auth.disburseLoanWithFullData).toHaveBeenCalledTimes(1);
        expect(kit.auth.sendSMS).not.toHaveBeenCalled();
        expect(kit.router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/pay-loan', {
          replaceUrl: true,
          state: { loan: openLoan },
        });
        expect(kit.notices).toEqual([`You still have a ${status} loan`]);
      },
    );

    it('the next press finds no open loan and sends the request again', async () => {
      const page = await pressUnanswered();
      kit.auth.getLoansByUserId.mockResolvedValue([sampleLoan({ status: 'Repaid' })]);
      await page.requestLoan();
      expect(kit.auth.disburseLoanWithFullData).toHaveBeenCalledTimes(2);
      // The same model is sent both times, so the repeated registration must equal the first one
      // field for field.
      expect(kit.auth.disburseLoanWithFullData.mock.calls[1]).toEqual(
        kit.auth.disburseLoanWithFullData.mock.calls[0],
      );
      // Call order numbers run across all mocks, which proves that the loans were read before the
      // second registration left.
      expect(kit.auth.getLoansByUserId.mock.invocationCallOrder[0]).toBeLessThan(
        kit.auth.disburseLoanWithFullData.mock.invocationCallOrder[1],
      );
      expect(kit.router.lastNavigation).toMatchObject({ url: '/pay-loan', replaceUrl: true });
      expect(kit.alerts.last).toMatchObject(SUCCESS);
    });

    it('the next press cannot check the loans: says so and sends nothing; the press after checks again', async () => {
      const page = await pressUnanswered();
      // A failed check returns before the in-flight entry is closed. The entry stays 'unknown',
      // and that is why the following press has to check again.
      kit.auth.getLoansByUserId.mockRejectedValueOnce({ status: 500 });
      await page.requestLoan();
      expect(kit.alerts.last).toMatchObject({
        title: 'LOAN REQUEST',
        text: 'Could not check your earlier loan request\n{"status":500}',
        icon: 'error',
      });
      expect(kit.auth.disburseLoanWithFullData).toHaveBeenCalledTimes(1);
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();

      // An empty list means that no loan is open, so the entry is closed and the second
      // registration may go.
      kit.auth.getLoansByUserId.mockResolvedValue([]);
      await page.requestLoan();
      expect(kit.auth.getLoansByUserId).toHaveBeenCalledTimes(2);
      expect(kit.auth.disburseLoanWithFullData).toHaveBeenCalledTimes(2);
    });
  });

  it('never registers the same loan twice: a late answer after the overlay ran out, then presses again', async () => {
    // Keeps the resolver outside the promise, so the test decides when the backend answers.
    let registered!: (loan: unknown) => void;
    kit.auth.disburseLoanWithFullData.mockReturnValueOnce(new Promise((resolve) => (registered = resolve)));
    const page = open();
    const first = page.requestLoan();
    // Lets the first press get as far as the unanswered registration before the overlay is taken
    // away.
    await settle();
    // Stands for the overlay running out of time: the button can be reached again while the
    // request is still under way.
    await kit.loading.last?.dismiss();
    await page.requestLoan();
    expect(kit.notices).toEqual(['Your loan request is still being processed']);
    // The second press opened an overlay of its own, which has to be closed even though the answer
    // was only 'busy'.
    expect(kit.loading.open).toHaveLength(0);

    registered(sampleLoan());
    await first;
    await page.requestLoan();
    expect(kit.auth.disburseLoanWithFullData).toHaveBeenCalledTimes(1);
    expect(kit.auth.sendSMS).toHaveBeenCalledTimes(1);
    // One hand-over comes from the first press and one from the third, which reuses the stored
    // loan without registering it or sending the SMS again.
    expect(kit.router.navigateByUrl).toHaveBeenCalledTimes(2);
  });

  it('sends nothing once another tab has signed out, and goes to the sign-in screen', async () => {
    const page = open();
    // The user is removed after the page was opened, so the sign-in is found to be gone only when
    // the button is pressed.
    localStorage.removeItem(NAVORA_USER);
    await page.requestLoan();
    expect(kit.auth.getLoansByUserId).not.toHaveBeenCalled();
    expect(kit.auth.disburseLoanWithFullData).not.toHaveBeenCalled();
    expect(kit.notices).toEqual([]);
    expect(kit.loading.open).toEqual([]);
    expect(kit.router.lastNavigation).toEqual({ url: '/login', replaceUrl: true, state: undefined });
  });

  // Without a model the page stops before it opens an overlay or reaches the flow.
  it('opened without the payout-account screen, shows no figures and sends nothing', async () => {
    const page = open(null);
    expect(page.amountOffered).toBe('');
    await page.requestLoan();
    expect(kit.auth.disburseLoanWithFullData).not.toHaveBeenCalled();
    expect(kit.alerts.last?.icon).toBe('warning');
  });
});
