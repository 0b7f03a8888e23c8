/*
 * Drives the top-up page from CONFIRM to its outcome and reads back the requests sent, the stored
 * user, the broadcast balance and what the user was told. A top-up has two steps that can fail
 * separately, the card charge and then the wallet credit. A refused charge moves nothing, while a
 * charge whose credit failed is kept and credited by a later CONFIRM instead of being charged
 * again. Amounts are typed and shown in naira but sent and stored in kobo, so 2000 goes out as
 * 200000. The last group renders the page through its real module to check the view without cards.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { createEnvironmentInjector, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { sampleCard, sampleUser, storedUser, storeUser } from '../../../testing/fixtures';
import { setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { UserRecord } from '../../backend/records';
import { MONEY_IN_FLIGHT } from '../../backend/storage-keys';
import { EventService } from '../../core/event.service';
import { buildWallet } from '../records/wallet-records';
import { FundWalletPageModule } from './fund-wallet.module';
import { FundWalletPage } from './fund-wallet.page';
import { WalletFundingFlow } from './wallet-funding-flow';
import { signOutAsTheMenuDoes } from '../../../testing/sign-out';

/**
 * The answer that counts as a charge gone through: data.status is 'success'. Its reference is what
 * the alerts quote to the user and what the stored entry keeps, so the tests look for 'ref-123' in
 * both.
 */
const CHARGED = {
  status: true,
  data: { status: 'success', reference: 'ref-123', gateway_response: 'Approved' },
};

describe('FundWalletPage', () => {
  let kit: TestKit;
  let events: EventService;

  // The broadcast balance starts at 5000 naira to agree with the 500000 kobo in the stored wallet,
  // which lets a test tell an untouched balance from a changed one. Two cards are marked default
  // on purpose: C, the later one, is the card the charges below are expected to use.
  beforeEach(() => {
    kit = setUpTestKit([WalletFundingFlow]);
    events = TestBed.inject(EventService);
    events.balance$.next(5000);
    storeUser(
      sampleUser({
        account_cards: [
          sampleCard({ authorization_code: 'A', default: true }),
          sampleCard({ authorization_code: 'B', default: false }),
          sampleCard({ authorization_code: 'C', default: true }),
        ],
      }),
    );
  });

  function open(): FundWalletPage {
    const page = kit.create(FundWalletPage);
    // No template is rendered here, so the hook is called by hand. It reads the stored user and
    // builds the card choice from it, which is why a test with a user of its own must store it
    // before opening the page.
    page.ngOnInit();
    return page;
  }

  /** A screen with a funding flow of its own, as the router makes it: nothing in memory is shared. */
  function openAnew(): FundWalletPage {
    // The new injector supplies a fresh flow and falls back to TestBed's injector for everything
    // else. Both screens therefore reach the same mocks and the same stored data, and only the
    // flow differs.
    const injector = createEnvironmentInjector([WalletFundingFlow], TestBed.inject(EnvironmentInjector));
    const page = runInInjectionContext(injector, () => new FundWalletPage());
    page.ngOnInit();
    return page;
  }

  function ticked(page: FundWalletPage): string[] {
    // The cast reaches a protected member. It can be called detached from the page because it is
    // an arrow function, which keeps its own `this`.
    const isTicked = (page as unknown as { isTicked: (card: unknown) => boolean }).isTicked;
    return page.cards.filter((card) => isTicked(card)).map((card) => card.authorization_code);
  }

  async function confirm(page: FundWalletPage, amount: number | null): Promise<void> {
    // The amount is set for every CONFIRM because a successful top-up clears the field; a second
    // call on the same page would otherwise be refused as empty.
    page.xForm.controls.amount.setValue(amount);
    await page.fundWallet();
    await settle();
  }

  describe('choosing a card', () => {
    it('ticks every default card and chooses the last of them', () => {
      const page = open();
      expect(page.selectedCardCode).toBe('C');
      expect(ticked(page)).toEqual(['A', 'C']);
    });

    it('makes the tapped card the only one ticked and chosen; a second tap unticks it and keeps it chosen', () => {
      const page = open();
      page.selectCard('B');
      expect(page.selectedCardCode).toBe('B');
      expect(ticked(page)).toEqual(['B']);
      page.selectCard('B');
      expect(page.selectedCardCode).toBe('B');
      // The first tap finds B unticked and makes it the only tick; the second finds it ticked and
      // empties the set. The chosen card is kept apart from the ticks, so B would still be charged
      // with no box ticked.
      expect(ticked(page)).toEqual([]);
    });

    it('chooses nothing when no card is default, and charges nothing until one is tapped', async () => {
      storeUser(sampleUser({ account_cards: [sampleCard({ default: false })] }));
      const page = open();
      expect(page.selectedCardCode).toBe('');
      // 5000 is a valid amount, so the missing card is the only thing that can stop this CONFIRM.
      // The notice is the same one a bad amount gets.
      await confirm(page, 5000);
      expect(kit.notices).toEqual(['Enter a valid amount and select a card']);
      expect(kit.auth.chargeCard).not.toHaveBeenCalled();
    });
  });

  // The third column names the validator that must object. The values sit on both sides of the
  // reason: 999.99 is just too small while 1000 is accepted in the first top-up test below, and
  // Infinity is reported as a missing amount instead of passing the minimum.
  it.each([
    ['empty', null, 'required'],
    ['999.99', 999.99, 'min'],
    ['0', 0, 'min'],
    ['negative', -1000, 'min'],
    // What a number input makes of "1e400" or "Infinity".
    ['no finite number', Infinity, 'required'],
  ])('refuses an amount that is %s', async (_case, amount, error) => {
    const page = open();
    await confirm(page, amount);
    expect(page.isSubmitted).toBe(true);
    expect(page.errorControl.amount.hasError(error)).toBe(true);
    expect(kit.notices).toEqual(['Enter a valid amount and select a card']);
    expect(kit.toasts.last?.options).toMatchObject({ duration: 3000 });
    expect(kit.auth.chargeCard).not.toHaveBeenCalled();
  });

  // Each row holds the naira typed, the kobo charged, the wallet after it in kobo, the same
  // balance in naira and the amount told. For 1000.5 the charge is 100050, the wallet goes from
  // 500000 to 600050, and 6000.5 is shown. The 1024.1 row needs rounding: cutting off the fraction
  // would charge 102409, one kobo short.
  it.each([
    [2500, 250000, 750000, 7500, '2500'],
    [1000.5, 100050, 600050, 6000.5, '1000.5'],
    [1019.99, 101999, 601999, 6019.99, '1019.99'],
    // 1024.1 × 100 is 102409.99999999999 in binary.
    [1024.1, 102410, 602410, 6024.1, '1024.1'],
    // A typed half kobo is charged, and told, as a whole one.
    [1000.005, 100001, 600001, 6000.01, '1000.01'],
  ])(
    'charges %s naira as %s kobo, credits the wallet to %s kobo, shows %s naira and tells of %s',
    async (amount, kobo, balance, naira, told) => {
      kit.auth.chargeCard.mockResolvedValue(CHARGED);
      kit.auth.fundWallet.mockResolvedValue({ ok: true });
      const page = open();
      await confirm(page, amount);

      expect(kit.auth.chargeCard).toHaveBeenCalledExactlyOnceWith({
        authorization_code: 'C',
        email: 'ada@example.com',
        amount: kobo,
      });
      // The phone works out the new wallet itself and sends the whole user record, with the wallet
      // after the top-up and the one transaction that explains it. Both balances move together,
      // and the wallet is compared exactly, so an extra or missing field fails the test.
      const sent = kit.auth.fundWallet.mock.calls[0][0] as UserRecord;
      expect(sent.wallet).toEqual({
        balance,
        ledger_balance: balance,
        transaction_funds: '0',
        isLocked: false,
        pendingTransactions: [],
      });
      expect(sent.transaction).toMatchObject({
        amount: kobo,
        transferType: 'Card',
        narration: ' wallet top up for: Ada Obi',
        isCredit: true,
      });
      // Once the credit is accepted, the stored record is the very one that was sent. The next
      // top-up starts from this stored balance, so a difference here would carry into later
      // wallets.
      expect(storedUser()).toEqual(sent);
      expect(events.balance$.value).toBe(naira);
      expect(kit.loading.last?.options).toMatchObject({ message: 'Funding Wallet...', duration: 30000 });
      expect(kit.loading.last?.dismissed).toBe(true);
      expect(kit.alerts.last).toMatchObject({
        title: 'Great',
        text: `Your wallet was funded with ${told} Succesfully`,
        icon: 'success',
      });
      expect(page.xForm.controls.amount.value).toBeNull();
      // The home screen replaces this page in the browser history, so going back does not return
      // to the form that was just paid.
      expect(kit.router.lastNavigation).toEqual({ url: '/home', replaceUrl: true, state: undefined });
    },
  );

  // Kobo amounts must stay whole numbers a double can hold exactly. The last row misses by one:
  // N1,000.01 is 100001 kobo, and added to the largest safe integer less 100000 it gives one more
  // than that limit. On 1e23 kobo the same top-up would vanish in rounding, so the sum has to be
  // checked as well as the amount.
  it.each([
    ['1e21 naira', 500000, 1e21],
    ['99999999999999999 naira', 500000, Number('99999999999999999')],
    ['N1,000.01 onto a stored wallet of 1e23 kobo', 1e23, 1000.01],
    [
      'N1,000.01 onto a wallet it would take past the largest whole kobo',
      Number.MAX_SAFE_INTEGER - 100000,
      1000.01,
    ],
  ])('refuses %s before anything is written down or charged', async (_case, balanceKobo, amount) => {
    storeUser(sampleUser({ wallet: buildWallet(balanceKobo) }));
    await confirm(open(), amount);
    expect(kit.alerts.shown).toEqual([
      expect.objectContaining({
        title: 'Error',
        text: 'This amount cannot be charged: enter a smaller amount',
        icon: 'error',
      }),
    ]);
    expect(kit.auth.chargeCard).not.toHaveBeenCalled();
    expect(kit.loading.created).toHaveLength(0);
    // The refusal comes before the overlay opens and before an entry is written to storage. An
    // entry left behind here would stand for a charge that was never sent.
    expect(localStorage.getItem(MONEY_IN_FLIGHT)).toBeNull();
  });

  it('creates the wallet on the first top-up', async () => {
    storeUser(sampleUser({ wallet: undefined }));
    kit.auth.chargeCard.mockResolvedValue(CHARGED);
    kit.auth.fundWallet.mockResolvedValue({ ok: true });
    await confirm(open(), 1000);
    expect(storedUser()?.wallet).toMatchObject({ balance: 100000, ledger_balance: 100000 });
    // A missing wallet counts as zero, so the balance is 0 + 100000 kobo. The broadcast is set
    // from the new wallet and not added to what was shown: it goes from 5000 to 1000, not to 6000.
    expect(events.balance$.value).toBe(1000);
  });

  describe('when the card is not charged', () => {
    // Each of these answers says clearly that the charge did not succeed, either through a
    // data.status other than 'success' or through a false status without data. The third column is
    // the gateway's text as it must stand in the alert, with its markup escaped, or nothing when
    // the gateway gave no text.
    it.each([
      [
        'declines',
        { data: { status: 'failed', gateway_response: 'Declined <b>now</b>' } },
        'Declined &lt;b&gt;now&lt;/b&gt;',
      ],
      ['refuses without data', { status: false }, ''],
      ['says "abandoned"', { data: { status: 'abandoned', gateway_response: 'Abandoned' } }, 'Abandoned'],
      ['says "pending"', { data: { status: 'pending' } }, ''],
    ])(
      'the gateway %s: an error, the wallet is never credited, and the next CONFIRM charges without asking',
      async (_case, answer, reason) => {
        kit.auth.chargeCard.mockResolvedValue(answer);
        const page = open();
        await confirm(page, 2000);
        expect(kit.alerts.last).toMatchObject({ title: 'Error', icon: 'warning' });
        expect(kit.alerts.last?.markup).toBe(`Could not charge your card<br/>${reason}`);
        expect(kit.auth.fundWallet).not.toHaveBeenCalled();
        expect(kit.loading.last?.dismissed).toBe(true);
        expect(storedUser()?.wallet).toMatchObject({ balance: 500000 });
        expect(events.balance$.value).toBe(5000);

        // A refused charge moved no money: it is not asked about as one that may have gone through.
        await confirm(page, 2000);
        expect(kit.auth.chargeCard).toHaveBeenCalledTimes(2);
        expect(kit.alerts.shown.map((alert) => alert.title)).toEqual(['Error', 'Error']);
      },
    );

    // Neither answer says whether the card was charged, so unlike the refusals above the charge is
    // treated as one that may have gone through. The user has to agree before another is sent.
    it.each([
      ['nothing', null],
      ['neither data nor a status', { message: 'ok' }],
    ])(
      'the gateway answers %s: the card may have been charged, and CONFIRM asks first',
      async (_case, answer) => {
        kit.auth.chargeCard.mockResolvedValue(answer);
        const page = open();
        await confirm(page, 2000);
        expect(kit.alerts.last).toMatchObject({ title: 'PAYMENT ISSUES', icon: 'error' });
        expect(kit.alerts.last?.markup).toContain('may have been charged');
        // The reply to the question is queued before the second CONFIRM, since the question is
        // asked while that call runs. Cancelling must leave the count at the first charge alone.
        kit.alerts.outcomes.push({ isConfirmed: false, isDismissed: true, dismiss: 'cancel' });
        await confirm(page, 2000);
        expect(kit.alerts.last).toMatchObject({ title: 'Payment Not Confirmed', showCancelButton: true });
        expect(kit.auth.chargeCard).toHaveBeenCalledTimes(1);
        expect(kit.auth.fundWallet).not.toHaveBeenCalled();
      },
    );

    it('the request fails: "PAYMENT ISSUES" with the failure as escaped JSON', async () => {
      kit.auth.chargeCard.mockRejectedValue({ status: 0, message: '<script>x</script>' });
      await confirm(open(), 2000);
      expect(kit.alerts.last).toMatchObject({ title: 'PAYMENT ISSUES', icon: 'error' });
      // The alert takes its text as HTML, so quotes and angle brackets from the failure must
      // arrive as entities. Comparing the whole string shows that the script tag stays plain text.
      expect(kit.alerts.last?.markup).toBe(
        'Could not charge your card<br> Reason: <b>{&quot;status&quot;:0,&quot;message&quot;:&quot;&lt;script&gt;x&lt;/script&gt;&quot;}</b>',
      );
      expect(kit.loading.last?.dismissed).toBe(true);
      expect(kit.auth.fundWallet).not.toHaveBeenCalled();
    });

    it("the request fails with the gateway's reason: the reason shows too, escaped", async () => {
      // Here the gateway's own words sit in the body of the HTTP error. They are added to the JSON
      // under "reason" and escaped with the rest, so the italic tag is shown as typed instead of
      // being applied.
      kit.auth.chargeCard.mockRejectedValue(
        new HttpErrorResponse({
          status: 402,
          statusText: 'Payment Required',
          error: { message: '<i>Declined</i>' },
        }),
      );
      await confirm(open(), 2000);
      expect(kit.alerts.last?.title).toBe('PAYMENT ISSUES');
      expect(kit.alerts.last?.markup).toContain('&quot;reason&quot;:&quot;&lt;i&gt;Declined&lt;/i&gt;&quot;');
    });
  });

  // Only a truthy answer counts as a credit. A null, false, 0 or empty string is taken as a
  // refusal, just like the plain error in the first row, and all five must lead to the same alert
  // and the same kept top-up.
  it.each([
    ['fails', () => kit.auth.fundWallet.mockRejectedValue(new Error('500'))],
    ['answers nothing', () => kit.auth.fundWallet.mockResolvedValue(null)],
    ['answers false', () => kit.auth.fundWallet.mockResolvedValue(false)],
    ['answers 0', () => kit.auth.fundWallet.mockResolvedValue(0)],
    ['answers ""', () => kit.auth.fundWallet.mockResolvedValue('')],
  ])(
    'says the card was charged but the wallet not credited when funding %s, keeping the charged top-up on the phone; a new screen credits it, then charges anew',
    async (_case, arrange) => {
      // Only Date is faked, so real timers keep running and the waits in these tests can still
      // finish. Month 0 is January, which is why the text further down reads 03 01 2025, 21:04:05.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2025, 0, 3, 21, 4, 5));
      kit.auth.chargeCard.mockResolvedValue(CHARGED);
      arrange();
      const page = open();
      await confirm(page, 2000);
      expect(kit.loading.last?.dismissed).toBe(true);
      expect(kit.alerts.last).toMatchObject({ title: 'Wallet Not Credited', icon: 'error' });
      expect(kit.alerts.last?.markup).toContain('Your card was charged but your wallet was not credited.');
      expect(kit.alerts.last?.markup).toContain('<b>ref-123</b>');
      expect(kit.alerts.last?.markup).not.toContain('could not save');
      // The money is on the card's side already and the next write carries it, but the wallet shown
      // and spent from holds it only once the backend does.
      const sent = kit.auth.fundWallet.mock.calls[0][0] as UserRecord;
      expect(sent.wallet).toEqual(buildWallet(700000));
      expect(storedUser()).toEqual({ ...sent, wallet: buildWallet(500000) });
      expect(events.balance$.value).toBe(5000);
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
      expect(kit.auth.fundWallet).toHaveBeenCalledTimes(1);

      // Another screen, with its own flow, and another amount: the charge already made is credited.
      kit.auth.fundWallet.mockResolvedValue({ ok: true });
      const next = openAnew();
      await confirm(next, 5000);
      expect(kit.auth.chargeCard).toHaveBeenCalledTimes(1);
      // The history was read beside the first charge, and again before this credit: a mark serves
      // only the CONFIRM that read it. A refusal is definite, so that read decides nothing.
      expect(kit.auth.getCollectionsByUserId).toHaveBeenCalledTimes(2);
      expect(kit.auth.fundWallet).toHaveBeenCalledTimes(2);
      // The retry sends the same record again, wallet and transaction unchanged. It must not be
      // built from the 5000 typed now: that amount was never charged, and the wallet has to end at
      // 500000 + 200000 = 700000.
      expect(kit.auth.fundWallet.mock.calls[1][0]).toEqual(sent);
      expect(storedUser()?.wallet).toEqual(buildWallet(700000));
      expect(kit.alerts.last).toMatchObject({
        title: 'Earlier Top-up Credited',
        text:
          'Your wallet top-up of N2,000 sent 03 01 2025, 21:04:05 was charged and is now credited to your ' +
          'wallet. Your card was not charged this time: tap CONFIRM again to fund this amount.',
        icon: 'success',
      });
      // The amount typed was not the one credited, so the user stays on the page to confirm it;
      // only a top-up told as this one's own goes to the home screen.
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();

      // The CONFIRM after that is a top-up of its own.
      await confirm(next, 5000);
      expect(kit.auth.chargeCard).toHaveBeenCalledTimes(2);
      expect(kit.auth.chargeCard).toHaveBeenLastCalledWith(expect.objectContaining({ amount: 500000 }));
      // The new top-up builds on the credited wallet: 700000 + 500000 = 1200000 kobo, shown as
      // 12000 naira. A base still at 500000 would lose the earlier top-up.
      expect(storedUser()?.wallet).toEqual(buildWallet(1200000));
      expect(events.balance$.value).toBe(12000);
      expect(kit.alerts.last?.text).toBe('Your wallet was funded with 5000 Succesfully');
    },
  );

  it('credits an uncredited top-up and tells it as this one when CONFIRM asks for the same amount', async () => {
    kit.auth.chargeCard.mockResolvedValue(CHARGED);
    // The first credit is refused and later ones succeed, which leaves one charged top-up of 2000
    // waiting when the next screen opens.
    kit.auth.fundWallet.mockResolvedValueOnce(false).mockResolvedValue({ ok: true });
    await confirm(open(), 2000);

    const next = openAnew();
    await confirm(next, 2000);
    expect(kit.auth.chargeCard).toHaveBeenCalledTimes(1);
    expect(kit.auth.fundWallet).toHaveBeenCalledTimes(2);
    // Because the waiting amount equals the one typed, the user's request is met by crediting it.
    // It is told as an ordinary success and goes home, whereas a different amount gets the
    // "Earlier Top-up" text and stays.
    expect(kit.alerts.last?.text).toBe('Your wallet was funded with 2000 Succesfully');
    expect(storedUser()?.wallet).toEqual(buildWallet(700000));
    expect(kit.router.lastNavigation).toEqual({ url: '/home', replaceUrl: true, state: undefined });
  });

  it('tells "Earlier Top-up Not Credited" when the earlier credit is refused again, and charges nothing', async () => {
    kit.auth.chargeCard.mockResolvedValue(CHARGED);
    kit.auth.fundWallet.mockResolvedValue(false);
    await confirm(open(), 2000);

    // This CONFIRM only retries the credit of the first 2000 and is refused again. The same page
    // is kept for the next one, since having told the user on this screen is what lets that
    // CONFIRM go on to a new charge.
    const next = openAnew();
    await confirm(next, 5000);
    expect(kit.auth.chargeCard).toHaveBeenCalledTimes(1);
    expect(kit.auth.fundWallet).toHaveBeenCalledTimes(2);
    expect(kit.alerts.last).toMatchObject({ title: 'Earlier Top-up Not Credited', icon: 'warning' });
    expect(kit.alerts.last?.text).toMatch(
      /^Your wallet top-up of N2,000 sent .* was charged, but your wallet could not be credited for it yet\. Your card was not charged this time: tap CONFIRM again to fund this amount\.$/,
    );
    expect(storedUser()?.wallet).toEqual(buildWallet(500000));

    // Told once on this screen: the next CONFIRM charges the amount typed, and that credit carries both.
    kit.auth.fundWallet.mockResolvedValue({ ok: true });
    await confirm(next, 5000);
    expect(kit.auth.chargeCard).toHaveBeenCalledTimes(2);
    expect(kit.auth.chargeCard).toHaveBeenLastCalledWith(expect.objectContaining({ amount: 500000 }));
    // The two skipped calls are the refused credits of the first top-up. The third write carries
    // both amounts, 500000 + 200000 + 500000 = 1200000, but only the record of the second top-up.
    const [, , carried, after] = kit.auth.fundWallet.mock.calls.map((call) => call[0] as UserRecord);
    expect(carried.wallet).toEqual(buildWallet(1200000));
    expect(carried.transaction).toMatchObject({ amount: 500000 });
    // The earlier top-up's own record still goes, with the wallet unchanged.
    expect(kit.auth.fundWallet).toHaveBeenCalledTimes(4);
    // The earlier top-up's money is already in this wallet, so its record is sent with the total
    // unchanged. Adding its 200000 again would count the same charge twice.
    expect(after.wallet).toEqual(buildWallet(1200000));
    expect(after.transaction).toMatchObject({ amount: 200000 });
    expect(storedUser()?.wallet).toEqual(buildWallet(1200000));
  });

  it('when the phone cannot save that the card was charged, says to keep the app open, and this run only credits it', async () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    // Storage starts failing only while the charge is being answered. What is written before the
    // charge is still saved, but the fact that it went through is not, which is the case this test
    // needs.
    kit.auth.chargeCard.mockImplementation(async () => {
      setItem.mockImplementation(() => {
        throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
      });
      return CHARGED;
    });
    kit.auth.fundWallet.mockResolvedValue(false);
    await confirm(open(), 2000);

    expect(kit.alerts.last).toMatchObject({ title: 'Wallet Not Credited', icon: 'error' });
    expect(kit.alerts.last?.markup).toBe(
      'Your card was charged but your wallet was not credited.<br/>Payment reference: <b>ref-123</b><br/>' +
        'CONFIRM tries to credit this payment again; your card is not charged again. ' +
        'This phone could not save the state of this payment: keep the app open until CONFIRM, your next payment or your next sign-in settles it.',
    );
    // Nothing could be stored; the balance shown holds the charged top-up only once it is credited.
    expect(storedUser()?.wallet).toEqual(buildWallet(500000));
    expect(events.balance$.value).toBe(5000);

    setItem.mockRestore();
    kit.auth.fundWallet.mockResolvedValue({ ok: true });
    // Storage works again, but the new screen has a flow of its own, so what is known of the
    // charge has to be held outside the flow. The credit repeats the first one's record, and the
    // card is charged once in all.
    await confirm(openAnew(), 2000);
    expect(kit.auth.chargeCard).toHaveBeenCalledOnce();
    expect(kit.auth.fundWallet).toHaveBeenCalledTimes(2);
    expect(kit.auth.fundWallet.mock.calls[1][0]).toEqual(kit.auth.fundWallet.mock.calls[0][0]);
    expect(storedUser()?.wallet).toEqual(buildWallet(700000));
    expect(kit.alerts.last?.text).toBe('Your wallet was funded with 2000 Succesfully');
  });

  it('shows and stores nothing when the sign-in ended while the charge was out; the charge waits for its user', async () => {
    // The charge is left hanging and its resolver kept, so the test decides when the gateway
    // answers.
    let answer!: (value: unknown) => void;
    kit.auth.chargeCard.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const page = open();
    page.xForm.controls.amount.setValue(2000);
    const funding = page.fundWallet();
    // A turn of the timer queue lets the page get through its asynchronous steps and send the
    // charge. Signing out before that would test a charge that never left.
    await new Promise((resolve) => setTimeout(resolve));

    signOutAsTheMenuDoes();
    answer(CHARGED);
    await funding;
    await settle();

    expect(kit.auth.fundWallet).not.toHaveBeenCalled();
    expect(kit.alerts.shown).toEqual([]);
    expect(storedUser()).toBeNull();
    expect(events.balance$.value).toBe(0);
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
    expect(kit.loading.open).toEqual([]);
    // The entry is read straight from storage, under the user's id. It outlives the stored user,
    // who is gone by now, and holds the amount and reference of the charge without any credit
    // having been sent for another session.
    const ledger = JSON.parse(localStorage.getItem(MONEY_IN_FLIGHT)!) as Record<
      string,
      { entries: unknown[] }
    >;
    expect(ledger['u-100'].entries).toEqual([
      expect.objectContaining({
        kind: 'top-up',
        amountKobo: 200000,
        state: 'gone-through',
        reference: 'ref-123',
      }),
    ]);
  });

  it('ignores taps while a top-up runs, late answers included, and takes the next base from the stored record', async () => {
    let chargeAnswer!: (answer: unknown) => void;
    kit.auth.chargeCard.mockReturnValueOnce(new Promise((resolve) => (chargeAnswer = resolve)));
    const page = open();
    page.xForm.controls.amount.setValue(2000);
    const first = page.fundWallet();
    await settle();
    // The overlay has run out of time; the charge still has not answered.
    await kit.loading.last?.dismiss();
    await page.fundWallet();
    await page.fundWallet();
    expect(kit.auth.chargeCard).toHaveBeenCalledTimes(1);

    // A refusal ends the first top-up and releases the guard, so the next CONFIRM may charge
    // again.
    chargeAnswer({ data: { status: 'failed', gateway_response: 'Declined' } });
    await first;

    kit.auth.chargeCard.mockResolvedValue(CHARGED);
    kit.auth.fundWallet.mockResolvedValue({ ok: true });
    await confirm(page, 3000);
    expect(kit.auth.chargeCard).toHaveBeenCalledTimes(2);
    // 500000 + 300000 = 800000: the declined 2000 left no trace in the base. Had it been added
    // beforehand, the wallet would come to 1000000.
    expect((kit.auth.fundWallet.mock.calls[0][0] as UserRecord).wallet).toMatchObject({ balance: 800000 });
  });
});

describe('FundWalletPage without saved cards', () => {
  it('offers "ADD CARD", which opens the card registration', () => {
    const kit = setUpTestKit();
    // This group needs the page's real template and child components, so it imports the module
    // instead of creating the class alone as the tests above do.
    TestBed.configureTestingModule({ imports: [FundWalletPageModule] });
    storeUser(sampleUser({ account_cards: null }));
    const fixture = TestBed.createComponent(FundWalletPage);
    // The first change detection runs ngOnInit, so the user without cards must already be stored.
    // The null list becomes an empty one, and the view then shows the button in place of the
    // carousel.
    fixture.detectChanges();
    const view = fixture.nativeElement as HTMLElement;
    expect(fixture.componentInstance.cards).toEqual([]);
    const button = view.querySelector('app-no-card-add-button ion-button') as HTMLElement;
    expect(view.querySelector('app-no-card-add-button')?.textContent).toContain('No Card has been added');
    expect(view.querySelector('app-card-slide')).toBeNull();
    button.click();
    // This navigation adds a history entry, unlike the one after a successful top-up, so the user
    // can come back from registering a card.
    expect(kit.router.lastNavigation).toEqual({ url: '/add-card', replaceUrl: false, state: undefined });
  });
});
