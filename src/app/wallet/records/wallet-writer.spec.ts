import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';

import { FakeLockManager } from '../../../testing/fake-lock-manager';
import { FakeWalletBackend, WriteFate } from '../../../testing/fake-wallet-backend';
import { sampleUser, storedUser, storeUser } from '../../../testing/fixtures';
import { SIGN_IN_WAIT_MS, setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { UserRecord, Wallet } from '../../backend/records';
import { SignIn, SignInSession } from '../../backend/sign-in-session';
import { MONEY_IN_FLIGHT, NAVORA_USER } from '../../backend/storage-keys';
import { EventService } from '../../core/event.service';
import { InFlightDraft } from './in-flight-entry';
import { MoneyInFlight } from './money-in-flight';
import { LOCK_MANAGER } from './run-locks';
import { buildCreditRecord, buildDebitRecord, buildWallet, narrations } from './wallet-records';
import { WalletWriter } from './wallet-writer';

const USER = 'u-100';
/** N5,000 in both members. */
const START = 500000;

function airtime(naira: number, phone = '08031234567'): InFlightDraft {
  return {
    kind: 'airtime',
    amountKobo: naira * 100,
    target: phone,
    wallet: { member: 'ledger_balance', beforeKobo: START, afterKobo: START - naira * 100 },
    record: { amount: naira, narration: `MTN Airtime VTU to: ${phone}` },
  };
}

function topUp(naira: number): InFlightDraft {
  return {
    kind: 'top-up',
    amountKobo: naira * 100,
    target: '',
    reference: 'ref-1',
    wallet: { member: 'balance', beforeKobo: START, afterKobo: START + naira * 100 },
  };
}

const creditRecord = (naira: number) =>
  buildCreditRecord('Card', naira * 100, narrations.topUp(sampleUser()), sampleUser());
const debitRecord = (naira: number, phone: string) =>
  buildDebitRecord('airtime', naira, `MTN Airtime VTU to: ${phone}`, sampleUser());

describe('WalletWriter', () => {
  let kit: TestKit;
  let backend: FakeWalletBackend;
  let writer: WalletWriter;
  let record: MoneyInFlight;
  let session: SignInSession;
  let signIn: SignIn;

  beforeEach(() => {
    kit = setUpTestKit();
    storeUser(sampleUser({ wallet: buildWallet(START) }));
    backend = new FakeWalletBackend(kit.auth, buildWallet(START));
    writer = TestBed.inject(WalletWriter);
    record = TestBed.inject(MoneyInFlight);
    session = TestBed.inject(SignInSession);
    signIn = session.now()!;
  });

  /** A payment or top-up whose provider or card went through; `fate` is what its write meets. */
  async function goneThrough(draft: InFlightDraft, fate: WriteFate = 'store', user = storedUser()!) {
    const entry = writer.begin(user, draft);
    record.update(USER, entry.id, { state: 'gone-through' });
    backend.fates.push(fate);
    return writer.settle(signIn, user, entry.id);
  }

  /** Sign out and in again: the sign-in brings the backend's wallet, then what is due is written. */
  async function signInAgain(fates: WriteFate[] = []): Promise<UserRecord> {
    session.end();
    localStorage.removeItem(NAVORA_USER);
    signIn = session.begin(USER);
    const stored = await writer.signIn(
      signIn,
      sampleUser({ wallet: backend.wallet }),
      new Date().toISOString(),
      SIGN_IN_WAIT_MS,
    );
    backend.fates.push(...fates);
    await writer.settle(signIn, stored);
    return stored;
  }

  function balance$(): number {
    return TestBed.inject(EventService).balance$.value;
  }

  it('a debit the backend refused goes with the next credit, and its own record after it', async () => {
    await expect(goneThrough(airtime(150), 'refuse')).resolves.toMatchObject({ kind: 'not-recorded' });
    expect(storedUser()?.wallet).toEqual(buildWallet(485000));

    await expect(goneThrough(topUp(1000))).resolves.toMatchObject({ kind: 'recorded' });
    expect(kit.auth.fundWallet.mock.lastCall?.[0]).toMatchObject({
      wallet: buildWallet(585000),
      transaction: { transferType: 'Card', amount: 100000 },
    });
    // The airtime's record goes with the wallet unchanged: one record per write.
    expect(kit.auth.UpdateWallet.mock.lastCall?.[0]).toMatchObject({
      wallet: buildWallet(585000),
      transaction: { transferType: 'airtime', amount: 150 },
    });
    expect(backend.balance).toBe(585000);
    expect(backend.records).toEqual(['Card 100000', 'airtime 150']);
    expect(record.entries(USER)).toEqual([]);
    expect(balance$()).toBe(5850);

    // The next sign-in finds nothing left: the airtime is not taken off again.
    await signInAgain();
    expect(backend.balance).toBe(585000);
    expect(backend.records).toEqual(['Card 100000', 'airtime 150']);
  });

  it('a credit the backend refused is not shown, goes with the next debit, and a lost answer of that debit is decided by the history', async () => {
    await goneThrough(topUp(1000), 'refuse');
    // Charged but not credited: not shown, not spent, not published.
    expect(storedUser()?.wallet).toEqual(buildWallet(START));
    expect(balance$()).toBe(5000);
    // The airtime's write carries the credit; it is stored, and its answer lost.
    await expect(goneThrough(airtime(150), 'store-then-lose')).resolves.toMatchObject({
      kind: 'not-recorded',
      uncertain: true,
    });
    expect(backend.balance).toBe(585000);
    expect(storedUser()?.wallet).toEqual(buildWallet(485000));

    await signInAgain();
    expect(backend.balance).toBe(585000);
    // The history holds the airtime: not sent again; the credit's own record goes once.
    expect(backend.records).toEqual(['airtime 150', 'Card 100000']);
    expect(storedUser()?.wallet).toEqual(buildWallet(585000));
    expect(record.entries(USER)).toEqual([]);
  });

  it('a lost write is decided by the history before the next write goes', async () => {
    await goneThrough(topUp(1000), 'refuse');
    await goneThrough(airtime(150), 'store-then-lose');
    const reads = kit.auth.getCollectionsByUserId.mock.calls.length;
    await expect(goneThrough(airtime(100, '08020000003'))).resolves.toMatchObject({ kind: 'recorded' });
    expect(kit.auth.getCollectionsByUserId).toHaveBeenCalledTimes(reads + 1);
    expect(kit.auth.getCollectionsByUserId).toHaveBeenLastCalledWith({ x: USER, scheme: 'Navora' });
    expect(backend.balance).toBe(575000);
    expect(backend.records).toEqual(['airtime 150', 'airtime 100', 'Card 100000']);
  });

  it.each([
    // what became of the lost write, what another device did meanwhile, the backend's wallet at the end,
    // the records
    ['stored', 'nothing', 485000, ['airtime 150']],
    ['never stored', 'nothing', 485000, ['airtime 150']],
    // Another device's changes can make either figure a lost write could have left: none decides.
    ['stored', 'topped up N1,000', 585000, ['airtime 150', 'Card 100000']],
    ['never stored', 'topped up N1,000', 585000, ['Card 100000', 'airtime 150']],
    ['stored', 'topped up N1,000 and spent N850', 500000, ['airtime 150', 'Card 100000', 'airtime 850']],
    ['never stored', 'bought N150 for another number', 470000, ['airtime 150', 'airtime 150']],
  ] as const)(
    'a lost write %s while another device %s is decided by the history alone',
    async (fate, elsewhere, final, records) => {
      await goneThrough(airtime(150), fate === 'stored' ? 'store-then-lose' : 'lose');
      const otherDevice = (wallet: number, transaction: ReturnType<typeof sampleUser>['transaction']) =>
        backend.writeElsewhere(sampleUser({ wallet: buildWallet(wallet), transaction }));
      const now = backend.balance!;
      if (elsewhere === 'topped up N1,000') {
        otherDevice(now + 100000, { ...creditRecord(1000) });
      } else if (elsewhere === 'topped up N1,000 and spent N850') {
        otherDevice(now + 100000, { ...creditRecord(1000) });
        otherDevice(now + 15000, { ...debitRecord(850, '08020000003') });
      } else if (elsewhere === 'bought N150 for another number') {
        otherDevice(now - 15000, { ...debitRecord(150, '08020000003') });
      }
      await signInAgain();
      expect(backend.balance).toBe(final);
      expect(backend.records).toEqual(records);
      expect(record.entries(USER)).toEqual([]);
      expect(storedUser()?.wallet).toEqual(buildWallet(final));
    },
  );

  it.each([
    ['ten minutes ahead of the phone', 10 * 60_000],
    ['ten minutes behind it', -10 * 60_000],
    ['five hours ahead', 5 * 3_600_000],
    ['five hours behind', -5 * 3_600_000],
  ])(
    'decides with the server clock %s: stored is not sent again, not stored is sent once',
    async (_case, skew) => {
      backend.serverSkewMs = skew;
      // One purchase taken, then an identical one stored with its answer lost, then one more never stored.
      await goneThrough(airtime(150));
      await goneThrough(airtime(150), 'store-then-lose');
      await signInAgain();
      expect(backend.records).toEqual(['airtime 150', 'airtime 150']);
      await goneThrough(airtime(150), 'lose');
      await signInAgain();
      expect(backend.records).toEqual(['airtime 150', 'airtime 150', 'airtime 150']);
      expect(backend.balance).toBe(START - 45000);
      expect(storedUser()?.wallet).toEqual(buildWallet(START - 45000));
    },
  );

  it('sends nothing while the history cannot tell what became of a lost write, and shows the confirmed wallet less the debit', async () => {
    await goneThrough(airtime(150), 'store-then-lose');
    // Another device tops up meanwhile.
    backend.writeElsewhere(sampleUser({ wallet: buildWallet(885000), transaction: creditRecord(4000) }));
    // Down for the sign-in and for the write after it.
    kit.auth.getCollectionsByUserId
      .mockRejectedValueOnce(new Error('down'))
      .mockRejectedValueOnce(new Error('down'));
    const updates = kit.auth.UpdateWallet.mock.calls.length;
    await signInAgain();
    // The sign-in's wallet does not become the confirmed one while the write is in doubt.
    expect(storedUser()?.wallet).toEqual(buildWallet(485000));
    expect(balance$()).toBe(4850);
    expect(kit.auth.UpdateWallet).toHaveBeenCalledTimes(updates);
    expect(record.entries(USER)).toHaveLength(1);
    expect(record.ledger(USER)).toMatchObject({
      confirmed: { wallet: buildWallet(START) },
      write: { state: 'lost', wallet: buildWallet(485000), before: buildWallet(START) },
    });

    // Readable again: it was stored, so nothing is sent, and the wallet the sign-in brought is confirmed.
    await expect(writer.settle(signIn, storedUser()!)).resolves.toMatchObject({ kind: 'recorded' });
    expect(kit.auth.UpdateWallet).toHaveBeenCalledTimes(updates);
    expect(storedUser()?.wallet).toEqual(buildWallet(885000));
    expect(balance$()).toBe(8850);
    expect(record.entries(USER)).toEqual([]);
    expect(backend.records).toEqual(['airtime 150', 'Card 400000']);
  });

  it.each([
    // identical purchases whose debits the backend refused, what their writes meet from the next
    // sign-in on, the records after it, the settles that follow
    [2, ['store', 'lose'], 1, 1],
    // A decision clears the records this phone knew were taken since the mark it replaces.
    [3, ['store', 'store-then-lose', 'store-then-lose'], 2, 2],
    // A decision's new mark is the history it read, never the lost write's own.
    [2, ['store-then-lose', 'lose'], 1, 3],
  ] as const)(
    'does not take another record like it for a lost one: %i purchases, writes meeting %j',
    async (purchases, fates, afterSignIn, settles) => {
      for (let i = 0; i < purchases; i++) {
        await goneThrough(airtime(150), 'refuse');
      }
      await signInAgain([...fates]);
      expect(backend.records).toEqual(Array(afterSignIn).fill('airtime 150'));

      for (let i = 0; i < settles; i++) {
        await writer.settle(signIn, storedUser()!);
      }
      expect(backend.records).toEqual(Array(purchases).fill('airtime 150'));
      expect(backend.balance).toBe(START - purchases * 15000);
      expect(record.entries(USER)).toEqual([]);
    },
  );

  it.each([
    ['an earlier purchase left with no clear answer', true],
    ['nothing left from before', false],
  ])(
    'another device\u2019s identical purchase made before this phone\u2019s step is not taken for its lost write, with %s',
    async (_case, unknownLeft) => {
      if (unknownLeft) {
        // N100 to another number; the provider's answer is lost and the user does not pay it again.
        await writer.exclusive(USER, 'wait', async () => {
          const earlier = writer.begin(storedUser()!, airtime(100, '08031111111'));
          record.update(USER, earlier.id, { state: 'unknown' });
        });
      }
      // Ada's other device buys N150 for her number.
      backend.writeElsewhere(
        sampleUser({ wallet: buildWallet(START - 15000), transaction: debitRecord(150, '08031234567') }),
      );
      // Then this phone buys the same; its update is lost before the backend stores it.
      await writer.exclusive(USER, 'wait', () => goneThrough(airtime(150), 'lose'));

      await signInAgain();
      expect(backend.records).toEqual(['airtime 150', 'airtime 150']);
      expect(backend.balance).toBe(START - 30000);
      expect(storedUser()?.wallet).toEqual(buildWallet(START - 30000));
      expect(record.ledger(USER).mark).toBeUndefined();
    },
  );

  it.each([['before the next step begins'], ['while the next step runs']])(
    'a read of the history still under way when its step ends serves no later step: it answers %s',
    async (when) => {
      let answerLate!: (history: unknown[]) => void;
      kit.auth.getCollectionsByUserId.mockReturnValueOnce(new Promise((resolve) => (answerLate = resolve)));
      await writer.exclusive(USER, 'wait', async () => {
        const earlier = writer.begin(storedUser()!, airtime(100, '08031111111'));
        record.update(USER, earlier.id, { state: 'unknown' });
      });
      if (when === 'before the next step begins') {
        answerLate([]);
        await settle();
        expect(record.ledger(USER).mark).toBeUndefined();
      }
      backend.writeElsewhere(
        sampleUser({ wallet: buildWallet(START - 15000), transaction: debitRecord(150, '08031234567') }),
      );
      const buying = writer.exclusive(USER, 'wait', () => goneThrough(airtime(150), 'lose'));
      // The first step's read answers with the history as it stood before the other device bought.
      answerLate([]);
      await buying;

      await signInAgain();
      expect(backend.records).toEqual(['airtime 150', 'airtime 150']);
      expect(backend.balance).toBe(START - 30000);
    },
  );

  it('a credit retried from a screen copy read before a debit starts from the wallet as it stands', async () => {
    const staleCopy = storedUser()!;
    await goneThrough(airtime(150));
    expect(backend.balance).toBe(485000);
    await goneThrough(topUp(1000), 'refuse', staleCopy);
    await writer.settle(signIn, staleCopy);
    expect(kit.auth.fundWallet.mock.lastCall?.[0]).toMatchObject({ wallet: buildWallet(585000) });
    expect(backend.balance).toBe(585000);
  });

  it('an answer that comes after sign-out settles its user and does nothing else', async () => {
    const held = backend.holdAnswers();
    const entry = writer.begin(storedUser()!, airtime(150));
    record.update(USER, entry.id, { state: 'gone-through' });
    const writing = writer.settle(signIn, storedUser()!, entry.id);
    await settle();

    // Sign-out, and another user signs in on this phone.
    session.end();
    const other = sampleUser({ _id: 'u-200', wallet: buildWallet(1000000) });
    storeUser(other);
    session.begin('u-200');
    TestBed.inject(EventService).balance$.next(10000);

    held.release();
    await expect(writing).resolves.toEqual({ kind: 'ended' });
    expect(record.entries(USER)).toEqual([]);
    expect(storedUser()).toEqual(other);
    expect(balance$()).toBe(10000);
    expect(backend.balance).toBe(485000);
  });

  it('an answer that comes after another tab signed a different user in stores and publishes nothing', async () => {
    const held = backend.holdAnswers();
    const entry = writer.begin(storedUser()!, airtime(150));
    record.update(USER, entry.id, { state: 'gone-through' });
    const writing = writer.settle(signIn, storedUser()!, entry.id);
    await settle();

    // The other tab stores its user's record; this tab's sign-in is still in force here.
    const other = sampleUser({ _id: 'u-200', wallet: buildWallet(1000000) });
    storeUser(other);
    TestBed.inject(EventService).balance$.next(10000);
    held.release();
    await expect(writing).resolves.toEqual({ kind: 'ended' });
    expect(storedUser()).toEqual(other);
    expect(balance$()).toBe(10000);
    expect(record.entries(USER)).toEqual([]);
  });

  it('a sign-in answer older than a write confirmed since does not bring the old wallet back', async () => {
    const sentAt = new Date(Date.now() - 60_000).toISOString();
    await goneThrough(airtime(150));
    const stored = await writer.signIn(
      session.begin(USER),
      sampleUser({ wallet: buildWallet(START) }),
      sentAt,
      SIGN_IN_WAIT_MS,
    );
    expect(stored.wallet).toEqual(buildWallet(485000));
  });

  it('stores a record the backend returned for a card with the phone wallet over it, and only for its user', async () => {
    await goneThrough(airtime(150), 'refuse');
    const registered = sampleUser({ wallet: buildWallet(START), account_cards: [] });
    writer.keepRecord(registered);
    expect(storedUser()).toMatchObject({ account_cards: [], wallet: buildWallet(485000) });

    writer.keepRecord(sampleUser({ _id: 'u-200', wallet: buildWallet(1) as Wallet }));
    expect(storedUser()?._id).toBe(USER);
  });

  describe('a write is written down before it goes out', () => {
    /** A new run of the app over the same storage, as after a reload or with the tab closed. */
    function newRun(): void {
      const history = backend.history;
      const wallet = backend.wallet;
      TestBed.resetTestingModule();
      kit = setUpTestKit();
      backend = new FakeWalletBackend(kit.auth, wallet);
      backend.history.push(...history);
      writer = TestBed.inject(WalletWriter);
      record = TestBed.inject(MoneyInFlight);
      session = TestBed.inject(SignInSession);
    }

    it.each([
      // what the backend did with the write that was out, the records at the end
      ['stored it', 'store', ['airtime 150']],
      ['never got it', 'lose', ['airtime 150']],
    ] as const)(
      'a run that ended while its write was out leaves it in doubt; the backend %s, and the next run writes it at most once',
      async (_case, fate, records) => {
        let arrived!: () => void;
        const sent = new Promise<void>((resolve) => (arrived = resolve));
        kit.auth.UpdateWallet.mockImplementation((wallet: UserRecord) => {
          if (fate === 'store') {
            backend.writeElsewhere(wallet);
          }
          arrived();
          return new Promise(() => undefined);
        });
        const entry = writer.begin(storedUser()!, airtime(150));
        record.update(USER, entry.id, { state: 'gone-through' });
        void writer.settle(signIn, storedUser()!, entry.id);
        await sent;
        // Written down before it went: what it carries, its wallet, the one it started from, its record.
        expect(JSON.parse(localStorage.getItem(MONEY_IN_FLIGHT)!)[USER].write).toMatchObject({
          state: 'out',
          carrier: entry.id,
          includes: [entry.id],
          wallet: buildWallet(485000),
          before: buildWallet(START),
          signature: expect.stringContaining('MTN Airtime VTU to: 08031234567'),
          mark: { newest: null, atNewest: 0 },
          known: 0,
        });
        // This run still waits for it: it is out, not in doubt.
        await expect(record.liveWrite(USER)).resolves.toMatchObject({ state: 'out' });

        newRun();
        await expect(record.liveWrite(USER)).resolves.toMatchObject({ state: 'lost' });
        await signInAgain();
        expect(backend.records).toEqual(records);
        expect(backend.balance).toBe(485000);
        expect(storedUser()?.wallet).toEqual(buildWallet(485000));
        expect(record.ledger(USER).write).toBeUndefined();
      },
    );

    it('a write out in another live tab reads as out there: the sign-in keeps the confirmed wallet and decides nothing', async () => {
      const locks = new FakeLockManager();
      const history = backend.history;
      TestBed.resetTestingModule();
      kit = setUpTestKit([{ provide: LOCK_MANAGER, useValue: locks }]);
      backend = new FakeWalletBackend(kit.auth, buildWallet(START));
      backend.history.push(...history);
      writer = TestBed.inject(WalletWriter);
      record = TestBed.inject(MoneyInFlight);
      signIn = TestBed.inject(SignInSession).now()!;
      backend.holdAnswers();
      const entry = writer.begin(storedUser()!, airtime(150));
      record.update(USER, entry.id, { state: 'gone-through' });
      void writer.settle(signIn, storedUser()!, entry.id);
      await settle();

      // The second tab, on the same locks and storage.
      TestBed.resetTestingModule();
      kit = setUpTestKit([{ provide: LOCK_MANAGER, useValue: locks }]);
      writer = TestBed.inject(WalletWriter);
      record = TestBed.inject(MoneyInFlight);
      session = TestBed.inject(SignInSession);
      await expect(record.liveWrite(USER)).resolves.toMatchObject({ state: 'out' });
      const reads = kit.auth.getCollectionsByUserId.mock.calls.length;
      const stored = await writer.signIn(
        session.begin(USER),
        sampleUser({ wallet: buildWallet(485000) }),
        new Date().toISOString(),
        SIGN_IN_WAIT_MS,
      );
      // The sign-in wallet may already hold the write: the debit is taken off the confirmed one once.
      expect(stored.wallet).toEqual(buildWallet(485000));
      expect(kit.auth.getCollectionsByUserId).toHaveBeenCalledTimes(reads);
      expect(record.ledger(USER).confirmed?.wallet).toEqual(buildWallet(START));
    });
  });

  it('a sign-in while this run still has a write out keeps the debit off once, and follows the late answer', async () => {
    const held = backend.holdAnswers();
    const entry = writer.begin(storedUser()!, airtime(150));
    record.update(USER, entry.id, { state: 'gone-through' });
    const writing = writer.settle(signIn, storedUser()!, entry.id);
    await settle();
    // The backend stored it at once; the user signs out and in before the answer comes.
    session.end();
    localStorage.removeItem(NAVORA_USER);
    signIn = session.begin(USER);
    const stored = await writer.signIn(
      signIn,
      sampleUser({ wallet: backend.wallet }),
      new Date().toISOString(),
      SIGN_IN_WAIT_MS,
    );
    expect(stored.wallet).toEqual(buildWallet(485000));
    expect(balance$()).toBe(4850);

    held.release();
    await expect(writing).resolves.toEqual({ kind: 'ended' });
    expect(storedUser()?.wallet).toEqual(buildWallet(485000));
    expect(balance$()).toBe(4850);
    expect(backend.records).toEqual(['airtime 150']);
    expect(writer.hasDue(USER)).toBe(false);
  });

  it('a sign-in waits for the history no longer than it is given, and writes nothing meanwhile', async () => {
    await goneThrough(airtime(150), 'store-then-lose');
    kit.auth.getCollectionsByUserId.mockReturnValueOnce(new Promise(() => undefined));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      session.end();
      signIn = session.begin(USER);
      const signingIn = writer.signIn(
        signIn,
        sampleUser({ wallet: backend.wallet }),
        new Date().toISOString(),
        5000,
      );
      await vi.advanceTimersByTimeAsync(5000);
      const stored = await signingIn;
      expect(stored.wallet).toEqual(buildWallet(485000));
      expect(record.ledger(USER).write?.state).toBe('lost');
    } finally {
      vi.useRealTimers();
    }
    // The next write decides it first.
    await writer.settle(signIn, storedUser()!);
    expect(backend.records).toEqual(['airtime 150']);
  });

  it('makes at most one write per change it found, and stops at a taken write that settles nothing', async () => {
    await goneThrough(airtime(150), 'refuse');
    await goneThrough(airtime(100, '08020000003'), 'refuse');
    // Something on the phone puts the ledger back as it was before each write, as a fault could.
    const before = localStorage.getItem(MONEY_IN_FLIGHT)!;
    kit.auth.UpdateWallet.mockImplementation(async (sent: UserRecord) => {
      localStorage.setItem(MONEY_IN_FLIGHT, before);
      return structuredClone(sent);
    });
    const updates = kit.auth.UpdateWallet.mock.calls.length;
    await writer.settle(signIn, storedUser()!);
    expect(kit.auth.UpdateWallet).toHaveBeenCalledTimes(updates + 1);
  });

  it('an update stored but answered true is uncertain, and the next settle sends nothing more', async () => {
    await expect(goneThrough(airtime(150), 'store-answer-true')).resolves.toMatchObject({
      kind: 'not-recorded',
      uncertain: true,
    });
    const updates = kit.auth.UpdateWallet.mock.calls.length;
    await expect(writer.settle(signIn, storedUser()!)).resolves.toMatchObject({ kind: 'recorded' });
    expect(kit.auth.UpdateWallet).toHaveBeenCalledTimes(updates);
    expect(backend.records).toEqual(['airtime 150']);
  });

  it.each([
    // what the write of the debit's own record meets, the records after the top-up
    ['is lost before it is stored', 'lose', ['Card 100000']],
    // Only a record of the same kind, amount, narration and direction counts as one known taken.
    ['is stored with its answer lost', 'store-then-lose', ['Card 100000', 'airtime 150']],
    ['is refused', 'refuse', ['Card 100000']],
  ] as const)(
    'after a refused debit, a stored credit carries it; its own record\u2019s write %s, and the next sign-in records each once',
    async (_case, fate, afterTopUp) => {
      await goneThrough(airtime(150), 'refuse');
      // The credit carries the debit's effect; the debit's own record then goes alone.
      backend.fates.push('store', fate);
      const entry = writer.begin(storedUser()!, topUp(1000));
      record.update(USER, entry.id, { state: 'gone-through' });
      await writer.settle(signIn, storedUser()!, entry.id);
      expect(backend.records).toEqual(afterTopUp);
      expect(record.ledger(USER).write?.state).toBe(fate === 'refuse' ? undefined : 'lost');
      // A stored wallet holds the debit: it is not taken off what is shown again.
      expect(storedUser()?.wallet).toEqual(buildWallet(585000));
      expect(balance$()).toBe(5850);

      await signInAgain();
      expect(backend.records).toEqual(['Card 100000', 'airtime 150']);
      expect(backend.balance).toBe(585000);
      expect(storedUser()?.wallet).toEqual(buildWallet(585000));
      expect(record.entries(USER)).toEqual([]);
    },
  );
});
