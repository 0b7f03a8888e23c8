import { TestBed } from '@angular/core/testing';

import { FakeWalletBackend, WriteFate } from '../../../testing/fake-wallet-backend';
import { sampleUser, storedUser, storeUser } from '../../../testing/fixtures';
import { setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { UserRecord, Wallet } from '../../backend/records';
import { SignIn, SignInSession } from '../../backend/sign-in-session';
import { NAVORA_USER } from '../../backend/storage-keys';
import { EventService } from '../../core/event.service';
import { InFlightDraft } from './in-flight-entry';
import { MoneyInFlight } from './money-in-flight';
import { buildWallet } from './wallet-records';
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

  it('a credit the backend refused goes with the next debit; a sign-in wallet equal to that lost write settles it', async () => {
    await goneThrough(topUp(1000), 'refuse');
    expect(storedUser()?.wallet).toEqual(buildWallet(600000));
    // The airtime is stored, its answer lost.
    await expect(goneThrough(airtime(150), 'store-then-lose')).resolves.toMatchObject({
      kind: 'not-recorded',
      uncertain: true,
    });
    expect(backend.balance).toBe(585000);

    await signInAgain();
    expect(backend.balance).toBe(585000);
    // The credit's own record goes once, with the wallet unchanged; the airtime is not sent again.
    expect(backend.records).toEqual(['airtime 150', 'Card 100000']);
    expect(kit.auth.getCollectionsByUserId).not.toHaveBeenCalled();
    expect(record.entries(USER)).toEqual([]);
  });

  it('a lost write is decided by the history before the next write goes', async () => {
    await goneThrough(topUp(1000), 'refuse');
    await goneThrough(airtime(150), 'store-then-lose');
    await expect(goneThrough(airtime(100, '08020000003'))).resolves.toMatchObject({ kind: 'recorded' });
    expect(kit.auth.getCollectionsByUserId).toHaveBeenCalledWith({ x: USER, scheme: 'Navora' });
    expect(backend.balance).toBe(575000);
    expect(backend.records).toEqual(['airtime 150', 'airtime 100', 'Card 100000']);
  });

  it.each([
    // what became of the lost write, whether the backend's wallet changed elsewhere meanwhile,
    // the backend's wallet at the end, the history read, the records
    ['stored', false, 485000, false, ['airtime 150']],
    ['never stored', false, 485000, false, ['airtime 150']],
    ['stored', true, 585000, true, ['airtime 150']],
    ['never stored', true, 585000, true, ['airtime 150']],
  ] as const)(
    'a lost write %s, the sign-in wallet changed elsewhere: %s',
    async (fate, changedElsewhere, final, historyRead, records) => {
      await goneThrough(airtime(150), fate === 'stored' ? 'store-then-lose' : 'lose');
      if (changedElsewhere) {
        // Another device topped up N1,000 meanwhile (the backend keeps no history of it here).
        backend.wallet = buildWallet(Number(backend.wallet?.balance) + 100000);
      }
      await signInAgain();
      expect(backend.balance).toBe(final);
      expect(backend.records).toEqual(records);
      expect(kit.auth.getCollectionsByUserId).toHaveBeenCalledTimes(historyRead ? 1 : 0);
      expect(record.entries(USER)).toEqual([]);
    },
  );

  it('sends nothing while the history cannot tell what became of a lost write', async () => {
    await goneThrough(airtime(150), 'store-then-lose');
    backend.wallet = buildWallet(900000);
    // Down for the sign-in and for the write after it.
    kit.auth.getCollectionsByUserId
      .mockRejectedValueOnce(new Error('down'))
      .mockRejectedValueOnce(new Error('down'));
    const updates = kit.auth.UpdateWallet.mock.calls.length;
    await signInAgain();
    // The sign-in's wallet keeps the debit off until it is known to be in it.
    expect(storedUser()?.wallet).toEqual(buildWallet(885000));
    expect(kit.auth.UpdateWallet).toHaveBeenCalledTimes(updates);
    expect(record.entries(USER)).toHaveLength(1);

    // Readable again: it was stored, so nothing is sent and the debit is no longer put over the wallet.
    await expect(writer.settle(signIn, storedUser()!)).resolves.toMatchObject({ kind: 'recorded' });
    expect(kit.auth.UpdateWallet).toHaveBeenCalledTimes(updates);
    expect(storedUser()?.wallet).toMatchObject({ balance: 900000 });
    expect(record.entries(USER)).toEqual([]);
  });

  it('does not take another record like it for the lost one', async () => {
    // Two purchases alike, both refused; the sign-in writes the first, and the second's answer is lost.
    await goneThrough(airtime(150), 'refuse');
    await goneThrough(airtime(150), 'refuse');
    await signInAgain(['store', 'lose']);
    expect(backend.records).toEqual(['airtime 150']);

    await writer.settle(signIn, storedUser()!);
    expect(backend.records).toEqual(['airtime 150', 'airtime 150']);
    expect(backend.balance).toBe(470000);
    expect(record.entries(USER)).toEqual([]);
  });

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

  it('a sign-in answer older than a write confirmed since does not bring the old wallet back', async () => {
    const sentAt = new Date(Date.now() - 60_000).toISOString();
    await goneThrough(airtime(150));
    const stored = await writer.signIn(
      session.begin(USER),
      sampleUser({ wallet: buildWallet(START) }),
      sentAt,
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
});
