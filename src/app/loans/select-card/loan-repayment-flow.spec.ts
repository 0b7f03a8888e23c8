/*
 * Drives repay() directly against mocked backend calls to pin down what a repayment does when an
 * earlier one was left unfinished. The restart cases first leave a charge in a chosen state, then
 * call reload() and set the answers again, because the new kit comes with new mocks. What links
 * the two halves is the in-flight entry in localStorage, which decides whether the second repay()
 * charges, sends only the mark or asks.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { sampleUser, storeUser } from '../../../testing/fixtures';
import { setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { LoanRecord } from '../../backend/records';
import { MONEY_IN_FLIGHT, NAVORA_USER } from '../../backend/storage-keys';
import { LoanRepaymentFlow, RepaymentOutcome } from './loan-repayment-flow';

const CHARGED = {
  status: true,
  data: { status: 'success', reference: 'NVR-555', gateway_response: 'Approved' },
};

/**
 * The interest is in kobo: 524500 is charged as it stands and shown to the user as N5,245. The id
 * can vary because in-flight entries are looked up by loan id.
 */
function disbursedLoan(id = 'loan-77'): LoanRecord {
  return {
    _id: id,
    status: 'Disbursed',
    details: [{ _id: 'u-100', status: 'Disbursed', interest: 524500, duration: 7 }],
  };
}

describe('LoanRepaymentFlow', () => {
  let kit: TestKit;

  beforeEach(() => {
    // Only Date is faked, so real timers keep running while the clock stands at the moment the
    // expected date strings spell out.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 3, 21, 4, 5));
    kit = setUpTestKit([LoanRepaymentFlow]);
    storeUser(sampleUser());
  });

  /** The app started again: every service is new, and the phone's storage is as it was left. */
  function reload(): void {
    TestBed.resetTestingModule();
    kit = setUpTestKit([LoanRepaymentFlow]);
  }

  function repay(loan: LoanRecord = disbursedLoan()): Promise<RepaymentOutcome> {
    const user = sampleUser();
    // The flow is injected at call time, so a call after reload() gets the new one.
    return TestBed.inject(LoanRepaymentFlow).repay({
      loan,
      user,
      card: user.account_cards?.[0] ?? undefined,
    });
  }

  function answerAll(): void {
    kit.auth.chargeCard.mockResolvedValue(CHARGED);
    kit.auth.updateLoanStatusToRepaid.mockResolvedValue({ status: true });
    kit.auth.sendSMS.mockResolvedValue({ status: true });
  }

  // repay() still hands over u-100 with a loan and a card, so the refusal can only come from the
  // stored sign-in.
  it.each([
    ['no user is signed in', () => localStorage.removeItem(NAVORA_USER)],
    ['another user is signed in', () => storeUser(sampleUser({ _id: 'u-200' }))],
  ])(
    'refuses a repayment for a record when %s: nothing is written down or charged',
    async (_case, arrange) => {
      arrange();
      answerAll();
      await expect(repay()).resolves.toEqual({ kind: 'ended' });
      expect(kit.auth.chargeCard).not.toHaveBeenCalled();
      expect(localStorage.getItem(MONEY_IN_FLIGHT)).toBeNull();
    },
  );

  it('after a reload, a charge whose repaid mark failed has only the mark sent again, as first sent', async () => {
    answerAll();
    kit.auth.updateLoanStatusToRepaid.mockRejectedValue(new HttpErrorResponse({ status: 500 }));
    await expect(repay()).resolves.toEqual({ kind: 'not-marked', reference: 'NVR-555', saved: true });
    // Taken before reload(), which replaces the kit and the calls it recorded.
    const firstMark = kit.auth.updateLoanStatusToRepaid.mock.calls[0][0];

    // A mark dated by the clock would now read '04 01 2025, 08:00:00' and no longer equal the
    // first one.
    vi.setSystemTime(new Date(2025, 0, 4, 8, 0, 0));
    reload();
    answerAll();
    await expect(repay()).resolves.toEqual({ kind: 'repaid', reference: 'NVR-555', smsSent: true });
    expect(kit.auth.chargeCard).not.toHaveBeenCalled();
    // The repayment is dated when the card was charged, not when the mark finally went through.
    expect(kit.auth.updateLoanStatusToRepaid).toHaveBeenCalledExactlyOnceWith(firstMark);
    expect(firstMark).toMatchObject({
      repaymentDate: '03 01 2025, 21:04:05',
      repaymentTransactionID: 'NVR-555',
    });
    expect(localStorage.getItem(MONEY_IN_FLIGHT)).toBeNull();
  });

  it('after a reload while its charge was out, the next repayment reads the loans, then asks before paying again', async () => {
    // This promise never settles, so the entry stays on its way when the app restarts. Awaiting
    // repay() here would hang the test.
    kit.auth.chargeCard.mockReturnValue(new Promise(() => undefined));
    void repay();
    await settle();

    reload();
    answerAll();
    kit.auth.getLoansByUserId.mockResolvedValue([disbursedLoan()]);
    // Queued before the call, as the answer to the question: the user cancels, which ends as
    // 'busy'.
    kit.alerts.outcomes.push({ isConfirmed: false, isDismissed: true, dismiss: 'cancel' });
    await expect(repay()).resolves.toEqual({ kind: 'busy' });
    expect(kit.auth.getLoansByUserId).toHaveBeenCalledExactlyOnceWith({ xid: 'u-100', scheme: 'Navora' });
    expect(kit.alerts.shown).toEqual([
      expect.objectContaining({
        title: 'Payment Not Confirmed',
        text:
          'Your loan repayment of N5,245 sent 03 01 2025, 21:04:05 got no clear answer and may have gone ' +
          "through. Check your card's statement. Do you want to pay again?",
      }),
    ]);
    expect(kit.auth.chargeCard).not.toHaveBeenCalled();
  });

  it("a charge left unsettled for one loan does not hold up another loan's repayment", async () => {
    answerAll();
    kit.auth.updateLoanStatusToRepaid.mockRejectedValueOnce(new HttpErrorResponse({ status: 500 }));
    await expect(repay()).resolves.toMatchObject({ kind: 'not-marked' });

    reload();
    answerAll();
    await expect(repay(disbursedLoan('loan-88'))).resolves.toMatchObject({ kind: 'repaid' });
    // The count belongs to the kit made by reload(), so the single charge is the one for loan-88.
    expect(kit.auth.chargeCard).toHaveBeenCalledTimes(1);
    expect(kit.auth.updateLoanStatusToRepaid).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ _id: 'loan-88' }),
    );
  });
});
