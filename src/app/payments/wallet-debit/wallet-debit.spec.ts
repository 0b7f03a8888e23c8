/*
 * Exercises paying out of the wallet from the funds check through the provider's answer to the
 * wallet update, with the backend, alerts, dialogs and router replaced by a test kit that records
 * what reached them. Wallet members are held in kobo, while amounts and the shared `balance$` are
 * in naira, so the expected numbers differ by a factor of 100. The first groups check the funds
 * verdict and the debit for each kind of payment; the later ones drive `PaymentFlow` through
 * repeats, lost answers, sign-outs and reloads. Those rely on state that outlives one flow: the
 * stored user, the in-flight entries and the wallet lock. Provider promises are often held open by
 * hand, so a test has to let pending work settle before it answers them.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';

import { sampleUser, storedUser, storeUser } from '../../../testing/fixtures';
import { setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { UserRecord, Wallet } from '../../backend/records';
import { SignInSession } from '../../backend/sign-in-session';
import { NAVORA_USER } from '../../backend/storage-keys';
import { EventService } from '../../core/event.service';
import { DebitOptions } from './debit-options';
import {
  AIRTIME_DEBIT,
  BANK_TRANSFER_DEBIT,
  CABLE_TV_DEBIT,
  DATA_DEBIT,
  ELECTRICITY_DEBIT,
} from './debit-rows';
import { checkFunds } from './funds-check';
import { judgeBillAnswer, PaymentFlow, PaymentRequest } from './payment-flow';
import { WalletDebit } from './wallet-debit.service';
import { MoneyInFlight } from '../../wallet/records/money-in-flight';
import { WalletWriter } from '../../wallet/records/wallet-writer';
import { STILL_RUNNING } from '../../wallet/shared/still-running';
import { signOutAsTheMenuDoes } from '../../../testing/sign-out';

/**
 * Builds a wallet in kobo. With one argument both members are equal, so `wallet(190000)` also
 * states that a debit left `balance` and `ledger_balance` the same. Strings are let through so
 * that unreadable balances such as 'lots' can be tried.
 */
function wallet(balance: number | string, ledger: number | string = balance): Wallet {
  return {
    balance,
    ledger_balance: ledger,
    transaction_funds: '0',
    isLocked: false,
    pendingTransactions: [],
  } as Wallet;
}

/**
 * Tests run over this table put the name into their title and hand the options to the body. The
 * order matters to the message list expected further down, which follows it row by row.
 */
const ROWS: [name: string, options: DebitOptions][] = [
  ['airtime', AIRTIME_DEBIT],
  ['bank transfer', BANK_TRANSFER_DEBIT],
  ['data', DATA_DEBIT],
  ['cable TV', CABLE_TV_DEBIT],
  ['electricity', ELECTRICITY_DEBIT],
];

describe('checkFunds', () => {
  // The shared balance and the stored wallet disagree on purpose, so a row reading the wrong source fails.
  const user = sampleUser({ wallet: wallet(100100, 150000) });
  // In naira, unlike the wallet above: 1000 here stands against 1001 naira in `balance` and 1500
  // in `ledger_balance`. Three different limits make it visible which source a row was judged by.
  const shared = 1000;

  // The comparison is strict: an amount equal to the limit is refused, so airtime passes at 999.99
  // and fails at 1000 against the shared balance. Electricity passes at 1000 because its limit is
  // the 1001 naira in `balance`, and fails at 1001. Amounts may come as text from an input field,
  // hence the quoted ones.
  it.each([
    // row, amount, verdict
    [AIRTIME_DEBIT, 999.99, 'enough'],
    [AIRTIME_DEBIT, 1000, 'not-enough'],
    [BANK_TRANSFER_DEBIT, 1000.01, 'not-enough'],
    [CABLE_TV_DEBIT, '999', 'enough'],
    [CABLE_TV_DEBIT, '1000', 'not-enough'],
    [DATA_DEBIT, '1000', 'enough'],
    [DATA_DEBIT, '1500', 'not-enough'],
    [DATA_DEBIT, '2000', 'not-enough'],
    [ELECTRICITY_DEBIT, 1000, 'enough'],
    [ELECTRICITY_DEBIT, 1001, 'not-enough'],
  ] as const)('%# reads its own balance source', (options, amount, verdict) => {
    expect(checkFunds(user, amount, options, shared)).toBe(verdict);
  });

  // A missing wallet and a bad amount need different verdicts, because each screen has a separate
  // message for them. An empty object counts as no wallet too.
  it.each(ROWS)('%s refuses no wallet, and amounts that are no positive number', (_, options) => {
    for (const none of [undefined, null, false, {}]) {
      expect(checkFunds(sampleUser({ wallet: none as never }), 10, options, shared)).toBe('no-wallet');
    }
    // Zero and negative amounts are below any balance, so a bare comparison would let them pass,
    // and a negative one would raise the wallet when subtracted. Blank text turns into 0 in
    // JavaScript and belongs to the same case.
    for (const amount of [0, -50, '', ' ', 'abc', Number.NaN, Number.POSITIVE_INFINITY]) {
      expect(checkFunds(user, amount, options, shared)).toBe('not-enough');
    }
  });

  // A payment must fit both the balance the screen reads and the member the debit is subtracted
  // from. Data with 50000 kobo in `balance` is refused at 1000 naira although the ledger and the
  // shared balance both show 25000, since 500 naira is all it can be lowered from. Airtime is the
  // reverse: its debit starts from `ledger_balance`, so the same wallet passes. The 19.99 row
  // needs the sides compared in whole kobo, as 19.99 * 100 falls just under 1999 in floating
  // point.
  it.each([
    // row, balance, ledger_balance, shared naira, amount, verdict
    [DATA_DEBIT, 50000, 2500000, 25000, '1000', 'not-enough'],
    [CABLE_TV_DEBIT, 50000, 2500000, 25000, '1000', 'not-enough'],
    [BANK_TRANSFER_DEBIT, 50000, 2500000, 25000, 1000, 'not-enough'],
    [BANK_TRANSFER_DEBIT, 50000, 2500000, 25000, 499.99, 'enough'],
    [AIRTIME_DEBIT, 50000, 2500000, 25000, 1000, 'enough'],
    [AIRTIME_DEBIT, 2500000, 50000, 25000, 1000, 'not-enough'],
    [DATA_DEBIT, 'none', 2500000, 25000, '1', 'not-enough'],
    [AIRTIME_DEBIT, 2500000, Number.NaN, 25000, 1, 'not-enough'],
    [ELECTRICITY_DEBIT, 1999, 1999, 19.99, 19.99, 'not-enough'],
    // An amount equal to the debit's own base member, with the shared balance higher.
    [AIRTIME_DEBIT, 500000, 100000, 5000, 1000, 'not-enough'],
    [AIRTIME_DEBIT, 500000, 100000, 5000, 999.99, 'enough'],
  ] as const)(
    '%# also stays below the member its debit is computed from',
    (options, balance, ledger, sharedNaira, amount, verdict) => {
      expect(checkFunds(sampleUser({ wallet: wallet(balance, ledger) }), amount, options, sharedNaira)).toBe(
        verdict,
      );
    },
  );

  // An unreadable balance becomes NaN, and every ordering comparison with NaN is false. A check
  // written as "refuse if the amount is too high" would therefore let the payment through.
  it('refuses a wallet whose balance cannot be read', () => {
    expect(checkFunds(sampleUser({ wallet: wallet('lots') }), 1, ELECTRICITY_DEBIT, 0)).toBe('not-enough');
  });
});

describe('WalletDebit', () => {
  let kit: TestKit;
  let events: EventService;
  let debit: WalletDebit;

  beforeEach(() => {
    kit = setUpTestKit();
    events = TestBed.inject(EventService);
    debit = TestBed.inject(WalletDebit);
    // Naira. Rows that read the shared balance need a value here, or their payments would be
    // judged against whatever the event service starts with.
    events.balance$.next(1000);
  });

  /** Pays from a screen whose provider succeeds, and closes the success dialog, if one opens, as a user would. */
  async function run(user: UserRecord, amount: number | string, options: DebitOptions) {
    // The flow compares the payer with the stored record and ends when they differ, so the record
    // has to be stored before `pay` is called.
    storeUser(user);
    const outcome = kit.create(PaymentFlow).pay({
      user,
      amount,
      target: '08031234567',
      narration: 'narration',
      fullname: 'Ada Obi',
      options,
      overlayMessage: 'Paying...',
      pay: async () => ({ kind: 'success' }),
    });
    // The flow waits for the success dialog to be dismissed, so awaiting `outcome` first would
    // hang. The loop gives it up to 20 turns to open one; for rows that use an alert none appears,
    // the loop runs out and `last?.` does nothing.
    for (let i = 0; i < 20 && kit.modals.open.length === 0; i++) {
      await settle();
    }
    await kit.modals.last?.dismiss();
    return outcome;
  }

  // Goes through the two calls a screen makes before paying: the verdict, then the message that
  // belongs to it.
  it('shows each row its own no-wallet and not-enough message and sends nothing', () => {
    const shown: string[] = [];
    for (const [, options] of ROWS) {
      for (const user of [sampleUser({ wallet: null }), sampleUser({ wallet: wallet(0) })]) {
        // Without a wallet the amount is 10, well under the shared 1000 naira, so the refusal can
        // come from nothing but the missing wallet. The empty wallet is asked for 5000, which is
        // above every source.
        const verdict = debit.checkFunds(user, user.wallet ? 5000 : 10, options);
        if (verdict !== 'enough') {
          debit.tellNoFunds(options, verdict);
        }
      }
    }
    // Plain alerts are listed ahead of titled ones whatever the call order. The expected list
    // still follows the table because the plain messages belong to airtime, its first row; within
    // a row, no wallet comes before not enough.
    shown.push(...kit.alerts.plainAlerts, ...kit.alerts.shown.map((alert) => `${alert.title}|${alert.text}`));
    expect(shown).toEqual([
      'Wallet is empty',
      'Insufficient funds',
      'Error|Your Wallet is empty, fund wallet',
      'Insufficient Funds|You do not have enough funds in your wallet for this transfer',
      'Insufficient funds|Your Wallet is empty',
      'Insufficient Funds|You do not have sufficient funds in your wallet to make this transaction',
      'Insufficient funds|Wallet is empty',
      'Insufficient funds|Please fund your wallet to proceed with payment',
      'Insufficient funds|Wallet is empty',
      'Insufficient funds|Please fund your wallet to proceed with payment',
    ]);
    expect(kit.auth.UpdateWallet).not.toHaveBeenCalled();
  });

  // The amount is turned into kobo and subtracted from the base: 1000.7 naira is 100070 kobo, and
  // 123456 - 100070 leaves 23386. The result has to be a whole number, also for amounts with
  // decimals or given as text.
  it.each([
    // base kobo, amount, new kobo
    [500000, 100, 490000],
    [123456, 1000.7, 23386],
    [150000, '1000', 50000],
  ])('lowers %d kobo by %s naira to %d whole kobo', async (base, amount, kobo) => {
    const user = sampleUser({ wallet: wallet(base) });
    // The backend echoes the record it was sent. It has to return a record, because an empty or
    // other answer counts as a failed update.
    kit.auth.UpdateWallet.mockImplementation(async (sent: UserRecord) => sent);
    await expect(run(user, amount, DATA_DEBIT)).resolves.toEqual({ kind: 'paid', recorded: true });
    expect(kit.auth.UpdateWallet.mock.lastCall?.[0].wallet).toEqual(wallet(kobo));
    expect(storedUser()?.wallet).toEqual(wallet(kobo));
    // The dashboard's balance follows the stored wallet, converted back to naira: 490000 kobo is
    // shown as 4900.
    expect(events.balance$.value).toBe(kobo / 100);
  });

  // The members differ on purpose: 200000 - 10000 gives 190000, while starting from `balance`
  // would give 290000. The result is written to both members, so the 300000 in `balance` also
  // becomes 190000.
  it('takes the base from the row: airtime lowers the ledger balance', async () => {
    const user = sampleUser({ wallet: wallet(300000, 200000) });
    kit.auth.UpdateWallet.mockImplementation(async (sent: UserRecord) => sent);
    await run(user, 100, AIRTIME_DEBIT);
    const sent = kit.auth.UpdateWallet.mock.lastCall?.[0] as UserRecord;
    expect(sent.wallet).toEqual(wallet(190000));
    expect(sent.transaction).toMatchObject({
      amount: 100,
      transferType: 'airtime',
      narration: 'narration',
      isCredit: false,
      beneficiaryInfo: { _id: user._id, fullname: 'Ada Obi' },
    });
  });

  it.each(ROWS)('%s: stores what the backend returned, then tells and goes on', async (_, options) => {
    // The extra `fromBackend` member tells the returned record from the one that was sent. If the
    // phone stored its own copy after a success, the member would be missing from storage.
    kit.auth.UpdateWallet.mockImplementation(async (sent: UserRecord) => ({ ...sent, fromBackend: true }));
    await run(sampleUser(), 100, options);
    expect(storedUser()).toEqual({ ...kit.auth.UpdateWallet.mock.lastCall?.[0], fromBackend: true });
    expect(kit.router.lastNavigation).toMatchObject({
      url: options.next.path,
      replaceUrl: options.next.replaceUrl,
    });
    // Rows celebrate either in a dialog, which holds back the navigation until it is closed, or in
    // an alert that is not waited for. Both end on the row's next page.
    if (options.success.kind === 'success-dialog') {
      expect(kit.modals.last?.options).toMatchObject({
        componentProps: { message: options.success.message },
        cssClass: 'success-modal',
      });
    } else {
      expect(kit.alerts.last).toMatchObject({ title: options.success.title, text: options.success.text });
    }
    expect(kit.loading.open).toEqual([]);
  });

  // An update counts as recorded only when a user record comes back, so `null` and `true` are
  // treated like a rejected request. The provider has been paid in all three cases: the outcome
  // stays 'paid', and the wallet stays lowered from 500000 to 490000 kobo.
  it.each([
    ['a failure', () => Promise.reject(new HttpErrorResponse({ status: 500, statusText: 'Server Error' }))],
    ['an empty answer', () => Promise.resolve(null)],
    ['an answer that is no record', () => Promise.resolve(true)],
  ])('after %s keeps the lowered copy on the phone and says so', async (_, answer) => {
    const user = sampleUser({ wallet: wallet(500000) });
    kit.auth.UpdateWallet.mockImplementation(answer);
    await expect(run(user, 100, CABLE_TV_DEBIT)).resolves.toEqual({ kind: 'paid', recorded: false });
    expect(storedUser()?.wallet).toEqual(wallet(490000));
    expect(storedUser()?.transaction?.transferType).toBe('cableTv');
    expect(events.balance$.value).toBe(4900);
    expect(kit.alerts.last).toMatchObject({ title: 'Account Issues', icon: 'error' });
    // The row's own text comes first and the failure follows on a new line as JSON, hence the
    // brace. The line saying that the payment went through comes after that.
    expect(String(kit.alerts.last?.text)).toMatch(/^Unable to process payment \n\{/);
    // The user stays on the paying screen, since moving on is part of the success path.
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
    expect(kit.loading.open).toEqual([]);
  });

  it('tells an airtime update failure in a plain alert with the status, never the headers', async () => {
    kit.auth.UpdateWallet.mockRejectedValue(
      new HttpErrorResponse({ status: 502, statusText: 'Bad Gateway', error: { secret: 'x' } }),
    );
    await run(sampleUser(), 100, AIRTIME_DEBIT);
    const [alert] = kit.alerts.plainAlerts;
    expect(alert.startsWith('Unable to purchase airtime \n')).toBe(true);
    // The alert is built from lines: the row's text, the failure as JSON, then the line about the
    // payment itself. Index 1 is therefore the JSON. The response body, here holding `secret`,
    // must not reach the user.
    expect(JSON.parse(alert.split('\n')[1])).toMatchObject({ status: 502, statusText: 'Bad Gateway' });
    expect(alert).not.toContain('secret');
    expect(alert).not.toContain('headers');
  });
});

describe('PaymentFlow', () => {
  let kit: TestKit;
  let flow: PaymentFlow;

  beforeEach(() => {
    kit = setUpTestKit([PaymentFlow]);
    storeUser(sampleUser());
    TestBed.inject(EventService).balance$.next(5000);
    flow = TestBed.inject(PaymentFlow);
  });

  function request(pay: PaymentRequest['pay']): PaymentRequest {
    return {
      user: sampleUser(),
      amount: 100,
      target: '0123456789',
      narration: 'n',
      fullname: 'Ada Obi',
      options: BANK_TRANSFER_DEBIT,
      overlayMessage: 'Paying...',
      pay,
    };
  }

  // Paying needs the payer, the sign-in and the stored record to name the same user. In the first
  // case the sign-in still stands, so the tab stays where it is; in the second the stored record
  // belongs to someone else, so the tab goes to the sign-in screen.
  it.each([
    // whose record the screen pays from, the record another tab stored meanwhile, where the tab goes
    ['a record that is not the signed-in user\u2019s', 'u-200', null, undefined],
    // This tab's sign-in is still Ada's here: only the stored record tells that it is over.
    ['Ada\u2019s record once another tab stored Bola\u2019s', 'u-100', 'u-200', '/login'],
  ] as const)('pays and writes down nothing for %s', async (_case, payer, storedElsewhere, goesTo) => {
    // Read before the other record is stored, so that the later check shows this tab really was
    // signed in as u-100.
    const signIn = TestBed.inject(SignInSession).now();
    if (storedElsewhere) {
      storeUser(sampleUser({ _id: storedElsewhere, fName: 'Bola' }));
    }
    const pay = vi.fn();
    await expect(flow.pay({ ...request(pay), user: sampleUser({ _id: payer }) })).resolves.toEqual({
      kind: 'ended',
    });
    expect(signIn?.userId).toBe('u-100');
    expect(pay).not.toHaveBeenCalled();
    // Both users are looked up, because an entry under either one would later be settled as a
    // payment that was never sent.
    expect(TestBed.inject(MoneyInFlight).entries('u-100')).toEqual([]);
    expect(TestBed.inject(MoneyInFlight).entries('u-200')).toEqual([]);
    expect(kit.loading.created).toEqual([]);
    expect(kit.router.lastNavigation?.url).toBe(goesTo);
  });

  it('sends nothing when the funds check refuses', async () => {
    const pay = vi.fn();
    // 5000 equals the shared balance exactly, and an equal amount is refused. No overlay is even
    // created, so the check comes before the payment starts.
    const outcome = await flow.pay({ ...request(pay), amount: 5000 });
    expect(outcome).toEqual({ kind: 'no-funds' });
    expect(pay).not.toHaveBeenCalled();
    expect(kit.loading.created).toEqual([]);
  });

  // Both are answers after which no money is expected to have moved. A plain `Error` is not taken
  // as uncertain, unlike an HTTP failure with status 0 or 504, so the flow unlocks and the next
  // tap needs no question.
  it.each([
    [
      'refused',
      async () => ({ kind: 'refused', reason: 'No such number' }) as const,
      { kind: 'refused', reason: 'No such number' },
    ],
    [
      'failed',
      async () => Promise.reject(new Error('offline')),
      { kind: 'failed', failure: new Error('offline'), uncertain: false },
    ],
  ])('a %s payment closes its overlay, debits nothing and may be tried again', async (_, pay, expected) => {
    await expect(flow.pay(request(pay))).resolves.toEqual(expected);
    expect(kit.loading.open).toEqual([]);
    expect(kit.auth.UpdateWallet).not.toHaveBeenCalled();
    expect(flow.locked).toBe(false);
  });

  // In these cases the provider may have taken the money although no usable answer arrived.
  // `judgeBillAnswer(null)` throws, which puts an empty answer on the same path as a lost one.
  it.each([
    ['no answer in time', () => Promise.reject(new HttpErrorResponse({ status: 0, statusText: 'Timeout' }))],
    ['an empty success answer', async () => judgeBillAnswer(null)],
    [
      'a 504 from a gateway in front of the provider',
      () => Promise.reject(new HttpErrorResponse({ status: 504 })),
    ],
  ])('never sends again by itself a payment that got %s: the user chooses', async (_, pay) => {
    const provider = vi.fn(pay);
    await expect(flow.pay(request(provider))).resolves.toMatchObject({ kind: 'failed', uncertain: true });
    // Queues the user's reply to the next alert. It must be in place before the second `pay`,
    // which asks and, on a cancel, ends as 'busy' without calling the provider.
    kit.alerts.outcomes.push({ isConfirmed: false, isDismissed: true, dismiss: 'cancel' });
    await expect(flow.pay(request(provider))).resolves.toEqual({ kind: 'busy' });
    expect(provider).toHaveBeenCalledTimes(1);
    expect(kit.alerts.last).toMatchObject({
      title: 'Payment Not Confirmed',
      icon: 'warning',
      showCancelButton: true,
    });
    expect(String(kit.alerts.last?.text)).toMatch(
      /bank transfer of N100 to 0123456789 sent .* Check with the provider or the recipient\. Do you want to pay again\?$/,
    );
    // The choice closed the earlier payment: the next tap pays without asking.
    const asked = kit.alerts.shown.length;
    provider.mockResolvedValue({ kind: 'refused', reason: 'no' });
    await flow.pay(request(provider));
    expect(provider).toHaveBeenCalledTimes(2);
    // Looks just at alerts raised since the choice, since the earlier question is still in the
    // list.
    expect(kit.alerts.shown.slice(asked).map((alert) => alert.title)).not.toContain('Payment Not Confirmed');
  });

  // Two different locks show here. While the first payment runs, a tap gets the notice. Once the
  // provider has paid and the update has failed, the flow stays locked, and a tap is 'busy'
  // without a second notice until `reset` is called.
  it('starts no second payment while one runs, nor after the provider has paid', async () => {
    let answer!: () => void;
    const pay = vi.fn(
      () => new Promise<{ kind: 'success' }>((resolve) => (answer = () => resolve({ kind: 'success' }))),
    );
    kit.auth.UpdateWallet.mockRejectedValue(new Error('down'));
    const first = flow.pay(request(pay));
    // `answer` is assigned when the flow calls `pay`, so the flow has to get that far before
    // `answer()` can be used.
    await settle();
    await expect(flow.pay(request(pay))).resolves.toEqual({ kind: 'busy' });
    expect(kit.notices).toEqual([STILL_RUNNING]);
    answer();
    await expect(first).resolves.toEqual({ kind: 'paid', recorded: false });
    await expect(flow.pay(request(pay))).resolves.toEqual({ kind: 'busy' });
    expect(pay).toHaveBeenCalledTimes(1);
    expect(kit.notices).toEqual([STILL_RUNNING]);
    flow.reset();
    expect(flow.locked).toBe(false);
  });
});

describe('PaymentFlow and the money in flight', () => {
  let kit: TestKit;

  beforeEach(() => {
    kit = setUpTestKit();
    TestBed.inject(EventService).balance$.next(5000);
  });

  /** A paying screen opened afresh: its own flow, and the user record as stored now. */
  function screen(target = '08031234567') {
    const flow = kit.create(PaymentFlow);
    const pay = vi.fn(async () => ({ kind: 'success' }) as const);
    const tap = (amount = 100) =>
      flow.pay({
        user: storedUser() ?? sampleUser(),
        amount,
        target,
        narration: `airtime to ${target}`,
        fullname: 'Ada Obi',
        options: AIRTIME_DEBIT,
        overlayMessage: 'Purchasing Airtime...',
        pay,
      });
    return { flow, pay, tap };
  }

  // Does for these screens what `run` does above: waits for a dialog, closes it so that the flow
  // can finish, and passes the outcome on.
  async function closeDialogs(outcome: Promise<unknown>) {
    for (let i = 0; i < 20 && kit.modals.open.length === 0; i++) {
      await settle();
    }
    await kit.modals.last?.dismiss();
    return outcome;
  }

  it('while a payment is out, the same payment from another screen sends nothing and says so', async () => {
    storeUser(sampleUser());
    const first = screen();
    let answer!: () => void;
    first.pay.mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({ kind: 'success' }))),
    );
    const running = first.tap();
    await settle();

    const second = screen();
    await expect(second.tap()).resolves.toEqual({ kind: 'busy' });
    expect(second.pay).not.toHaveBeenCalled();
    expect(kit.notices).toContain('Please wait, your last request has not been answered yet');

    // Another number is another payment.
    kit.auth.UpdateWallet.mockImplementation(async (sent: UserRecord) => sent);
    // The backend echo is set before this line because the wallet update starts as soon as the
    // provider's success arrives.
    answer();
    await closeDialogs(running);
    await closeDialogs(screen('08020000003').tap());
    expect(kit.auth.UpdateWallet).toHaveBeenCalledTimes(2);
  });

  // The earlier payment is found by its kind and number, not its amount: a tap for N200 still
  // finishes the one of N100. Paying at once could charge a user who merely meant to retry.
  it('after a paid bill whose wallet update failed, a tap for the same number finishes that one and says so, and the next pays anew', async () => {
    storeUser(sampleUser());
    kit.auth.UpdateWallet.mockRejectedValueOnce(new HttpErrorResponse({ status: 500 }));
    const first = screen();
    // Awaited directly, since a failed airtime update shows a plain alert and opens no dialog to
    // close.
    await first.tap();
    expect(storedUser()?.wallet).toMatchObject({ balance: 490000, ledger_balance: 490000 });

    // The user comes back to buy N200 for the same number: only the earlier update is sent.
    kit.auth.UpdateWallet.mockImplementation(async (sent: UserRecord) => sent);
    const again = screen();
    await expect(again.tap(200)).resolves.toEqual({ kind: 'finished-earlier' });
    expect(again.pay).not.toHaveBeenCalled();
    expect(first.pay).toHaveBeenCalledTimes(1);
    const sent = kit.auth.UpdateWallet.mock.lastCall?.[0] as UserRecord;
    // The wallet sent is the one already lowered on the phone. Nothing is subtracted again for the
    // earlier payment, nor for the N200 that was tapped.
    expect(sent.wallet).toMatchObject({ balance: 490000 });
    expect(sent.transaction).toMatchObject({
      transferType: 'airtime',
      amount: 100,
      narration: 'airtime to 08031234567',
    });
    expect(kit.alerts.last).toMatchObject({ title: 'Earlier Payment Recorded', icon: 'success' });
    expect(String(kit.alerts.last?.text)).toMatch(
      /^Your airtime purchase of N100 to 08031234567 sent \d\d \d\d \d{4}, \d\d:\d\d:\d\d went through and is now recorded/,
    );
    expect(kit.modals.created).toEqual([]);
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();

    // The next tap on that screen is the new purchase.
    await closeDialogs(again.tap(200));
    expect(again.pay).toHaveBeenCalledTimes(1);
    // 490000 - 20000: the new purchase starts from the wallet that holds the earlier debit.
    expect(storedUser()?.wallet).toMatchObject({ balance: 470000 });
  });

  // Starting from the stale 500000 would give 490000 and lose the first debit. The expected 480000
  // is 500000 less 10000 twice. An update carries one transaction, so the earlier payment's record
  // needs a write of its own, which repeats the same wallet.
  it('a payment after an unconfirmed one carries both debits, and then the earlier record', async () => {
    // The screen's copy was read before the first payment lowered the stored wallet.
    const staleCopy = sampleUser();
    storeUser(sampleUser());
    kit.auth.UpdateWallet.mockRejectedValueOnce(new Error('down'));
    await screen().tap();

    kit.auth.UpdateWallet.mockImplementation(async (sent: UserRecord) => sent);
    const other = kit.create(PaymentFlow);
    await closeDialogs(
      other.pay({
        user: staleCopy,
        amount: 100,
        target: '08020000003',
        narration: 'n',
        fullname: 'Ada Obi',
        options: AIRTIME_DEBIT,
        overlayMessage: 'Purchasing Airtime...',
        pay: async () => ({ kind: 'success' }),
      }),
    );
    const writes = kit.auth.UpdateWallet.mock.calls.map(([sent]) => [
      ((sent as UserRecord).wallet as Wallet).balance,
      (sent as UserRecord).transaction?.narration,
    ]);
    expect(writes).toEqual([
      [490000, 'airtime to 08031234567'],
      [480000, 'n'],
      [480000, 'airtime to 08031234567'],
    ]);
    // Nothing is left to settle: the first number can be paid again as a new purchase.
    const first = screen();
    await closeDialogs(first.tap());
    expect(first.pay).toHaveBeenCalledTimes(1);
  });

  it.each([
    // whose money step holds its wallet lock, what a tap of u-100 does
    ['u-100', 'busy'],
    // The lock is the user's own: another user's step on this phone does not hold up this one.
    ['u-200', 'paid'],
  ])('while another tab has a money step of %s under way, a tap of u-100 is %s', async (holder, kind) => {
    storeUser(sampleUser());
    kit.auth.UpdateWallet.mockImplementation(async (sent: UserRecord) => sent);
    let done!: () => void;
    // Holds the lock of `holder` until `done` is called at the end, standing in for a step in
    // another tab. A tap does not queue behind it: it turns away at once with the notice.
    void TestBed.inject(WalletWriter).exclusive(
      holder,
      'wait',
      () => new Promise<void>((resolve) => (done = resolve)),
    );
    const tab = screen();
    await expect(closeDialogs(tab.tap())).resolves.toMatchObject({ kind });
    expect(tab.pay).toHaveBeenCalledTimes(kind === 'busy' ? 0 : 1);
    expect(kit.notices).toEqual(kind === 'busy' ? [STILL_RUNNING] : []);
    done();
  });

  it('a payment this run still has out says so and sends nothing, though no step holds the wallet lock', async () => {
    storeUser(sampleUser());
    // Writes an entry straight into the record without taking the lock, so the refusal can come
    // from nothing but the entry. It belongs to the same run, which is why the user is told to
    // wait and not asked whether to pay again.
    TestBed.inject(MoneyInFlight).begin('u-100', {
      kind: 'airtime',
      amountKobo: 10000,
      target: '08031234567',
      wallet: { member: 'ledger_balance', beforeKobo: 500000, afterKobo: 490000 },
      record: { amount: 100, narration: 'airtime to 08031234567' },
    });
    const tab = screen();
    await expect(tab.tap()).resolves.toEqual({ kind: 'busy' });
    expect(tab.pay).not.toHaveBeenCalled();
    expect(kit.notices).toEqual([STILL_RUNNING]);
  });

  // A dialog can stay open for as long as the user likes. If the lock were held until it closed,
  // every other payment of this user would be turned away meanwhile.
  it('lets go of the wallet lock before its success dialog: another screen pays while it is open', async () => {
    storeUser(sampleUser());
    kit.auth.UpdateWallet.mockImplementation(async (sent: UserRecord) => sent);
    const first = screen();
    const celebrating = first.tap();
    for (let i = 0; i < 20 && kit.modals.open.length === 0; i++) {
      await settle();
    }
    expect(kit.modals.open).toHaveLength(1);

    const second = screen('08020000003');
    const paying = second.tap();
    // Gives the second payment time to reach its provider while the first dialog is still open.
    await settle(20);
    expect(second.pay).toHaveBeenCalledTimes(1);
    expect(kit.notices).toEqual([]);
    await kit.modals.open[0].dismiss();
    await closeDialogs(paying);
    await expect(celebrating).resolves.toEqual({ kind: 'paid', recorded: true });
    expect(kit.auth.UpdateWallet).toHaveBeenCalledTimes(2);
  });

  it('a provider answer after sign-out is only written down: no update, no word, nowhere to go', async () => {
    storeUser(sampleUser());
    const paying = screen();
    let answer!: () => void;
    paying.pay.mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({ kind: 'success' }))),
    );
    const outcome = paying.tap();
    await settle();

    // The sign-out falls between the request and its answer, so the provider has paid for a user
    // who is no longer signed in. The update would need that sign-in, so the debit is kept as an
    // entry under the user's id.
    signOutAsTheMenuDoes();
    answer();
    await expect(outcome).resolves.toEqual({ kind: 'ended' });
    expect(kit.auth.UpdateWallet).not.toHaveBeenCalled();
    expect(kit.alerts.shown).toEqual([]);
    expect(kit.alerts.plainAlerts).toEqual([]);
    expect(kit.modals.created).toEqual([]);
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
    expect(storedUser()).toBeNull();
    expect(kit.loading.open).toEqual([]);
    // The debit waits in the record for the user's next sign-in.
    expect(TestBed.inject(MoneyInFlight).entries('u-100')).toEqual([
      expect.objectContaining({ kind: 'airtime', state: 'gone-through' }),
    ]);
  });

  // The ledger alone would cover the N100, but a data debit is computed from `balance`. After the
  // provider was paid there would be no number to subtract from, so the refusal has to come first.
  it('refuses before the provider when the member the debit is computed from cannot be read', async () => {
    storeUser(sampleUser({ wallet: wallet('unknown', 2500000) }));
    const data = kit.create(PaymentFlow);
    const pay = vi.fn();
    const outcome = await data.pay({
      user: storedUser() as UserRecord,
      amount: '100',
      target: '08031234567',
      narration: 'n',
      fullname: 'Ada Obi',
      options: DATA_DEBIT,
      overlayMessage: 'Purchasing Data...',
      pay,
    });
    expect(outcome).toEqual({ kind: 'no-funds' });
    expect(pay).not.toHaveBeenCalled();
    expect(kit.loading.created).toEqual([]);
    expect(kit.alerts.last).toMatchObject({ title: 'Insufficient Funds' });
  });

  it('an answer of "Pay again" given after another tab signed out pays nothing, and the screen goes to sign in', async () => {
    storeUser(sampleUser());
    const earlier = screen();
    earlier.pay.mockRejectedValue(new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }));
    await expect(earlier.tap()).resolves.toMatchObject({ kind: 'failed', uncertain: true });

    // While "Pay again?" is open, another tab signs out; then the user answers it.
    kit.alerts.fire.mockImplementationOnce(async () => {
      localStorage.removeItem(NAVORA_USER);
      return { isConfirmed: true, isDismissed: false };
    });
    const again = screen();
    await expect(again.tap()).resolves.toEqual({ kind: 'ended' });
    expect(kit.alerts.fire).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'Payment Not Confirmed', confirmButtonText: 'Pay again' }),
    );
    expect(earlier.pay).toHaveBeenCalledTimes(1);
    expect(again.pay).not.toHaveBeenCalled();
    expect(kit.router.lastNavigation).toEqual({ url: '/login', replaceUrl: true, state: undefined });
  });

  it('a payment left out by a reload is asked about, from any screen, before it is paid again', async () => {
    storeUser(sampleUser());
    const hanging = screen();
    hanging.pay.mockReturnValue(new Promise(() => undefined));
    // Not awaited, because this provider promise never settles.
    void hanging.tap();
    await settle();

    // Plays the reload: services are built anew and forget the running request, while what was
    // stored on the phone stays. The entry is then no longer known to be running, so the user is
    // asked, where the same run would show the notice.
    TestBed.resetTestingModule();
    kit = setUpTestKit();
    TestBed.inject(EventService).balance$.next(5000);
    kit.alerts.outcomes.push({ isConfirmed: false, isDismissed: true, dismiss: 'cancel' });
    const afterReload = screen();
    await expect(afterReload.tap()).resolves.toEqual({ kind: 'busy' });
    expect(afterReload.pay).not.toHaveBeenCalled();
    expect(kit.alerts.last).toMatchObject({ title: 'Payment Not Confirmed', confirmButtonText: 'Pay again' });
    expect(String(kit.alerts.last?.text)).toMatch(
      /^Your airtime purchase of N100 to 08031234567 sent \d\d \d\d \d{4}, /,
    );
  });
});

describe('judgeBillAnswer', () => {
  // The text must match exactly, capitals included; anything else readable is a refusal with
  // `Failed` as its reason. A `null` answer throws instead of refusing, because a refusal would
  // let the user pay again without being asked.
  it('takes only "TRANSACTION SUCCESSFUL" as a purchase and throws on an unreadable answer', () => {
    expect(judgeBillAnswer({ Success: 'TRANSACTION SUCCESSFUL' })).toEqual({ kind: 'success' });
    expect(judgeBillAnswer({ Success: 'transaction successful', Failed: 'x' })).toEqual({
      kind: 'refused',
      reason: 'x',
    });
    expect(() => judgeBillAnswer(null)).toThrow();
  });
});
