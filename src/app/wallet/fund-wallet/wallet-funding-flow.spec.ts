import { TestBed } from '@angular/core/testing';

import { sampleUser, storedUser, storeUser } from '../../../testing/fixtures';
import { setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { UserRecord } from '../../backend/records';
import { MONEY_IN_FLIGHT } from '../../backend/storage-keys';
import { FundingRequest, WalletFundingFlow } from './wallet-funding-flow';

const CHARGED = {
  status: true,
  data: { status: 'success', reference: 'ref-123', gateway_response: 'Approved' },
};

describe('WalletFundingFlow across a reload', () => {
  let kit: TestKit;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 3, 21, 4, 5));
    kit = setUpTestKit([WalletFundingFlow]);
    storeUser(sampleUser());
  });

  /** The app started again: every service is new, and the phone's storage is as it was left. */
  function reload(): void {
    TestBed.resetTestingModule();
    kit = setUpTestKit([WalletFundingFlow]);
  }

  function fund(amount: number, user: UserRecord = sampleUser()): ReturnType<WalletFundingFlow['fund']> {
    const request: FundingRequest = { user, amount, authorizationCode: 'AUTH_first' };
    return TestBed.inject(WalletFundingFlow).fund(request);
  }

  describe('with a top-up charge still out when the app stopped', () => {
    beforeEach(async () => {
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
        kit.alerts.outcomes.push(choice);
        const outcome = await fund(3000);

        expect(kit.alerts.shown[0]).toMatchObject({
          title: 'Payment Not Confirmed',
          text:
            'Your wallet top-up of N2,000 sent 03 01 2025, 21:04:05 got no clear answer and may have ' +
            'gone through. Check your transaction history. Do you want to pay again?',
          confirmButtonText: 'Pay again',
          cancelButtonText: 'Do not pay',
        });
        expect(outcome.kind).toBe(kind);
        expect(kit.auth.chargeCard).toHaveBeenCalledTimes(charges);
        if (charges > 0) {
          expect(kit.auth.chargeCard).toHaveBeenCalledWith(expect.objectContaining({ amount: 300000 }));
        }
        // Asked once: whichever the answer, the earlier top-up is let go.
        expect(localStorage.getItem(MONEY_IN_FLIGHT)).toBeNull();
      },
    );
  });

  it('a charge whose credit was refused is only credited after a reload; the top-up after that charges', async () => {
    kit.auth.chargeCard.mockResolvedValue(CHARGED);
    kit.auth.fundWallet.mockResolvedValue(false);
    await expect(fund(2000)).resolves.toEqual({ kind: 'not-credited', reference: 'ref-123' });

    reload();
    kit.auth.chargeCard.mockResolvedValue(CHARGED);
    kit.auth.fundWallet.mockResolvedValue({ ok: true });
    const credited = await fund(5000);
    expect(credited).toMatchObject({ kind: 'funded', amountKobo: 200000, balanceKobo: 700000 });
    expect(kit.auth.chargeCard).not.toHaveBeenCalled();
    expect(storedUser()?.wallet).toMatchObject({ balance: 700000 });

    // Settled once: the next top-up is a new one, and charges the card.
    const next = await fund(5000, storedUser()!);
    expect(kit.auth.chargeCard).toHaveBeenCalledExactlyOnceWith({
      authorization_code: 'AUTH_first',
      email: 'ada@example.com',
      amount: 500000,
    });
    expect(next).toMatchObject({ kind: 'funded', amountKobo: 500000, balanceKobo: 1200000 });
    expect(kit.alerts.shown).toEqual([]);
  });
});
