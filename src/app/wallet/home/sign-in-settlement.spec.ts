import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { sampleUser, storedUser, storeUser } from '../../../testing/fixtures';
import { setUpTestKit, TestKit } from '../../../testing/test-kit';
import { UserRecord } from '../../backend/records';
import { EventService } from '../../core/event.service';
import { InFlightDraft } from '../records/in-flight-entry';
import { MoneyInFlight } from '../records/money-in-flight';
import { buildWallet } from '../records/wallet-records';
import { SignInSettlement } from './sign-in-settlement';

const USER = 'u-100';

const wallet = buildWallet;

/** A N400 airtime purchase from a N25,000 wallet, paid by the provider. */
const AIRTIME: InFlightDraft = {
  kind: 'airtime',
  amountKobo: 40000,
  target: '08031234567',
  wallet: { member: 'ledger_balance', beforeKobo: 2500000, afterKobo: 2460000 },
  record: { amount: 400, narration: 'MTN Airtime VTU to: 08031234567' },
};

/** A N2,000 top-up onto the same wallet, charged but not credited. */
const TOP_UP: InFlightDraft = {
  kind: 'top-up',
  amountKobo: 200000,
  target: '',
  reference: 'ref-9',
  wallet: { member: 'balance', beforeKobo: 2500000, afterKobo: 2700000 },
};

describe('SignInSettlement', () => {
  let kit: TestKit;
  let record: MoneyInFlight;
  let settlement: SignInSettlement;

  beforeEach(() => {
    kit = setUpTestKit();
    record = TestBed.inject(MoneyInFlight);
    settlement = TestBed.inject(SignInSettlement);
  });

  function goneThrough(draft: InFlightDraft): string {
    const entry = record.begin(USER, draft);
    record.update(USER, entry.id, { state: 'gone-through' });
    return entry.id;
  }

  /** The sign-in screen stores what `reconcile` makes of the answer, then the dashboard opens. */
  async function signIn(answer: UserRecord): Promise<UserRecord> {
    const stored = settlement.reconcile(answer);
    storeUser(stored);
    await settlement.settleOnce();
    return stored;
  }

  it.each([
    // the backend's wallet at sign-in, the wallet stored, UpdateWallet sent
    ['still the old one', 2500000, 2460000, 1],
    ['something else since', 1000000, 960000, 1],
    ['already lowered', 2460000, 2460000, 0],
  ])('an unconfirmed debit and a backend wallet %s', async (_case, backend, kept, updates) => {
    goneThrough(AIRTIME);
    kit.auth.UpdateWallet.mockImplementation(async (sent: UserRecord) => sent);
    const stored = await signIn(sampleUser({ wallet: wallet(backend) }));
    expect(stored.wallet).toMatchObject({ balance: kept, ledger_balance: kept });
    expect(kit.auth.UpdateWallet).toHaveBeenCalledTimes(updates);
    if (updates) {
      expect(kit.auth.UpdateWallet.mock.lastCall?.[0]).toMatchObject({
        wallet: { balance: kept },
        transaction: { transferType: 'airtime', amount: 400 },
      });
      expect(TestBed.inject(EventService).balance$.value).toBe(kept / 100);
    }
    expect(record.entries(USER)).toEqual([]);
    expect(kit.auth.payBill).not.toHaveBeenCalled();
  });

  it('keeps the debit off the wallet, and the entry, while the backend still does not take it', async () => {
    goneThrough(AIRTIME);
    kit.auth.UpdateWallet.mockReturnValue(new Promise(() => undefined));
    // A first sign-in whose update hangs; then sign-out and a second sign-in with the old wallet.
    void signIn(sampleUser({ wallet: wallet(2500000) }));
    kit.auth.UpdateWallet.mockRejectedValue(new HttpErrorResponse({ status: 500 }));
    await signIn(sampleUser({ wallet: wallet(2500000) }));
    expect(storedUser()?.wallet).toMatchObject({ balance: 2460000 });
    expect(record.entries(USER)).toHaveLength(1);
  });

  it('credits a charged top-up once, over the wallet as it stands, and then never again', async () => {
    goneThrough(TOP_UP);
    kit.auth.fundWallet.mockResolvedValue({ ok: true });
    await signIn(sampleUser({ wallet: wallet(1000000) }));
    expect(kit.auth.fundWallet).toHaveBeenCalledTimes(1);
    expect(kit.auth.fundWallet.mock.lastCall?.[0]).toMatchObject({
      wallet: { balance: 1200000 },
      transaction: { transferType: 'Card', amount: 200000, isCredit: true },
    });
    expect(kit.auth.chargeCard).not.toHaveBeenCalled();
    expect(kit.notices).toEqual(['A payment that was not confirmed earlier has now been recorded']);

    await signIn(sampleUser({ wallet: wallet(1200000) }));
    expect(kit.auth.fundWallet).toHaveBeenCalledTimes(1);
  });

  it('settles a top-up the backend already shows without sending it again', async () => {
    goneThrough(TOP_UP);
    await signIn(sampleUser({ wallet: wallet(2700000) }));
    expect(kit.auth.fundWallet).not.toHaveBeenCalled();
    expect(record.entries(USER)).toEqual([]);
  });

  it('marks a charged repayment repaid while the loan is open, and drops it once the loan is not', async () => {
    const loan = { _id: 'loan-1', status: 'Disbursed', details: [{ amount: 500000, interest: 524500 }] };
    const charge = record.begin(USER, { kind: 'loan-repayment', amountKobo: 524500, target: 'loan-1' });
    record.update(USER, charge.id, { state: 'gone-through', reference: 'ref-7' });
    kit.auth.getLoansByUserId.mockResolvedValue([loan]);
    kit.auth.updateLoanStatusToRepaid.mockRejectedValueOnce(new Error('down'));
    await signIn(sampleUser());
    expect(kit.auth.updateLoanStatusToRepaid.mock.lastCall?.[0]).toMatchObject({
      _id: 'loan-1',
      status: 'Repaid',
      repaymentTransactionID: 'ref-7',
    });
    expect(record.entries(USER)).toHaveLength(1);

    kit.auth.getLoansByUserId.mockResolvedValue([{ ...loan, status: 'Repaid' }]);
    await signIn(sampleUser());
    expect(kit.auth.updateLoanStatusToRepaid).toHaveBeenCalledTimes(1);
    expect(record.entries(USER)).toEqual([]);
    expect(kit.auth.chargeCard).not.toHaveBeenCalled();
  });

  it('tells each payment with no clear answer once, and keeps it for the next attempt', async () => {
    const entry = record.begin(USER, AIRTIME);
    record.update(USER, entry.id, { state: 'unknown' });
    await signIn(sampleUser());
    await signIn(sampleUser());
    const told = kit.alerts.shown.filter((alert) => alert.title === 'Payment Not Confirmed');
    expect(told).toHaveLength(1);
    expect(String(told[0].text)).toMatch(/^Your airtime purchase of N400 sent \d\d \d\d \d{4}, /);
    expect(record.find(USER, 'airtime', AIRTIME.target)?.state).toBe('unknown');
  });

  it('shows another user none of the first one\u2019s payments', async () => {
    goneThrough(AIRTIME);
    const other = sampleUser({ _id: 'u-200', wallet: wallet(2500000) });
    const stored = await signIn(other);
    expect(stored.wallet).toMatchObject({ balance: 2500000 });
    expect(kit.auth.UpdateWallet).not.toHaveBeenCalled();
    expect(record.entries(USER)).toHaveLength(1);
  });
});
