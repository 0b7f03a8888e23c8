import { Injectable, inject } from '@angular/core';

import { AuthService } from '../../backend/auth.service';
import { LocalStore } from '../../backend/local-store';
import { outcomeUnknown } from '../../backend/outcome-unknown';
import { TransactionRecord, UserRecord, Wallet } from '../../backend/records';
import { SignIn, SignInSession } from '../../backend/sign-in-session';
import { EventService } from '../../core/event.service';
import { isUserRecord } from '../shared/user-record';
import { InFlightDraft, InFlightEntry } from './in-flight-entry';
import { koboToNaira, readKobo } from './kobo';
import {
  withConfirmedWallet,
  withSignInWhileWriting,
  withWriteLost,
  withWriteOut,
  withWriteRefused,
  withWriteTaken,
} from './ledger-edits';
import { LostWriteCheck, LostWriteVerdict } from './lost-write-check';
import { MoneyInFlight } from './money-in-flight';
import { newId } from './new-id';
import { LOCKED, LockWait, RunLocks } from './run-locks';
import { UserLedger, WalletWriteNote } from './user-ledger';
import {
  confirmedWallet,
  pendingEffects,
  phoneWallet,
  recordSignature,
  sameWallet,
  shownWallet,
  transactionOf,
  walletChanges,
} from './wallet-chain';
import { withMoneyMembers } from './wallet-records';

export type WriteOutcome =
  /** The backend stored the wallet with the change in it, and the change's own record. */
  | { kind: 'recorded'; user: UserRecord }
  /**
   * The write went and the backend did not take it, or gave no clear answer (`uncertain`): the change
   * stays on the phone and goes with the next write.
   */
  | { kind: 'not-recorded'; failure: unknown; uncertain: boolean }
  /**
   * Nothing was sent, and the change waits on the phone: behind an earlier write that is in doubt (the
   * history could not tell yet) or still out, or behind the history, which could not be read to mark
   * where it stands.
   */
  | { kind: 'waiting'; failure: unknown; behind: 'earlier-update' | 'history' }
  /** The sign-in that sent it has ended: the answer was only written down for its user. */
  | { kind: 'ended' };

const ENDED: WriteOutcome = { kind: 'ended' };

/** Why nothing was sent, as the failure a screen tells. */
const WAITING_FOR: Record<Exclude<LostWriteVerdict, 'clear'> | 'no-mark', string> = {
  unchecked: 'The last wallet update got no clear answer and could not be checked yet',
  out: 'The last wallet update has not been answered yet',
  'no-mark': 'The transaction history could not be read, so the wallet update waits',
};

function waiting(reason: keyof typeof WAITING_FOR): WriteOutcome {
  return {
    kind: 'waiting',
    failure: { message: WAITING_FOR[reason] },
    behind: reason === 'no-mark' ? 'history' : 'earlier-update',
  };
}

function isWallet(value: unknown): value is Wallet {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What a wallet write's answer says: stored, not stored, or nothing clear. */
export function judgeWrite(topUp: boolean, answer: unknown, failure: unknown): 'taken' | 'refused' | 'lost' {
  if (failure !== null) {
    return outcomeUnknown(failure) ? 'lost' : 'refused';
  }
  if (!answer) {
    return 'refused';
  }
  // The credit's answer is not read beyond being there; the update's is the record to keep.
  return topUp || isUserRecord(answer) ? 'taken' : 'lost';
}

/**
 * The one writer of the wallet. The wallet is one value that every write sends whole, so this is the
 * only code that sends a wallet to the backend or puts one into the stored user record. It computes
 * the wallet from the chain (the last confirmed wallet with the unconfirmed changes over it), writes
 * one at a time per user across tabs, writes each write down before it goes, and settles every change
 * a stored write carried. What the phone shows is the confirmed wallet less the pending debits, and it
 * follows the ledger whenever that changes, here or in another tab. What an answer does on the phone,
 * it does only for the sign-in that sent the request.
 */
@Injectable({ providedIn: 'root' })
export class WalletWriter {
  private readonly authService = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly events = inject(EventService);
  private readonly inFlight = inject(MoneyInFlight);
  private readonly locks = inject(RunLocks);
  private readonly session = inject(SignInSession);
  private readonly lostWrites = inject(LostWriteCheck);

  constructor() {
    // Lives as long as the app, as the ledger does.
    this.inFlight.changes.subscribe((userId) => this.follow(userId));
  }

  /**
   * Runs one money step of the user with the user's wallet lock: no other step, here or in another
   * tab, starts meanwhile, and the history it reads for its writes is read within it. With 'if-free'
   * it answers LOCKED at once while another holds it.
   */
  exclusive<T>(userId: string, wait: LockWait, work: () => Promise<T>): Promise<T | typeof LOCKED> {
    return this.locks.exclusive(`navora-wallet-${userId}`, wait, () => this.lostWrites.inStep(userId, work));
  }

  /**
   * The record a new payment or top-up is checked and computed from: the user's record as stored (the
   * screen's copy when none is), holding the wallet the phone shows.
   */
  baseRecord(user: UserRecord): UserRecord {
    const record = this.recordOf(user);
    const ledger = this.inFlight.ledger(user._id);
    const confirmed = confirmedWallet(ledger, record);
    try {
      return { ...record, wallet: shownWallet(confirmed, ledger.entries) };
    } catch {
      // A balance that cannot be read: the funds check refuses it as it stands.
      return { ...record, wallet: confirmed };
    }
  }

  /**
   * Writes down a change about to go out (see `MoneyInFlight.begin`). The wallet it is computed over is
   * kept as the confirmed one first, if none is yet: from then on the chain starts there, never from a
   * stored wallet that already holds changes. Where the history stands is read meanwhile, beside the
   * provider's call, for the write of this step that follows.
   */
  begin(user: UserRecord, draft: InFlightDraft): InFlightEntry {
    const ledger = this.inFlight.ledger(user._id);
    if (!ledger.confirmed) {
      const record = this.recordOf(user);
      const start = isWallet(record.wallet) ? record.wallet : null;
      if (
        !this.inFlight.edit(user._id, (now) => withConfirmedWallet(now, start, new Date(0).toISOString()))
      ) {
        throw new Error('The wallet could not be saved on this phone');
      }
    }
    const entry = this.inFlight.begin(user._id, draft);
    if (!ledger.write) {
      void this.lostWrites.ensureMark(user._id);
    }
    return entry;
  }

  /** Whether a write is due for the user: a change not yet written, or a write out or in doubt. */
  hasDue(userId: string): boolean {
    const ledger = this.inFlight.ledger(userId);
    return !!ledger.write || walletChanges(ledger.entries).length > 0;
  }

  /**
   * Writes what is due, the caller holding the user's lock: a write in doubt is decided first; then
   * the change `first` (by default the oldest) goes with every pending change in its wallet, and each
   * change whose effect is stored but whose record is not goes with the wallet unchanged. It makes at
   * most one write per change it found, and stops at the first write that is not taken or settles
   * nothing. Answers for `first`, or, without it, for all of them. Its writes are judged against the
   * history as read in the money step it belongs to (one of its own, called outside any).
   */
  settle(signIn: SignIn, user: UserRecord, first?: string): Promise<WriteOutcome> {
    return this.lostWrites.inStep(signIn.userId, () => this.settleInStep(signIn, user, first));
  }

  private async settleInStep(signIn: SignIn, user: UserRecord, first?: string): Promise<WriteOutcome> {
    const verdict = await this.lostWrites.byHistory(signIn.userId);
    if (!this.session.isLive(signIn)) {
      return ENDED;
    }
    if (verdict !== 'clear') {
      this.keepOnPhone(this.recordOf(user));
      return waiting(verdict);
    }
    let answer: WriteOutcome | undefined;
    let wanted = first;
    const found = walletChanges(this.inFlight.ledger(signIn.userId).entries).length;
    for (let sent = 0; sent < found; sent++) {
      const ledger = this.inFlight.ledger(signIn.userId);
      const changes = walletChanges(ledger.entries);
      const carrier = changes.find((change) => change.id === wanted) ?? changes[0];
      if (!carrier) {
        break;
      }
      const answersFor = first === undefined || carrier.id === first;
      if (!(await this.lostWrites.ensureMark(signIn.userId))) {
        answer = answer ?? (answersFor ? waiting('no-mark') : undefined);
        break;
      }
      const written = await this.write(signIn, user, this.inFlight.ledger(signIn.userId), carrier);
      if (written.kind === 'ended' || (written.kind !== 'recorded' && answersFor)) {
        answer = written;
      }
      wanted = undefined;
      if (
        written.kind !== 'recorded' ||
        walletChanges(this.inFlight.ledger(signIn.userId).entries).length >= changes.length
      ) {
        // Not taken, or taken and nothing settled by it: sending the same again would not help.
        break;
      }
    }
    if (answer) {
      return answer;
    }
    // Also when nothing was left to send: a write in doubt just decided changes the phone's wallet.
    return this.session.isLive(signIn) ? this.recorded(this.keepOnPhone(this.recordOf(user))) : ENDED;
  }

  /**
   * A sign-in's answer, stored as the user's record. A write in doubt is decided by the history first,
   * waiting no longer than `waitMs`. With none left in doubt or out, the backend's wallet becomes the
   * confirmed one (unless a write confirmed since the sign-in went out is newer); otherwise the
   * confirmed wallet stays. Either way the record holds the confirmed wallet less the pending debits,
   * so that the same money can never be spent twice whatever the backend still says.
   */
  async signIn(signIn: SignIn, answer: UserRecord, sentAt: string, waitMs: number): Promise<UserRecord> {
    if (typeof answer._id !== 'string') {
      // No user to keep money in flight for.
      this.store.writeUser(answer);
      return answer;
    }
    const backendWallet = isWallet(answer.wallet) ? answer.wallet : null;
    const verdict = await this.lostWrites.atSignIn(signIn.userId, waitMs);
    this.inFlight.edit(signIn.userId, (ledger) =>
      verdict === 'clear'
        ? withConfirmedWallet(ledger, backendWallet, sentAt)
        : withSignInWhileWriting(
            ledger,
            verdict === 'unchecked' ? { wallet: backendWallet, at: sentAt } : null,
          ),
    );
    const record = this.withPhoneWallet(answer);
    if (this.session.now() === signIn) {
      this.store.writeUser(record);
    }
    return record;
  }

  /**
   * A record the backend returned for another purpose (a card registered, a BVN saved), stored with the
   * phone's wallet in place of the one it carries. Nothing when its user is not the one signed in.
   */
  keepRecord(record: UserRecord): void {
    const signIn = this.session.now();
    if (signIn && signIn.userId === record._id && this.store.readUser()?._id === record._id) {
      this.store.writeUser(this.withPhoneWallet(record));
    }
  }

  /** A transaction the phone alone keeps (a repayment's card credit), set on the stored record. */
  keepTransaction(signIn: SignIn, transaction: TransactionRecord): void {
    const stored = this.store.readUser();
    if (this.session.isLive(signIn) && stored) {
      try {
        this.store.writeUser(withMoneyMembers(this.withPhoneWallet(stored), transaction));
      } catch {
        // Storage full or gone: the record on the phone keeps its earlier transaction.
      }
    }
  }

  private async write(
    signIn: SignIn,
    user: UserRecord,
    ledger: UserLedger,
    carrier: InFlightEntry,
  ): Promise<WriteOutcome> {
    const record = this.recordOf(user);
    const before = confirmedWallet(ledger, record);
    let wallet: Wallet | null;
    try {
      wallet = phoneWallet(before, ledger.entries);
    } catch (failure) {
      return { kind: 'not-recorded', failure, uncertain: false };
    }
    if (!wallet) {
      return { kind: 'not-recorded', failure: { message: 'The wallet is empty' }, uncertain: false };
    }
    const transaction = transactionOf(carrier, record);
    const sent = withMoneyMembers(record, transaction, wallet);
    const signature = recordSignature(transaction);
    const note: WalletWriteNote = {
      id: newId(),
      state: 'out',
      carrier: carrier.id,
      includes: pendingEffects(ledger.entries).map((entry) => entry.id),
      wallet,
      before,
      signature,
      mark: ledger.mark ? { newest: ledger.mark.newest, atNewest: ledger.mark.atNewest } : null,
      known: (ledger.taken ?? []).filter((taken) => taken === signature).length,
    };
    // Written down before it goes: a run that ends while it is out leaves it in doubt, never forgotten.
    // Where storage refuses, this run's memory holds it.
    const userId = signIn.userId;
    this.inFlight.writeOut(userId, note, (now) => withWriteOut(now, note));
    const topUp = carrier.kind === 'top-up';
    let answer: unknown = null;
    let failure: unknown = null;
    try {
      answer = topUp ? await this.authService.fundWallet(sent) : await this.authService.UpdateWallet(sent);
    } catch (error) {
      failure = error;
    }
    const verdict = judgeWrite(topUp, answer, failure);
    this.inFlight.writeAnswered(userId, note, (now) => {
      switch (verdict) {
        case 'taken':
          // The wallet the phone computed and sent is the one confirmed and shown.
          return withWriteTaken(now, note, new Date().toISOString());
        case 'refused':
          return withWriteRefused(now, note);
        case 'lost':
          return withWriteLost(now, note);
      }
    });
    if (!this.session.isLive(signIn)) {
      return ENDED;
    }
    if (verdict === 'taken') {
      // The update's answer is the record the backend holds; the credit stores the record it sent.
      return this.recorded(this.keepOnPhone(topUp ? sent : (answer as UserRecord)));
    }
    this.keepOnPhone(sent);
    return {
      kind: 'not-recorded',
      failure: failure ?? { message: 'The wallet update was not confirmed' },
      uncertain: verdict === 'lost',
    };
  }

  private recorded(user: UserRecord): WriteOutcome {
    return { kind: 'recorded', user };
  }

  /** The signed-in user's record as stored, or the screen's copy when none is stored for the user. */
  private recordOf(user: UserRecord): UserRecord {
    const stored = this.store.readUser();
    return stored && stored._id === user._id ? stored : user;
  }

  /** The record with the wallet the phone shows: the confirmed one less the pending debits. */
  private withPhoneWallet(record: UserRecord): UserRecord {
    const ledger = this.inFlight.ledger(record._id);
    let wallet: Wallet | null;
    try {
      wallet = shownWallet(confirmedWallet(ledger, record), ledger.entries);
    } catch {
      return record;
    }
    return wallet || record.wallet ? { ...record, wallet } : record;
  }

  /** Stores the record with the phone's wallet and publishes that balance. The caller checked the sign-in. */
  private keepOnPhone(record: UserRecord): UserRecord {
    const kept = this.withPhoneWallet(record);
    try {
      this.store.writeUser(kept);
    } catch {
      // Storage full or unavailable: the chain in memory still holds the wallet.
    }
    this.publish(kept);
    return kept;
  }

  private publish(record: UserRecord): void {
    const kobo = isWallet(record.wallet) ? readKobo(record.wallet.ledger_balance) : null;
    if (kobo !== null && this.events.balance$.value !== koboToNaira(kobo)) {
      this.events.balance$.next(koboToNaira(kobo));
    }
  }

  /**
   * The ledger of `userId` (any user: `null`) changed, here or in another tab: when it is the signed-in
   * user's, the stored record's wallet and the balance shown follow it. Nothing for anyone else.
   */
  private follow(userId: string | null): void {
    const signIn = this.session.now();
    if (!signIn || (userId !== null && userId !== signIn.userId) || !this.session.isLive(signIn)) {
      return;
    }
    const stored = this.store.readUser();
    if (!stored) {
      return;
    }
    const kept = this.withPhoneWallet(stored);
    if (!sameWallet(kept.wallet, stored.wallet)) {
      try {
        this.store.writeUser(kept);
      } catch {
        // The ledger in memory still holds it; the balance below follows all the same.
      }
    }
    this.publish(kept);
  }
}
