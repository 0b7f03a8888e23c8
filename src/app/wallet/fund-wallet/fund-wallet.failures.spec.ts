import { HttpErrorResponse } from '@angular/common/http';
import { createEnvironmentInjector, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FAILURE_KINDS, FailureKind, failing, requestError } from '../../../testing/failure-kinds';
import { sampleUser, storedUser, storeUser } from '../../../testing/fixtures';
import { setUpTestKit, TestKit } from '../../../testing/test-kit';
import { HistoryEntry, UserRecord } from '../../backend/records';
import { EventService } from '../../core/event.service';
import { buildCreditRecord, buildWallet, narrations } from '../records/wallet-records';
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
  let events: EventService;

  beforeEach(() => {
    kit = setUpTestKit([WalletFundingFlow]);
    events = TestBed.inject(EventService);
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

  /** A screen with a funding flow of its own, as the router makes it: nothing in memory is shared. */
  function openAnew(): FundWalletPage {
    const injector = createEnvironmentInjector([WalletFundingFlow], TestBed.inject(EnvironmentInjector));
    const page = runInInjectionContext(injector, () => new FundWalletPage());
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

  /** How the credit fails, and whether that answer was lost (it may have been stored) or a refusal. */
  const CREDIT_FAILURES: [string, () => Promise<null>, 'refused' | 'lost'][] = [
    ...FAILURE_KINDS.map((kind): [string, () => Promise<null>, 'refused' | 'lost'] => [
      kind,
      () => failing(kind),
      kind === 'status 500' || kind === 'empty answer' ? 'refused' : 'lost',
    ]),
    // A gateway in front of the backend lost its answer.
    [
      'status 502',
      () => Promise.reject(new HttpErrorResponse({ status: 502, statusText: 'Bad Gateway' })),
      'lost',
    ],
    [
      'status 504',
      () => Promise.reject(new HttpErrorResponse({ status: 504, statusText: 'Gateway Timeout' })),
      'lost',
    ],
  ];

  const CREDIT_TOLD = {
    refused: { title: 'Wallet Not Credited', text: 'your wallet was not credited' },
    lost: { title: 'Wallet Credit Not Confirmed', text: 'it may not have gone through' },
  };

  /** The history as the backend lists it, holding these records. */
  function historyWith(...records: [UserRecord, string][]): HistoryEntry[] {
    return records.map(([sent, at]) => ({ ...sent.transaction!, xCreatedAt: at }));
  }

  it.each(CREDIT_FAILURES)(
    'the credit × %s: told with the reference, the charged top-up kept on the phone; the next CONFIRM only credits it',
    async (_kind, failure, verdict) => {
      kit.auth.chargeCard.mockResolvedValue(CHARGED);
      kit.auth.fundWallet.mockImplementation(failure);
      const page = open();
      await confirm(page);

      const { title, text } = CREDIT_TOLD[verdict];
      expect(told()).toEqual([
        expect.stringMatching(new RegExp(`^${title}: .*Payment reference: <b>ref-123</b>`)),
      ]);
      expect(kit.alerts.last?.markup).toContain(text);
      expect(kit.loading.open).toHaveLength(0);
      const sent = kit.auth.fundWallet.mock.calls[0][0] as UserRecord;
      expect(sent.wallet).toEqual(buildWallet(700000));
      // Not credited: the wallet shown and spent from stays as it was.
      expect(storedUser()).toEqual({ ...sent, wallet: buildWallet(500000) });
      expect(events.balance$.value).toBe(5000);
      // Read once, beside the charge, to mark where the history stood.
      expect(kit.auth.getCollectionsByUserId).toHaveBeenCalledExactlyOnceWith({
        x: 'u-100',
        scheme: 'Navora',
      });

      // The money has moved once: the next CONFIRM credits that charge, never charges it again.
      kit.auth.fundWallet.mockResolvedValue({ ok: true });
      await confirm(page, 5000);
      expect(kit.auth.chargeCard).toHaveBeenCalledTimes(1);
      // The history is read again before the credit goes: a lost answer is decided by that read, and
      // either way it marks where the history stands for this CONFIRM's own write.
      expect(kit.auth.getCollectionsByUserId).toHaveBeenCalledTimes(2);
      expect(kit.auth.getCollectionsByUserId.mock.invocationCallOrder[1]).toBeLessThan(
        kit.auth.fundWallet.mock.invocationCallOrder[1],
      );
      expect(kit.auth.fundWallet).toHaveBeenCalledTimes(2);
      expect(kit.auth.fundWallet.mock.calls[1][0]).toEqual(sent);
      expect(storedUser()?.wallet).toEqual(buildWallet(700000));
      expect(kit.alerts.last?.title).toBe('Earlier Top-up Credited');
    },
  );

  describe('after a credit whose answer was lost, the next CONFIRM reads the history first', () => {
    let sent: UserRecord;
    /** The backend's history as each read finds it. */
    let history: HistoryEntry[];
    /** A top-up of the same amount, credited long before this one. */
    const earlierLike = (): HistoryEntry => ({
      ...buildCreditRecord('Card', 200000, narrations.topUp(sampleUser()), sampleUser()),
      xCreatedAt: '2020-01-01T00:00:00.000Z',
    });

    /** A top-up charged and its credit's answer lost, with the history as `before` when it began. */
    async function lostCredit(before: HistoryEntry[]): Promise<void> {
      kit.auth.chargeCard.mockResolvedValue(CHARGED);
      kit.auth.fundWallet.mockImplementation(() => failing('timeout'));
      kit.auth.getCollectionsByUserId.mockImplementation(async () => structuredClone(history));
      history = before;
      await confirm(open());
      sent = kit.auth.fundWallet.mock.calls[0][0] as UserRecord;
      kit.auth.fundWallet.mockResolvedValue({ ok: true });
    }

    it.each([
      ["holds the credit's record", () => [], () => historyWith([sent, new Date().toISOString()]), 1],
      ['does not hold it', () => [], () => [], 2],
      // A top-up of the same amount credited before this one is not its record.
      ['holds only a like record from before this top-up', () => [earlierLike()], () => [earlierLike()], 2],
    ])(
      'the history %s: credited once in all, and told as the earlier top-up',
      async (_case, before, after, credits) => {
        await lostCredit(before());
        history = after();
        await confirm(open(), 5000);

        expect(kit.auth.chargeCard).toHaveBeenCalledTimes(1);
        expect(kit.auth.fundWallet).toHaveBeenCalledTimes(credits);
        expect(kit.alerts.last).toMatchObject({ title: 'Earlier Top-up Credited', icon: 'success' });
        expect(storedUser()?.wallet).toEqual(buildWallet(700000));

        // Settled: the CONFIRM after that charges the new amount, over the credited wallet, and marks
        // the history afresh beside its charge.
        await confirm(open(), 5000);
        expect(kit.auth.chargeCard).toHaveBeenCalledTimes(2);
        expect(kit.auth.getCollectionsByUserId).toHaveBeenCalledTimes(3);
        expect((kit.auth.fundWallet.mock.calls.at(-1)![0] as UserRecord).wallet).toEqual(
          buildWallet(1200000),
        );
        expect(kit.alerts.last?.text).toBe('Your wallet was funded with 5000 Succesfully');
      },
    );

    it.each([
      ['fails', () => kit.auth.getCollectionsByUserId.mockRejectedValue(requestError('status 500'))],
      ['answers no list', () => kit.auth.getCollectionsByUserId.mockResolvedValue({ message: 'later' })],
    ])('the history %s: nothing is credited or charged, and the user is told so', async (_case, arrange) => {
      await lostCredit([]);
      arrange();
      await confirm(openAnew(), 2000);
      // No credit went: it waits for the check, and the card is not charged again.
      expect(kit.alerts.last).toMatchObject({ title: 'Wallet Not Credited Yet', icon: 'warning' });
      expect(kit.alerts.last?.markup).toContain(
        'The credit of your wallet waits until an earlier wallet update, which got no clear answer, can be checked',
      );
      expect(kit.alerts.last?.markup).toContain('Your card is not charged again.');
      await confirm(openAnew(), 5000);
      expect(kit.alerts.last).toMatchObject({ title: 'Earlier Top-up Not Credited', icon: 'warning' });

      // The mark beside the charge, then two checks that could not be made.
      expect(kit.auth.getCollectionsByUserId).toHaveBeenCalledTimes(3);
      expect(kit.auth.chargeCard).toHaveBeenCalledTimes(1);
      expect(kit.auth.fundWallet).toHaveBeenCalledTimes(1);
      expect(storedUser()?.wallet).toEqual(buildWallet(500000));
    });
  });

  it('when the history cannot be read to mark where it stands, the credit is not sent and waits for it', async () => {
    kit.auth.chargeCard.mockResolvedValue(CHARGED);
    kit.auth.fundWallet.mockResolvedValue({ ok: true });
    kit.auth.getCollectionsByUserId.mockRejectedValue(requestError('status 500'));
    await confirm(open());
    expect(kit.auth.fundWallet).not.toHaveBeenCalled();
    expect(kit.alerts.last).toMatchObject({ title: 'Wallet Not Credited Yet', icon: 'warning' });
    expect(kit.alerts.last?.markup).toContain(
      'The credit of your wallet waits until the transaction history, which it is checked against, can be read',
    );
    expect(storedUser()?.wallet).toEqual(buildWallet(500000));

    kit.auth.getCollectionsByUserId.mockResolvedValue([]);
    await confirm(openAnew());
    expect(kit.auth.chargeCard).toHaveBeenCalledTimes(1);
    expect(kit.auth.fundWallet).toHaveBeenCalledTimes(1);
    expect(storedUser()?.wallet).toEqual(buildWallet(700000));
  });

  it.each([
    ['the same screen', (page: FundWalletPage) => page],
    ['another screen, with a funding flow of its own', () => openAnew()],
  ])('a CONFIRM on %s while the top-up is still out says so and charges nothing', async (_case, next) => {
    kit.auth.chargeCard.mockReturnValue(new Promise(() => undefined));
    const page = open();
    void confirm(page);
    await new Promise((resolve) => setTimeout(resolve));
    expect(kit.auth.chargeCard).toHaveBeenCalledTimes(1);

    await confirm(next(page));
    expect(kit.notices).toEqual(['Please wait, your last request has not been answered yet']);
    expect(kit.auth.chargeCard).toHaveBeenCalledTimes(1);
    expect(kit.alerts.shown).toEqual([]);
  });
});
