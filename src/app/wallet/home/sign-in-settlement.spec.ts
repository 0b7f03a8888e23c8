/*
 * Tests what happens at sign-in to money steps that an earlier sign-in left open. A test writes an
 * entry to the in-flight record, signs in through the wallet writer, runs the settlement and then
 * compares three places: the stored user, the fake backend and the entries that remain. An entry
 * is dropped once its step is settled and kept for the next sign-in otherwise. Amounts with Kobo
 * in their name, and the wallets built here, are in kobo, while the published balance is in naira.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { FakeLockManager } from '../../../testing/fake-lock-manager';
import { FakeWalletBackend } from '../../../testing/fake-wallet-backend';
import { sampleUser, storedUser } from '../../../testing/fixtures';
import { SIGN_IN_WAIT_MS, setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { UserRecord } from '../../backend/records';
import { SignInSession } from '../../backend/sign-in-session';
import { MONEY_IN_FLIGHT, NAVORA_USER } from '../../backend/storage-keys';
import { EventService } from '../../core/event.service';
import { AIRTIME_DEBIT } from '../../payments/wallet-debit/debit-rows';
import { PaymentFlow } from '../../payments/wallet-debit/payment-flow';
import { InFlightDraft } from '../records/in-flight-entry';
import { MoneyInFlight } from '../records/money-in-flight';
import { LOCK_MANAGER } from '../records/run-locks';
import { buildWallet } from '../records/wallet-records';
import { WalletWriter } from '../records/wallet-writer';
import { STILL_RUNNING } from '../shared/still-running';
import { SignInSettlement } from './sign-in-settlement';

/**
 * Has to be the id the sample user carries, because entries are filed by user and the sign-in uses
 * the id from the answer.
 */
const USER = 'u-100';
/** N5,000 in both members. */
const START = 500000;

/** A N150 airtime purchase, paid by the provider. */
const AIRTIME: InFlightDraft = {
  kind: 'airtime',
  amountKobo: 15000,
  target: '08031234567',
  wallet: { member: 'ledger_balance', beforeKobo: START, afterKobo: START - 15000 },
  record: { amount: 150, narration: 'MTN Airtime VTU to: 08031234567' },
};

/** A N1,000 top-up, charged. */
const TOP_UP: InFlightDraft = {
  kind: 'top-up',
  amountKobo: 100000,
  target: '',
  reference: 'ref-9',
  wallet: { member: 'balance', beforeKobo: START, afterKobo: START + 100000 },
};

/**
 * The repayment entries below carry 524500, the figure under interest, not the 500000 under
 * amount.
 */
const LOAN = { _id: 'loan-1', status: 'Disbursed', details: [{ amount: 500000, interest: 524500 }] };

describe('SignInSettlement', () => {
  let kit: TestKit;
  let backend: FakeWalletBackend;
  let record: MoneyInFlight;

  // Builds a fresh kit and backend, with the wallet back at START. Passing null stands for a
  // browser without Web Locks; passing one lock manager to two set-ups makes them behave as two
  // tabs that see each other's locks.
  function setUp(locks: FakeLockManager | null = null) {
    kit = setUpTestKit([{ provide: LOCK_MANAGER, useValue: locks }]);
    backend = new FakeWalletBackend(kit.auth, buildWallet(START));
    record = TestBed.inject(MoneyInFlight);
  }

  beforeEach(() => setUp());

  /** Money that went through in an earlier sign-in and whose settling step did not. */
  function goneThrough(draft: InFlightDraft): string {
    const entry = TestBed.inject(WalletWriter).begin(sampleUser({ wallet: buildWallet(START) }), draft);
    record.update(USER, entry.id, { state: 'gone-through' });
    return entry.id;
  }

  /** The sign-in screen hands the answer to the writer, then the dashboard opens and settles. */
  async function signIn(answer: UserRecord = sampleUser({ wallet: backend.wallet })): Promise<UserRecord> {
    const session = TestBed.inject(SignInSession);
    session.end();
    // Removing the stored user leaves the answer and the in-flight entries as the sources of the
    // new wallet.
    localStorage.removeItem(NAVORA_USER);
    const stored = await TestBed.inject(WalletWriter).signIn(
      session.begin(answer._id),
      answer,
      new Date().toISOString(),
      SIGN_IN_WAIT_MS,
    );
    await TestBed.inject(SignInSettlement).settleOnce();
    return stored;
  }

  // One provider mock serves every tap, so its call count covers them all. The user is read from
  // storage at each tap, which lets a later tap start from a wallet credited in between.
  function airtimeScreen() {
    const pay = vi.fn(async () => ({ kind: 'success' }) as const);
    const tap = () =>
      kit.create(PaymentFlow).pay({
        user: storedUser()!,
        amount: 150,
        target: '08020000003',
        narration: 'MTN Airtime VTU to: 08020000003',
        fullname: 'Ada Obi',
        options: AIRTIME_DEBIT,
        overlayMessage: 'Purchasing Airtime...',
        pay,
      });
    return { pay, tap };
  }

  /** Waits for a payment, closing its success dialog as a user would. */
  async function dismissingSuccess<T>(outcome: Promise<T>): Promise<T> {
    for (let i = 0; i < 20 && kit.modals.open.length === 0; i++) {
      await settle();
    }
    await kit.modals.last?.dismiss();
    return outcome;
  }

  // The debit is taken from the wallet the backend holds at sign-in, not copied from the entry's
  // own afterKobo: 500000 - 15000 = 485000 in the first row, but 1000000 - 15000 = 985000 in the
  // second.
  it.each([
    // the backend's wallet at sign-in, the wallet stored and sent
    ['still the one before the payment', START, 485000],
    ['changed elsewhere since', 1000000, 985000],
  ])('an unconfirmed debit and a backend wallet %s', async (_case, backendKobo, kept) => {
    goneThrough(AIRTIME);
    backend.wallet = buildWallet(backendKobo);
    await signIn();
    expect(storedUser()?.wallet).toEqual(buildWallet(kept));
    expect(backend.balance).toBe(kept);
    expect(backend.records).toEqual(['airtime 150']);
    expect(TestBed.inject(EventService).balance$.value).toBe(kept / 100);
    expect(record.entries(USER)).toEqual([]);
    // The provider was already paid, so settling may only record the debit and must not pay again.
    expect(kit.auth.payBill).not.toHaveBeenCalled();
    expect(kit.notices).toContain('A payment that was not confirmed earlier has now been recorded');
    expect(kit.loading.open).toEqual([]);
  });

  it('keeps the debit off the wallet, and the entry, while the backend still does not take it', async () => {
    goneThrough(AIRTIME);
    // One refusal for each of the two sign-ins. Both start from the backend's 500000 and store
    // 485000, so the debit is not taken twice to give 470000.
    backend.fates.push('refuse', 'refuse');
    await signIn();
    await signIn();
    expect(storedUser()?.wallet).toEqual(buildWallet(485000));
    expect(backend.balance).toBe(START);
    expect(record.entries(USER)).toHaveLength(1);
  });

  // 500000 + 100000 gives a wallet of 600000 kobo, published as 6000 naira. The top-up's
  // transaction amount stays in kobo, unlike the airtime record's 150, which is in naira.
  it('credits a charged top-up once, publishes naira, and then never again', async () => {
    goneThrough(TOP_UP);
    await signIn();
    expect(kit.auth.fundWallet).toHaveBeenCalledTimes(1);
    expect(kit.auth.fundWallet.mock.lastCall?.[0]).toMatchObject({
      wallet: buildWallet(600000),
      transaction: { transferType: 'Card', amount: 100000, isCredit: true },
    });
    expect(TestBed.inject(EventService).balance$.value).toBe(6000);
    expect(kit.auth.chargeCard).not.toHaveBeenCalled();

    // The entry was settled above, so a further sign-in must find nothing left to credit.
    await signIn();
    expect(kit.auth.fundWallet).toHaveBeenCalledTimes(1);
    expect(backend.records).toEqual(['Card 100000']);
  });

  // The repayment was charged to a card and leaves the wallet alone: the credit makes it 600000,
  // and the 15000 airtime payment then brings it to 585000. Had that payment started from the
  // older 500000, the credit would be lost.
  it('settles a credit and a repaid mark at one sign-in, and the next payment starts from the credited wallet', async () => {
    goneThrough(TOP_UP);
    const charge = record.begin(USER, { kind: 'loan-repayment', amountKobo: 524500, target: 'loan-1' });
    record.update(USER, charge.id, { state: 'gone-through', reference: 'ref-7' });
    kit.auth.getLoansByUserId.mockResolvedValue([LOAN]);
    kit.auth.updateLoanStatusToRepaid.mockResolvedValue({ ok: true });

    await signIn();
    expect(backend.balance).toBe(600000);
    // The repayment's record is the phone's own, over the credited wallet.
    expect(storedUser()).toMatchObject({
      wallet: buildWallet(600000),
      transaction: { transferType: 'Card', amount: 524500, narration: ' loan repayment for: Ada Obi' },
    });
    expect(record.entries(USER)).toEqual([]);

    await dismissingSuccess(airtimeScreen().tap());
    expect(kit.auth.UpdateWallet.mock.lastCall?.[0]).toMatchObject({ wallet: buildWallet(585000) });
    expect(backend.balance).toBe(585000);
  });

  it('lets no payment meet a slow credit: the tap meanwhile waits, the one after pays from the credited wallet', async () => {
    goneThrough(TOP_UP);
    // Holding the answers keeps the credit unfinished. The sign-in is therefore not awaited until
    // they are released, and the first tap has to fall in between.
    const held = backend.holdAnswers();
    const signingIn = signIn();
    await settle(30);
    expect(kit.loading.open).toHaveLength(1);

    const screen = airtimeScreen();
    // The tap is turned away as busy before the provider is called, so no money leaves while the
    // wallet is still changing.
    await expect(screen.tap()).resolves.toEqual({ kind: 'busy' });
    expect(screen.pay).not.toHaveBeenCalled();
    expect(kit.notices).toContain(STILL_RUNNING);

    held.release();
    await signingIn;
    await dismissingSuccess(screen.tap());
    expect(screen.pay).toHaveBeenCalledTimes(1);
    expect(backend.balance).toBe(585000);
    expect(backend.records).toEqual(['Card 100000', 'airtime 150']);
  });

  it('marks a charged repayment repaid while the loan is open, and drops it once the loan is not', async () => {
    const charge = record.begin(USER, { kind: 'loan-repayment', amountKobo: 524500, target: 'loan-1' });
    record.update(USER, charge.id, { state: 'gone-through', reference: 'ref-7' });
    kit.auth.getLoansByUserId.mockResolvedValue([LOAN]);
    // The failed mark keeps the entry, so the next sign-in looks at the loan again.
    kit.auth.updateLoanStatusToRepaid.mockRejectedValueOnce(new HttpErrorResponse({ status: 500 }));
    await signIn();
    expect(kit.auth.updateLoanStatusToRepaid.mock.lastCall?.[0]).toMatchObject({
      _id: 'loan-1',
      status: 'Repaid',
      repaymentTransactionID: 'ref-7',
    });
    expect(record.entries(USER)).toHaveLength(1);

    kit.auth.getLoansByUserId.mockResolvedValue([{ ...LOAN, status: 'Repaid' }]);
    await signIn();
    // The count covers both sign-ins: the second sees the loan as Repaid and drops the entry
    // without sending the mark again.
    expect(kit.auth.updateLoanStatusToRepaid).toHaveBeenCalledTimes(1);
    expect(record.entries(USER)).toEqual([]);
    expect(kit.auth.chargeCard).not.toHaveBeenCalled();
  });

  // Two sign-ins must give two alerts in total, not four. Telling the user does not settle
  // anything, so the airtime entry is still found as unknown afterwards.
  it('tells each payment with no clear answer once, where to check it, and keeps it for the next attempt', async () => {
    const paid = record.begin(USER, AIRTIME);
    record.update(USER, paid.id, { state: 'unknown' });
    const loan = record.begin(USER, { kind: 'loan-request', amountKobo: 500000, target: '' });
    record.update(USER, loan.id, { state: 'unknown' });
    await signIn();
    await signIn();
    // Each once, the loan request under a title of its own.
    expect(kit.alerts.shown.map((alert) => [alert.title, alert.text])).toEqual([
      [
        'Payment Not Confirmed',
        expect.stringMatching(
          /^Your airtime purchase of N150 to 08031234567 sent \d\d \d\d \d{4}, \d\d:\d\d:\d\d got no clear answer and may have gone through\. Check with the provider or the recipient before you pay again\.$/,
        ),
      ],
      [
        'Loan Request Not Confirmed',
        expect.stringMatching(
          /^Your loan request sent .* got no clear answer and may have been registered\. Tap REQUEST LOAN to check: it is not sent again while a loan is open\.$/,
        ),
      ],
    ]);
    await expect(record.find(USER, 'airtime', AIRTIME.target)).resolves.toMatchObject({ state: 'unknown' });
  });

  it('without Web Locks, writes nothing until the running money step of the user ends, then the airtime once', async () => {
    goneThrough(AIRTIME);
    let done!: () => void;
    // Occupies the user's turn with a promise that stays open until done is called. The callback
    // sets done, so it must have run before done can be used; the settling rounds below leave time
    // for that.
    void TestBed.inject(WalletWriter).exclusive(USER, 'wait', () => new Promise<void>((r) => (done = r)));
    const signingIn = signIn();
    await settle(20);
    expect(kit.auth.UpdateWallet).not.toHaveBeenCalled();

    done();
    await signingIn;
    expect(kit.auth.UpdateWallet).toHaveBeenCalledTimes(1);
    expect(backend.records).toEqual(['airtime 150']);
    expect(backend.balance).toBe(START - 15000);
  });

  it('does not tell as unknown a payment another live tab still has out', async () => {
    // The same lock manager goes into both set-ups, while resetting the test module between them
    // gives the second its own services. The entry begun in the first is thus seen by the second
    // as belonging to another tab.
    const locks = new FakeLockManager();
    TestBed.resetTestingModule();
    setUp(locks);
    // The other tab's request is out: its lock is held.
    TestBed.inject(MoneyInFlight).begin(USER, AIRTIME);
    TestBed.resetTestingModule();
    setUp(locks);
    await signIn();
    // The held lock shows that the request may still be answered, so no alert appears and the
    // entry stays with the tab that began it.
    expect(kit.alerts.shown).toEqual([]);
    expect(record.entries(USER)).toHaveLength(1);
  });

  // The figures agree with each other, since 500000 - (-5000000) = 5500000, so checking the sum
  // alone would accept them. It is the negative amount, which turns a debit into a gain, that must
  // keep the entry from being sent.
  it('sends nothing for a stored entry whose figures would raise the wallet', async () => {
    localStorage.setItem(
      MONEY_IN_FLIGHT,
      JSON.stringify({
        [USER]: {
          entries: [
            {
              ...AIRTIME,
              amountKobo: -5000000,
              record: { amount: -50000, narration: 'x' },
              wallet: { member: 'ledger_balance', beforeKobo: START, afterKobo: 5500000 },
              id: 'forged',
              at: new Date().toISOString(),
              state: 'gone-through',
            },
          ],
        },
      }),
    );
    await signIn();
    expect(kit.auth.UpdateWallet).not.toHaveBeenCalled();
    expect(storedUser()?.wallet).toEqual(buildWallet(START));
  });

  // Entries belong to the user who began them: the second user's 2500000 stays whole, and the
  // first user's entry waits for that user's next sign-in.
  it('shows another user none of the first one\u2019s payments', async () => {
    goneThrough(AIRTIME);
    const stored = await signIn(sampleUser({ _id: 'u-200', wallet: buildWallet(2500000) }));
    expect(stored.wallet).toEqual(buildWallet(2500000));
    expect(kit.auth.UpdateWallet).not.toHaveBeenCalled();
    expect(record.entries(USER)).toHaveLength(1);
  });
});
