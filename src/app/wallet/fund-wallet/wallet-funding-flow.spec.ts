/*
 * Checks that a top-up interrupted by an app restart is neither forgotten nor charged twice
 * without the user's word. `reload` rebuilds the services while `localStorage` stays, so what the
 * flow knows afterwards comes from the stored record of money in flight. The cases cover a record
 * whose user is not signed in, a charge that never got an answer, and a charge whose credit was
 * refused. Each reload brings a new kit, so backend answers must be arranged again after it.
 */
import { TestBed } from '@angular/core/testing';

import { sampleUser, storedUser, storeUser } from '../../../testing/fixtures';
import { setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { UserRecord } from '../../backend/records';
import { MONEY_IN_FLIGHT, NAVORA_USER } from '../../backend/storage-keys';
import { buildWallet } from '../records/wallet-records';
import { FundingRequest, WalletFundingFlow } from './wallet-funding-flow';

/**
 * A gateway answer the flow reads as charged; its reference is the one the outcomes below are
 * expected to carry.
 */
const CHARGED = {
  status: true,
  data: { status: 'success', reference: 'ref-123', gateway_response: 'Approved' },
};

describe('WalletFundingFlow across a reload', () => {
  let kit: TestKit;

  beforeEach(() => {
    // Only `Date` is faked, so promises and real timers still run. The fixed time (month 0 is
    // January) is what the prompt further down prints as "03 01 2025, 21:04:05".
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 3, 21, 4, 5));
    kit = setUpTestKit([WalletFundingFlow]);
    storeUser(sampleUser());
  });

  /** The app started again: every service is new, and the phone's storage is as it was left. */
  function reload(): void {
    // Dropping the injector also drops what the flow held in memory, such as its guard and its
    // `finished` set.
    TestBed.resetTestingModule();
    kit = setUpTestKit([WalletFundingFlow]);
  }

  /** The user's top-ups the phone still holds in flight. */
  function inFlight(): unknown[] {
    const book = JSON.parse(localStorage.getItem(MONEY_IN_FLIGHT) ?? '{}') as Record<
      string,
      { entries: unknown[] }
    >;
    return book['u-100']?.entries ?? [];
  }

  // Until `reload` is called, repeated calls get the same flow instance, as repeated taps on one
  // screen do.
  function fund(amount: number, user: UserRecord = sampleUser()): ReturnType<WalletFundingFlow['fund']> {
    const request: FundingRequest = { user, amount, authorizationCode: 'AUTH_first' };
    return TestBed.inject(WalletFundingFlow).fund(request);
  }

  it.each([
    ['no user is signed in', () => localStorage.removeItem(NAVORA_USER)],
    ['another user is signed in', () => storeUser(sampleUser({ _id: 'u-200' }))],
  ])('refuses a top-up for a record when %s: nothing is written down or charged', async (_case, arrange) => {
    // Runs after `beforeEach` has stored the sample user, so the request still names that user
    // while the storage no longer does. The charge is set to succeed, so only the flow's own
    // refusal keeps the card untouched.
    arrange();
    kit.auth.chargeCard.mockResolvedValue(CHARGED);
    await expect(fund(2000)).resolves.toEqual({ kind: 'ended' });
    expect(kit.auth.chargeCard).not.toHaveBeenCalled();
    expect(localStorage.getItem(MONEY_IN_FLIGHT)).toBeNull();
  });

  describe('with a top-up charge still out when the app stopped', () => {
    beforeEach(async () => {
      // The charge never settles, so its entry is neither updated nor closed. That is why `fund`
      // is not awaited, and why `settle` must let it reach the charge before the reload.
      kit.auth.chargeCard.mockReturnValue(new Promise(() => undefined));
      void fund(2000);
      await settle();
      reload();
      kit.auth.chargeCard.mockResolvedValue(CHARGED);
      kit.auth.fundWallet.mockResolvedValue({ ok: true });
    });

    it.each([
      ['"Do not pay"', { isConfirmed: false, isDismissed: true, dismiss: 'cancel' as const }, 'busy', 0],
      ['"Pay again"', { isConfirmed: true, isDismissed: false }, 'funded', 1],
    ])(
      'the next top-up names the earlier one and asks first; %s ends it as "%s" with %s new charge',
      async (_choice, choice, kind, charges) => {
        // The answer has to be queued before `fund` is called, because the prompt comes up while
        // `fund` is still running.
        kit.alerts.outcomes.push(choice);
        const outcome = await fund(3000);

        // The prompt must name the stored N2,000, not the 3000 being asked for now.
        expect(kit.alerts.shown[0]).toMatchObject({
          title: 'Payment Not Confirmed',
          text:
            'Your wallet top-up of N2,000 sent 03 01 2025, 21:04:05 got no clear answer and may have ' +
            "gone through. Check your card's statement. Do you want to pay again?",
          confirmButtonText: 'Pay again',
          cancelButtonText: 'Do not pay',
        });
        expect(outcome.kind).toBe(kind);
        // The count starts from zero at the reload, so the charge left hanging before it is not
        // included.
        expect(kit.auth.chargeCard).toHaveBeenCalledTimes(charges);
        if (charges > 0) {
          expect(kit.auth.chargeCard).toHaveBeenCalledWith(expect.objectContaining({ amount: 300000 }));
        }
        // Asked once: whichever the answer, the earlier top-up is let go.
        expect(inFlight()).toEqual([]);
      },
    );
  });

  it.each([
    ['the same amount', 2000, { kind: 'funded', amountKobo: 200000 }],
    [
      'another amount',
      5000,
      {
        kind: 'earlier-credited',
        earlier: expect.objectContaining({ amountKobo: 200000, reference: 'ref-123' }),
        credited: true,
      },
    ],
  ])(
    'a charge whose credit was refused is only credited after a reload, for %s; the top-up after that charges',
    async (_case, amount, outcome) => {
      kit.auth.chargeCard.mockResolvedValue(CHARGED);
      // A plain `false` is a definite refusal, hence `uncertain: false`: the entry stays charged
      // with its reference, ready for the credit alone.
      kit.auth.fundWallet.mockResolvedValue(false);
      await expect(fund(2000)).resolves.toEqual({
        kind: 'not-credited',
        reference: 'ref-123',
        uncertain: false,
        saved: true,
      });

      reload();
      kit.auth.chargeCard.mockResolvedValue(CHARGED);
      kit.auth.fundWallet.mockResolvedValue({ ok: true });
      // Typing 2000 again gives 200000 kobo, equal to the stored entry, so the credit's own result
      // comes back. 5000 gives 500000, which differs, so the answer is `earlier-credited`,
      // although the same 2000 is what gets credited.
      await expect(fund(amount)).resolves.toMatchObject(outcome);
      expect(kit.auth.chargeCard).not.toHaveBeenCalled();
      // A refusal is definite: the credit goes again, judged against the history as this tap reads it,
      // never against a mark read before the reload.
      expect(kit.auth.getCollectionsByUserId).toHaveBeenCalledOnce();
      expect(kit.auth.getCollectionsByUserId.mock.invocationCallOrder[0]).toBeLessThan(
        kit.auth.fundWallet.mock.invocationCallOrder[0],
      );
      expect(kit.auth.fundWallet).toHaveBeenCalledOnce();
      // The sample wallet's 500000 kobo plus the earlier 200000 makes 700000 in both cases,
      // whatever amount was typed at this tap.
      expect((kit.auth.fundWallet.mock.calls[0][0] as UserRecord).wallet).toEqual(buildWallet(700000));
      expect(storedUser()?.wallet).toEqual(buildWallet(700000));

      // Settled once: the next top-up is a new one, and charges the card.
      const next = await fund(5000, storedUser()!);
      // 5000 naira goes out as 500000 kobo, and the wallet then grows from 700000 to 1200000.
      expect(kit.auth.chargeCard).toHaveBeenCalledExactlyOnceWith({
        authorization_code: 'AUTH_first',
        email: 'ada@example.com',
        amount: 500000,
      });
      expect(next).toMatchObject({ kind: 'funded', amountKobo: 500000 });
      expect(storedUser()?.wallet).toEqual(buildWallet(1200000));
      expect(inFlight()).toEqual([]);
      // The charge's result was known all along, so the user is never asked whether to pay again.
      expect(kit.alerts.shown).toEqual([]);
    },
  );
});
