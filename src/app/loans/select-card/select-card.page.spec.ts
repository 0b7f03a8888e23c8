/*
 * Plays the card screen from a tap on Pay Loan through to the alert, the stored record and the
 * navigation, with the repayment flow and settlement running for real against mocked backend
 * calls. The cases cover which card is charged, how the amount is rounded, the order of the
 * requests, and what the next tap does after the different ways a charge can end. open() gives a
 * screen on the shared flow, while openAnew() gives one with its own, which separates what a flow
 * remembers by itself from what the in-flight record tells a new flow. Backend answers must be set
 * before the tap that uses them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { createEnvironmentInjector, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { sampleCard, sampleUser, storedUser, storeUser } from '../../../testing/fixtures';
import { setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { LoanRecord, UserRecord } from '../../backend/records';
import { MONEY_IN_FLIGHT } from '../../backend/storage-keys';
import { WalletFundingFlow } from '../../wallet/fund-wallet/wallet-funding-flow';
import { LoanRepaymentFlow } from './loan-repayment-flow';
import { SelectCardPage } from './select-card.page';

/**
 * The reference travels from here into the loan's mark as repaymentTransactionID and into the
 * alert as the Transaction ID.
 */
const CHARGED = {
  status: true,
  data: { status: 'success', reference: 'NVR-555', gateway_response: 'Approved' },
};

/** What the user reads of a card charge that got no clear answer: the card's statement tells. */
const CARD_NOT_CONFIRMED =
  "Your last payment got no clear answer and may have gone through. Check your card's statement before you pay again.";

/**
 * The interest is typed unknown and cast below so that cases can pass strings, null and fractions,
 * which the record's type would refuse.
 */
function disbursedLoan(interest: unknown = 524500): LoanRecord {
  return {
    _id: 'loan-77',
    status: 'Disbursed',
    details: [{ _id: 'u-100', status: 'Disbursed', interest: interest as number, duration: 7 }],
  };
}

/**
 * Lets a test decide when a request is answered. The promise executor runs at once, so `resolve`
 * is set before the return, which is why the `!` holds.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settleWith) => (resolve = settleWith));
  return { promise, resolve };
}

describe('SelectCardPage', () => {
  let kit: TestKit;
  let user: UserRecord;

  beforeEach(() => {
    kit = setUpTestKit([LoanRepaymentFlow]);
    // Two cards are marked default, so the tests can tell the last one, C, from the first, A.
    user = sampleUser({
      account_cards: [
        sampleCard({ authorization_code: 'A', default: true }),
        sampleCard({ authorization_code: 'B', default: false }),
        sampleCard({ authorization_code: 'C', default: true }),
      ],
    });
    storeUser(user);
  });

  // Pass null to open the screen without a loan; undefined would bring in the default loan
  // instead.
  function open(loan: LoanRecord | null = disbursedLoan()): SelectCardPage {
    if (loan) {
      kit.router.arriveWith({ loan });
    }
    // The loan is on the router before the page exists, so it is there whether the page reads it
    // on construction or in ngOnInit.
    const page = kit.create(SelectCardPage);
    page.ngOnInit();
    return page;
  }

  /** Another screen for the loan, with a repayment flow of its own, as the router makes it. */
  function openAnew(loan: LoanRecord = disbursedLoan()): SelectCardPage {
    kit.router.arriveWith({ loan });
    // Only the flow is new here, with its own guard and `repaid` flag. Other services come from
    // TestBed's injector, so the mocks and the in-flight record are the same ones the first screen
    // used.
    const injector = createEnvironmentInjector([LoanRepaymentFlow], TestBed.inject(EnvironmentInjector));
    const page = runInInjectionContext(injector, () => new SelectCardPage());
    page.ngOnInit();
    return page;
  }

  async function pay(page: SelectCardPage): Promise<void> {
    await page.payLoan();
    await settle();
  }

  // These are default answers. A mockRejectedValueOnce queued on the same mock is used up first,
  // so a case can fail the first call and have the next one succeed, whichever of the two was set
  // up first.
  function answerAll(): void {
    kit.auth.chargeCard.mockResolvedValue(CHARGED);
    kit.auth.updateLoanStatusToRepaid.mockResolvedValue({ status: true });
    kit.auth.sendSMS.mockResolvedValue({ status: true });
  }

  it('starts on the last default card and charges the tapped one once another is tapped', async () => {
    answerAll();
    const page = open();
    expect(page.selectedCardCode).toBe('C');
    // Card B is neither the first nor a default one, so its code in the charge can only come from
    // this tap.
    page.selectCard(page.cards[1]);
    await pay(page);
    expect(kit.auth.chargeCard).toHaveBeenCalledWith(expect.objectContaining({ authorization_code: 'B' }));
  });

  it("unticks the chosen card's box on a tap and still charges that card", async () => {
    answerAll();
    const page = open();
    // The cast reaches a member that the page's type does not expose. The function is called
    // detached from the page, which works only while it does not rely on `this`.
    const isTicked = (page as unknown as { isTicked: (card: unknown) => boolean }).isTicked;
    const chosen = page.cards[2];
    // This card is already the chosen one, so the tap clears its tick, yet the selection stays on
    // C: ticks and the card to be charged are separate things.
    page.selectCard(chosen);
    expect(page.cards.filter((card) => isTicked(card))).toEqual([]);
    expect(page.selectedCardCode).toBe('C');
    await pay(page);
    expect(kit.auth.chargeCard).toHaveBeenCalledWith(expect.objectContaining({ authorization_code: 'C' }));
  });

  it('without a saved card asks for one, and neither covers the screen nor sends anything', async () => {
    storeUser(sampleUser({ account_cards: null }));
    const page = open();
    expect(page.cards).toEqual([]);
    await pay(page);
    expect(kit.alerts.last).toMatchObject({
      title: 'Error',
      text: 'You must select an account to continue',
      icon: 'warning',
    });
    // The flow gives up on a missing card before it begins an in-flight entry or opens the
    // overlay.
    expect(kit.loading.created).toHaveLength(0);
    expect(kit.auth.chargeCard).not.toHaveBeenCalled();
  });

  it('opened without a loan sends nothing', async () => {
    const page = open(null);
    await pay(page);
    expect(kit.alerts.last?.title).toBe('Error');
    expect(kit.auth.chargeCard).not.toHaveBeenCalled();
  });

  it('charges the amount owed, marks the loan repaid, tells the user, keeps the credit and goes home', async () => {
    // The clock is fixed because the repayment date comes from the time of the charge.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 3, 21, 4, 5));
    answerAll();
    const page = open();
    await pay(page);

    expect(kit.auth.chargeCard).toHaveBeenCalledExactlyOnceWith({
      authorization_code: 'C',
      email: 'ada@example.com',
      amount: 524500,
    });
    expect(kit.loading.last?.options).toMatchObject({
      message: 'Receiving Payment...',
      spinner: 'bubbles',
      duration: 30000,
    });
    // The overlay covers only the charge: it is closed in that step's `finally`, before the mark
    // is sent.
    expect(kit.loading.last?.dismissed).toBe(true);
    // The whole payload is compared, so a field added to the mark or dropped from it shows up
    // here.
    expect(kit.auth.updateLoanStatusToRepaid).toHaveBeenCalledExactlyOnceWith({
      _id: 'loan-77',
      status: 'Repaid',
      interest: 524500,
      duration: 7,
      repaymentDate: '03 01 2025, 21:04:05',
      repaymentTransactionID: 'NVR-555',
    });
    // 524500 kobo is 5245 naira. The SMS writes it without a thousands separator, unlike the
    // pay-again question, which shows N5,245.
    expect(kit.auth.sendSMS).toHaveBeenCalledExactlyOnceWith({
      from: 'Navora',
      to: '+2348031234567',
      text: "Your N5245 'Pebble Loan' loan has been repaid\r\nThank you for using Navora Loans.",
    });
    // Vitest numbers calls across its mocks with one counter, so these numbers can be compared.
    // The sorted side is a copy, because sort() works in place and would otherwise compare the
    // array with itself.
    const order = [kit.auth.chargeCard, kit.auth.updateLoanStatusToRepaid, kit.auth.sendSMS].map(
      (call) => call.mock.invocationCallOrder[0],
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));

    // Only the transaction changes: no wallet is touched by a repayment.
    const { transaction, ...rest } = storedUser()!;
    // The starting user without its transaction must equal the stored one without it, so a change
    // to a wallet, card or other field fails here.
    expect(rest).toEqual(Object.fromEntries(Object.entries(user).filter(([key]) => key !== 'transaction')));
    expect(transaction).toMatchObject({
      amount: 524500,
      transferType: 'Card',
      narration: ' loan repayment for: Ada Obi',
      isCredit: true,
    });
    expect(kit.alerts.last).toMatchObject({ title: 'REPAYMENT SUCCESSFUL', icon: 'success' });
    expect(kit.notices).toEqual([]);
    expect(kit.alerts.last?.markup).toBe(
      'Your loan has been repaid was successful<br>Transaction ID: <b>NVR-555</b>',
    );
    // With replaceUrl the home page takes this screen's place in the history, so going back does
    // not return to a loan that is already repaid.
    expect(kit.router.lastNavigation).toMatchObject({ url: '/home', replaceUrl: true });
  });

  // The interest is rounded to the nearest whole kobo: 124263.79999999999 becomes 124264, shown as
  // N1242.64, and 100000.4 becomes 100000. A numeric string counts as a number. The space that
  // ends each SMS text keeps N5245 from also matching a longer amount.
  it.each([
    [124263.79999999999, 124264, 'Your N1242.64 '],
    ['524500', 524500, 'Your N5245 '],
    [100000.4, 100000, 'Your N1000 '],
  ])('charges an interest of %s kobo as %s whole kobo', async (interest, kobo, sms) => {
    answerAll();
    await pay(open(disbursedLoan(interest)));
    // The charge, the SMS and the stored transaction must agree on the same rounded amount.
    expect(kit.auth.chargeCard.mock.calls[0][0].amount).toBe(kobo);
    expect(kit.auth.sendSMS.mock.calls[0][0].text).toMatch(new RegExp(`^${sms}`));
    expect(storedUser()?.transaction?.amount).toBe(kobo);
  });

  // 0.4 is a readable number but comes to 0 kobo, so it is refused like 0 itself. These cases end
  // as 'bad-amount' before an in-flight entry is begun.
  it.each([['abc'], [null], [-500], [0], ['0'], [0.4]])(
    'charges nothing for an interest that is unreadable or comes to no kobo (%s)',
    async (interest) => {
      const page = open(disbursedLoan(interest));
      await pay(page);
      expect(kit.auth.chargeCard).not.toHaveBeenCalled();
      expect(kit.alerts.shown).toEqual([
        expect.objectContaining({
          title: 'Error',
          text: 'The amount of this loan could not be read, so your card was not charged',
          icon: 'error',
        }),
      ]);
    },
  );

  it('tells of a failed charge request, stores nothing and lets the user try again', async () => {
    // Status 500 counts as a clear failure: the entry is closed, the alert carries no line about a
    // payment that may have gone through, and the second tap charges without a question.
    kit.auth.chargeCard.mockRejectedValueOnce(new HttpErrorResponse({ status: 500 }));
    const page = open();
    await pay(page);

    expect(kit.loading.last?.dismissed).toBe(true);
    expect(kit.alerts.last).toMatchObject({ title: 'PAYMENT ISSUES', icon: 'error' });
    expect(kit.alerts.last?.markup).toBe('Could not charge your card<br> <b>PLEASE CONFIRM YOUR ACCOUNT</b>');
    expect(kit.auth.updateLoanStatusToRepaid).not.toHaveBeenCalled();
    expect(storedUser()).toEqual(user);

    answerAll();
    await pay(page);
    expect(kit.auth.chargeCard).toHaveBeenCalledTimes(2);
    expect(kit.router.lastNavigation?.url).toBe('/home');
  });

  it('never charges again after a charge that got no answer in time, and says it may have gone through', async () => {
    // Status 0 means no HTTP response arrived, so the charge may have happened. The entry is kept
    // as 'unknown' rather than closed, and it holds back the second tap.
    kit.auth.chargeCard.mockRejectedValueOnce(new HttpErrorResponse({ status: 0, statusText: 'Timeout' }));
    const page = open();
    await pay(page);
    // The text is put into HTML markup here, so its one apostrophe appears as an entity.
    expect(kit.alerts.last?.markup).toBe(
      `Could not charge your card<br> <b>PLEASE CONFIRM YOUR ACCOUNT</b><br>${CARD_NOT_CONFIRMED.replace("'", '&#39;')}`,
    );

    // answerAll() gives no loan list, so the second tap cannot find out whether the loan is still
    // open and ends as 'unsettled', with a warning instead of a question.
    answerAll();
    await pay(page);
    expect(kit.auth.chargeCard).toHaveBeenCalledTimes(1);
    expect(kit.alerts.last).toMatchObject({
      title: 'Payment Not Confirmed',
      text: CARD_NOT_CONFIRMED,
      icon: 'warning',
    });
    expect(storedUser()).toEqual(user);
  });

  describe('after a charge that got no answer in time, the next tap reads the loans first', () => {
    const CANCEL = { isConfirmed: false, isDismissed: true, dismiss: 'cancel' as const };

    beforeEach(async () => {
      // Leaves an 'unknown' entry behind for each case. This first charge stays in the mock's
      // count, so a later total of 1 means nothing more was charged and 2 means one new charge.
      kit.auth.chargeCard.mockRejectedValueOnce(new HttpErrorResponse({ status: 0, statusText: 'Timeout' }));
      await pay(open());
      // Emptied in place, so that the kit goes on recording into the same array and the cases see
      // only their own alerts.
      kit.alerts.shown.length = 0;
      answerAll();
    });

    // The three answers reach the same result by different ways: the right loan with a closed
    // status, an open loan with another id, and an empty list. The second one shows that an open
    // loan counts only when its id matches.
    it.each([
      ['marks the loan repaid', [{ ...disbursedLoan(), status: 'Repaid' }]],
      ['lists only another loan as open', [{ ...disbursedLoan(), _id: 'loan-12', status: 'Pending' }]],
      ['no longer lists the loan', []],
    ])(
      'the backend %s: the earlier charge repaid it, so nothing is charged and the user goes home',
      async (_case, loans) => {
        kit.auth.getLoansByUserId.mockResolvedValue(loans);
        await pay(openAnew());
        expect(kit.auth.getLoansByUserId).toHaveBeenCalledExactlyOnceWith({ xid: 'u-100', scheme: 'Navora' });
        expect(kit.auth.chargeCard).toHaveBeenCalledTimes(1);
        // The backend already holds the loan as closed, so the entry is just dropped and no mark
        // is sent for it.
        expect(kit.auth.updateLoanStatusToRepaid).not.toHaveBeenCalled();
        expect(kit.alerts.shown).toEqual([
          expect.objectContaining({
            title: 'REPAYMENT SUCCESSFUL',
            text: 'Your earlier payment went through: this loan is no longer open, and your card was not charged again',
          }),
        ]);
        expect(kit.router.lastNavigation).toMatchObject({ url: '/home', replaceUrl: true });
      },
    );

    // The columns are the queued alert choices, the total of charges including the one from the
    // setup, and the alert titles in order. With no choice queued the question comes back as
    // confirmed, which the 'pays again' row relies on.
    it.each([
      ['does not pay again', [CANCEL], 1, ['Payment Not Confirmed']],
      ['pays again', [], 2, ['Payment Not Confirmed', 'REPAYMENT SUCCESSFUL']],
    ])(
      'the loan is still open: the user is asked, names the earlier charge and %s',
      async (_case, choices, charges, titles) => {
        kit.auth.getLoansByUserId.mockResolvedValue([disbursedLoan()]);
        kit.alerts.outcomes.push(...choices);
        await pay(openAnew());
        expect(kit.alerts.shown.map((alert) => alert.title)).toEqual(titles);
        expect(kit.alerts.shown[0]).toMatchObject({ showCancelButton: true, confirmButtonText: 'Pay again' });
        // The pattern stops before the date, because the clock is not set in this group.
        expect(String(kit.alerts.shown[0].text)).toMatch(/^Your loan repayment of N5,245 sent /);
        expect(kit.auth.chargeCard).toHaveBeenCalledTimes(charges);
      },
    );

    // The arrangements are functions because `kit` is filled only in beforeEach, after this table
    // has been built. An answer that is not an array is treated like a failed request: the loans
    // count as unread, not as an empty list, which would have meant repaid.
    it.each([
      ['fail', () => kit.auth.getLoansByUserId.mockRejectedValue(new HttpErrorResponse({ status: 500 }))],
      ['answer no list', () => kit.auth.getLoansByUserId.mockResolvedValue({ message: 'later' })],
    ])(
      'the loans %s: the user is told the payment is unconfirmed, and nothing is charged',
      async (_case, arrange) => {
        arrange();
        const page = openAnew();
        await pay(page);
        expect(kit.alerts.shown).toEqual([
          expect.objectContaining({
            title: 'Payment Not Confirmed',
            text: CARD_NOT_CONFIRMED,
            icon: 'warning',
          }),
        ]);
        // No cancel button means a plain notice and not the question, so this alert offers no way
        // to pay again.
        expect(kit.alerts.shown[0].showCancelButton).toBeUndefined();
        expect(kit.auth.chargeCard).toHaveBeenCalledTimes(1);

        // The earlier charge is still remembered: the next tap reads the loans again.
        kit.auth.getLoansByUserId.mockResolvedValue([disbursedLoan()]);
        // The loans can be read now and the loan is open, so this tap gets the real question,
        // which the user cancels.
        kit.alerts.outcomes.push(CANCEL);
        await pay(page);
        expect(kit.alerts.last).toMatchObject({ title: 'Payment Not Confirmed', showCancelButton: true });
        expect(kit.auth.chargeCard).toHaveBeenCalledTimes(1);
      },
    );
  });

  // The columns are the gateway's status, the wording for the test name, the reason it gave and
  // the text expected in the markup. The reason comes from outside and goes into HTML, so its tags
  // must show as text.
  it.each([
    ['failed', 'its reason, escaped', 'Insufficient <b>Funds</b>', 'Insufficient &lt;b&gt;Funds&lt;/b&gt;'],
    [
      'failed',
      'a request to confirm the account when it gives none',
      undefined,
      'PLEASE CONFIRM YOUR ACCOUNT',
    ],
    ['abandoned', 'its reason', 'Abandoned', 'Abandoned'],
    ['pending', 'a request to confirm the account', undefined, 'PLEASE CONFIRM YOUR ACCOUNT'],
  ])(
    'shows a charge the gateway answered "%s" as refused, with %s; the next tap charges without asking',
    async (status, _case, reason, shown) => {
      kit.auth.chargeCard.mockResolvedValue({ data: { status, gateway_response: reason } });
      const page = open();
      await pay(page);

      expect(kit.loading.last?.dismissed).toBe(true);
      expect(kit.alerts.last).toMatchObject({ title: 'PAYMENT ISSUES', icon: 'error' });
      expect(kit.alerts.last?.markup).toBe(`Could not charge your card<br> <b>${shown}</b>`);
      expect(kit.auth.updateLoanStatusToRepaid).not.toHaveBeenCalled();
      expect(storedUser()).toEqual(user);
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();

      answerAll();
      await pay(page);
      expect(kit.auth.chargeCard).toHaveBeenCalledTimes(2);
      // A refused charge is closed in the in-flight record, so the next tap finds no earlier entry
      // and has no need to read the loans.
      expect(kit.auth.getLoansByUserId).not.toHaveBeenCalled();
      expect(kit.alerts.shown.map((alert) => alert.title)).toEqual([
        'PAYMENT ISSUES',
        'REPAYMENT SUCCESSFUL',
      ]);
    },
  );

  it('treats an empty charge answer as one that may have charged: told so, and never charged again silently', async () => {
    kit.auth.chargeCard.mockResolvedValue(null);
    await pay(open());
    expect(kit.alerts.last?.title).toBe('PAYMENT ISSUES');
    expect(kit.alerts.last?.markup).toContain('may have gone through');
    expect(kit.auth.updateLoanStatusToRepaid).not.toHaveBeenCalled();
    // This stored state is what makes a later tap read the loans and ask, even after a restart.
    expect(localStorage.getItem(MONEY_IN_FLIGHT)).toContain('"unknown"');
  });

  // A failed mark does not set the flow's `repaid` flag, so the same screen accepts another tap. A
  // new screen has no such memory and relies on the 'gone-through' entry alone.
  it.each([
    ['the same screen', (page: SelectCardPage) => page],
    ['a new screen for the loan, with its own flow', () => openAnew()],
  ])(
    'after a charge whose loan update failed, names the charge; from %s, only the update is sent again',
    async (_case, next) => {
      answerAll();
      kit.auth.updateLoanStatusToRepaid.mockRejectedValueOnce(new HttpErrorResponse({ status: 500 }));
      const page = open();
      await pay(page);

      expect(kit.alerts.last).toMatchObject({ title: 'LOAN NOT UPDATED', icon: 'error' });
      expect(kit.alerts.last?.markup).toMatch(
        /Transaction ID: <b>NVR-555<\/b><br>Tap Pay Loan to try again; your card will not be charged again\.$/,
      );
      // The SMS and the stored transaction follow only once the backend has accepted the mark.
      expect(kit.auth.sendSMS).not.toHaveBeenCalled();
      expect(storedUser()).toEqual(user);
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();

      await pay(next(page));
      expect(kit.auth.chargeCard).toHaveBeenCalledTimes(1);
      expect(kit.auth.updateLoanStatusToRepaid).toHaveBeenCalledTimes(2);
      const [first, second] = kit.auth.updateLoanStatusToRepaid.mock.calls.map((call) => call[0]);
      // The mark is built from the entry's own time and reference, so sending it again repeats the
      // same payload, date included.
      expect(second).toEqual(first);
      expect(second).toMatchObject({ repaymentTransactionID: 'NVR-555' });
      expect(kit.alerts.last?.title).toBe('REPAYMENT SUCCESSFUL');
      expect(storedUser()?.transaction?.amount).toBe(524500);
    },
  );

  it('when the phone cannot save that the card was charged, says to keep the app open, and this run sends only the mark again', async () => {
    answerAll();
    kit.auth.updateLoanStatusToRepaid.mockRejectedValueOnce(new HttpErrorResponse({ status: 500 }));
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    // Storage starts to fail only once the charge request is out. Had it failed earlier, the entry
    // could not have been written and the card would not have been charged at all.
    kit.auth.chargeCard.mockImplementation(async () => {
      setItem.mockImplementation(() => {
        throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
      });
      return CHARGED;
    });
    await pay(open());

    expect(kit.alerts.last).toMatchObject({ title: 'LOAN NOT UPDATED', icon: 'error' });
    expect(kit.alerts.last?.markup).toBe(
      'Your card was charged, but your loan could not be marked as repaid.<br>Transaction ID: <b>NVR-555</b><br>' +
        'Tap Pay Loan to try again; your card will not be charged again. ' +
        'This phone could not save the state of this payment: keep the app open until Pay Loan or your next sign-in settles it.',
    );

    setItem.mockRestore();
    // This screen's flow is new, yet it still finds the charge as gone through, a state storage
    // refused to take. The in-flight record therefore keeps it in memory, outside the flow.
    await pay(openAnew());
    expect(kit.auth.chargeCard).toHaveBeenCalledTimes(1);
    expect(kit.auth.updateLoanStatusToRepaid).toHaveBeenCalledTimes(2);
    expect(kit.auth.updateLoanStatusToRepaid.mock.calls[1][0]).toMatchObject({
      repaymentTransactionID: 'NVR-555',
    });
    expect(kit.alerts.last?.title).toBe('REPAYMENT SUCCESSFUL');
    expect(localStorage.getItem(MONEY_IN_FLIGHT)).toBeNull();
  });

  it('stores the repayment and reports success when only the SMS fails', async () => {
    answerAll();
    // The mark has gone through by then, so the failure only sets `smsSent` to false: the
    // transaction is still stored, and a notice stands beside the success alert.
    kit.auth.sendSMS.mockRejectedValue(new HttpErrorResponse({ status: 502 }));
    await pay(open());
    expect(storedUser()?.transaction?.transferType).toBe('Card');
    expect(kit.alerts.last?.title).toBe('REPAYMENT SUCCESSFUL');
    expect(kit.notices).toEqual(['We could not send you the SMS notice of this repayment']);
    expect(kit.router.lastNavigation).toMatchObject({ url: '/home', replaceUrl: true });
  });

  it('ignores "Pay Loan" while a repayment runs, through its last answer, and after it has ended', async () => {
    const charge = deferred<unknown>();
    const update = deferred<unknown>();
    kit.auth.chargeCard.mockReturnValue(charge.promise);
    kit.auth.updateLoanStatusToRepaid.mockReturnValue(update.promise);
    kit.auth.sendSMS.mockResolvedValue({});
    const page = open();

    // Not awaited yet, because it ends only once both deferred answers are given. The taps below
    // fall while the charge is out, while the mark is out with the overlay already closed, and
    // after the end, where the `repaid` flag turns them away.
    const first = page.payLoan();
    await settle();
    await pay(page);
    charge.resolve(CHARGED);
    await settle();
    expect(kit.loading.last?.dismissed).toBe(true);
    await pay(page);
    update.resolve({});
    await first;
    await pay(page);

    expect(kit.auth.chargeCard).toHaveBeenCalledTimes(1);
    expect(kit.auth.updateLoanStatusToRepaid).toHaveBeenCalledTimes(1);
    expect(kit.alerts.shown.map((alert) => alert.title)).toEqual(['REPAYMENT SUCCESSFUL']);
  });

  it('while a top-up of the same user is out, says to wait and charges nothing', async () => {
    const fundingInjector = createEnvironmentInjector(
      [WalletFundingFlow],
      TestBed.inject(EnvironmentInjector),
    );
    // Only the top-up's charge hangs. The next charge would succeed, so a repayment that slipped
    // past the wait would show up in the count.
    kit.auth.chargeCard.mockReturnValueOnce(new Promise(() => undefined));
    void fundingInjector.get(WalletFundingFlow).fund({ user, amount: 2000, authorizationCode: 'A' });
    // One turn of the timer queue lets the top-up get as far as its charge, which the next line
    // confirms before the repayment starts.
    await new Promise((resolve) => setTimeout(resolve));
    expect(kit.auth.chargeCard).toHaveBeenCalledOnce();

    answerAll();
    await pay(open());
    expect(kit.notices).toEqual(['Please wait, your last request has not been answered yet']);
    expect(kit.auth.chargeCard).toHaveBeenCalledOnce();
    expect(kit.auth.updateLoanStatusToRepaid).not.toHaveBeenCalled();
    expect(kit.alerts.shown).toEqual([]);
  });

  it('writes no card authorization, user record or loan to the diagnostic lines', async () => {
    const lines: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      // JSON.stringify gives undefined for values it cannot write, hence the fallback. It also
      // puts strings in quotes, so card code C is searched as '"C"' and not as a bare letter that
      // ordinary words contain.
      lines.push(parts.map((part) => JSON.stringify(part) ?? String(part)).join(' '));
    });
    answerAll();
    // The error body carries the user record, so logging the failure whole instead of its summary
    // would fail this test.
    kit.auth.sendSMS.mockRejectedValue(new HttpErrorResponse({ status: 500, error: user }));
    await pay(open());
    log.mockRestore();

    // Finding the reference proves that lines were captured, without which the absence checks
    // below would pass on empty output.
    expect(lines.join('\n')).toContain('NVR-555');
    for (const secret of ['"C"', 'AB12CD', 'u-100', 'loan-77', 'ada@example.com']) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });
});
