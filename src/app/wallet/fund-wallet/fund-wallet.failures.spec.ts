import { FAILURE_KINDS, FailureKind, failing } from '../../../testing/failure-kinds';
import { sampleUser, storedUser, storeUser } from '../../../testing/fixtures';
import { setUpTestKit, TestKit } from '../../../testing/test-kit';
import { UserRecord } from '../../backend/records';
import { FundWalletPage } from './fund-wallet.page';
import { WalletFundingFlow } from './wallet-funding-flow';

const CHARGED = {
  status: true,
  data: { status: 'success', reference: 'ref-123', gateway_response: 'Approved' },
};

/** What the user reads, title and text, when the charge fails this way. */
const CHARGE_TOLD: Record<FailureKind, RegExp> = {
  'status 500': /^PAYMENT ISSUES: Could not charge your card<br> Reason: <b>.*500.*<\/b>$/,
  'empty answer': /^PAYMENT ISSUES: Could not charge your card.*may have been charged/,
  // A 200 that cannot be read, or no answer in time: the charge may have gone through.
  'malformed answer': /^PAYMENT ISSUES: Could not charge your card.*may have been charged/,
  timeout: /^PAYMENT ISSUES: Could not charge your card.*Timeout.*may have been charged/,
};

describe('FundWalletPage when a request fails', () => {
  let kit: TestKit;

  beforeEach(() => {
    kit = setUpTestKit([WalletFundingFlow]);
    storeUser(sampleUser());
  });

  async function confirm(page: FundWalletPage, amount = 2000): Promise<void> {
    page.xForm.controls.amount.setValue(amount);
    await page.fundWallet();
  }

  function open(): FundWalletPage {
    const page = kit.create(FundWalletPage);
    page.ngOnInit();
    return page;
  }

  const told = () => kit.alerts.shown.map((alert) => `${alert.title}: ${alert.markup}`);

  it.each(FAILURE_KINDS)(
    'the charge × %s: told, overlay closed, nothing credited or stored, guard released',
    async (kind) => {
      kit.auth.chargeCard.mockImplementation(() => failing(kind));
      const before = storedUser();
      const page = open();
      await confirm(page);

      expect(told()).toEqual([expect.stringMatching(CHARGE_TOLD[kind])]);
      expect(kit.loading.open).toHaveLength(0);
      expect(kit.auth.fundWallet).not.toHaveBeenCalled();
      expect(storedUser()).toEqual(before);
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();

      await confirm(page);
      expect(kit.auth.chargeCard).toHaveBeenCalledTimes(2);
    },
  );

  it.each(FAILURE_KINDS)(
    'the credit × %s: "Wallet Not Credited" with the reference; the next CONFIRM only retries the credit',
    async (kind) => {
      kit.auth.chargeCard.mockResolvedValue(CHARGED);
      kit.auth.fundWallet.mockImplementation(() => failing(kind));
      const before = storedUser();
      const page = open();
      await confirm(page);

      expect(told()).toEqual([
        expect.stringMatching(/^Wallet Not Credited: .*Payment reference: <b>ref-123<\/b>/),
      ]);
      expect(kit.loading.open).toHaveLength(0);
      expect(storedUser()).toEqual(before);

      // The money has moved once: a second CONFIRM credits that charge and charges nothing.
      kit.auth.fundWallet.mockResolvedValue({ ok: true });
      await confirm(page, 5000);
      expect(kit.auth.chargeCard).toHaveBeenCalledTimes(1);
      const credited = kit.auth.fundWallet.mock.calls[1][0] as UserRecord;
      expect(credited).toEqual(kit.auth.fundWallet.mock.calls[0][0]);
      expect(storedUser()?.wallet).toMatchObject({ balance: 700000 });
      expect(kit.alerts.last?.text).toBe('Your wallet was funded with 2000 Succesfully');
    },
  );

  it('a tap while the top-up is still out after its overlay let go says so and charges nothing', async () => {
    kit.auth.chargeCard.mockReturnValue(new Promise(() => undefined));
    const page = open();
    void confirm(page);
    await Promise.resolve();
    await confirm(page);
    expect(kit.notices).toContain('Please wait, your last request has not been answered yet');
    expect(kit.auth.chargeCard).toHaveBeenCalledTimes(1);
  });
});
