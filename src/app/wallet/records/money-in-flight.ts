import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { LocalStore } from '../../backend/local-store';
import { MONEY_IN_FLIGHT } from '../../backend/storage-keys';
import { InFlightDraft, InFlightEntry, InFlightKind, byTime, samePayment } from './in-flight-entry';
import { newId } from './new-id';
import { RunLocks } from './run-locks';
import { UserLedger, WalletWriteNote, isSettled, readLedger, tidy } from './user-ledger';

type Book = Record<string, UserLedger>;

/** The lock a run holds while an entry's or a write's request is out, so that other tabs know it is still out. */
function requestLock(id: string): string {
  return `navora-request-${id}`;
}

/**
 * The charges and payments this phone has sent and not yet settled, kept per user in local storage
 * so that what a screen learnt about money outlives the screen, a sign-out and a reload. Every money
 * road writes its entry here before its request goes out and closes it once the money has settled.
 *
 * A run holds a lock for each request it has out. An entry left "out" by a run that is gone (a
 * reload, the app killed) reads as an unknown outcome, and a wallet write left "out" as one in doubt;
 * one out in another live tab stays out, and nothing here closes it. What this run learnt and could
 * not store stays in its memory for its life and wins over the stored copy.
 */
@Injectable({ providedIn: 'root' })
export class MoneyInFlight {
  private readonly store = inject(LocalStore);
  private readonly locks = inject(RunLocks);
  /** Entries whose request this run has out, as begun, with the release of their lock. */
  private readonly outHere = new Map<string, { entry: InFlightEntry; release: () => void }>();
  /** Wallet writes this run has out, with the release of their lock. */
  private readonly writesHere = new Map<string, () => void>();
  /** Per user, the ledger this run could not store. */
  private readonly unsaved = new Map<string, UserLedger>();
  private readonly changed = new Subject<string | null>();

  /**
   * The user whose ledger changed, here or in another tab (none: another tab changed the book, any
   * user's ledger may have changed).
   */
  readonly changes: Observable<string | null> = this.changed.asObservable();

  constructor() {
    if (typeof window !== 'undefined') {
      window.addEventListener('storage', (event) => {
        if (event.key === MONEY_IN_FLIGHT || event.key === null) {
          this.changed.next(null);
        }
      });
    }
  }

  /**
   * The user's ledger. Entries out in no run of this one read as unknown, and a write out in no run of
   * this one as lost; use `liveEntries` and `liveWrite` where one out in another tab must read as out.
   */
  ledger(userId: string): UserLedger {
    const ledger = this.raw(userId);
    const write = ledger.write;
    return {
      ...ledger,
      entries: ledger.entries.map((entry) =>
        entry.state === 'out' && !this.outHere.has(entry.id) ? { ...entry, state: 'unknown' } : entry,
      ),
      ...(write?.state === 'out' && !this.writesHere.has(write.id)
        ? { write: { ...write, state: 'lost' as const } }
        : {}),
    };
  }

  /**
   * The user's wallet write that is out or in doubt, if any: `out` while a live run, this one or
   * another tab, still waits for its answer; `lost` when no run does.
   */
  async liveWrite(userId: string): Promise<WalletWriteNote | undefined> {
    const write = this.raw(userId).write;
    if (!write || write.state === 'lost' || this.writesHere.has(write.id)) {
      return write;
    }
    const busy = await this.locks.busy([requestLock(write.id)]);
    return busy.has(requestLock(write.id)) ? write : { ...write, state: 'lost' };
  }

  /**
   * Writes a wallet write down as out, before its request goes, and holds its lock until `writeAnswered`.
   * False when it could not be stored: this run still knows it.
   */
  writeOut(userId: string, note: WalletWriteNote, edit: (ledger: UserLedger) => UserLedger): boolean {
    this.writesHere.set(note.id, this.locks.hold(requestLock(note.id)));
    return this.edit(userId, edit);
  }

  /** The answer of a write this run had out, or none, came: `edit` records what it says. */
  writeAnswered(userId: string, note: WalletWriteNote, edit: (ledger: UserLedger) => UserLedger): boolean {
    this.writesHere.get(note.id)?.();
    this.writesHere.delete(note.id);
    return this.edit(userId, edit);
  }

  /** The user's entries, oldest first. */
  entries(userId: string): InFlightEntry[] {
    return this.ledger(userId).entries;
  }

  /** The user's entries; one whose request another live tab has out reads as out. */
  async liveEntries(userId: string): Promise<InFlightEntry[]> {
    const entries = this.raw(userId).entries;
    const foreign = entries.filter((entry) => entry.state === 'out' && !this.outHere.has(entry.id));
    const busy = await this.locks.busy(foreign.map((entry) => requestLock(entry.id)));
    return entries.map((entry) =>
      entry.state === 'out' && !this.outHere.has(entry.id) && !busy.has(requestLock(entry.id))
        ? { ...entry, state: 'unknown' }
        : entry,
    );
  }

  /** The newest entry of the same payment, if any. */
  async find(userId: string, kind: InFlightKind, target: string): Promise<InFlightEntry | undefined> {
    return (await this.liveEntries(userId)).filter((entry) => samePayment(entry, kind, target)).at(-1);
  }

  /**
   * Writes the entry down as "out". Throws when it cannot be stored: the request must then not go
   * out, since nothing would remember it.
   */
  begin(userId: string, draft: InFlightDraft): InFlightEntry {
    const entry: InFlightEntry = { ...draft, id: newId(), at: new Date().toISOString(), state: 'out' };
    const ledger = this.raw(userId);
    this.writeLedger(userId, { ...ledger, entries: [...ledger.entries, entry] });
    this.unsaved.delete(userId);
    this.outHere.set(entry.id, { entry, release: this.locks.hold(requestLock(entry.id)) });
    this.changed.next(userId);
    return entry;
  }

  /**
   * Records what became of an entry's request. An entry of this run's that was closed elsewhere while
   * its request was out is written again with what became of it. False when it could not be stored:
   * this run still knows it.
   */
  update(userId: string, id: string, changes: Partial<Omit<InFlightEntry, 'id'>>): boolean {
    const out = this.outHere.get(id);
    if (changes.state !== undefined && changes.state !== 'out') {
      out?.release();
      this.outHere.delete(id);
    }
    return this.edit(userId, (ledger) => {
      const known = ledger.entries.some((entry) => entry.id === id);
      if (!known && !out) {
        // Settled elsewhere meanwhile: there is nothing left to record.
        return ledger;
      }
      const entries = known
        ? ledger.entries.map((entry) => (entry.id === id ? { ...entry, ...changes } : entry))
        : [...ledger.entries, { ...out!.entry, ...changes }].sort(byTime);
      return { ...ledger, entries };
    });
  }

  /** The money of these entries has settled, or the user chose to let them go. */
  close(userId: string, ...ids: string[]): boolean {
    for (const id of ids) {
      this.outHere.get(id)?.release();
      this.outHere.delete(id);
    }
    return this.edit(userId, (ledger) => ({
      ...ledger,
      entries: ledger.entries.filter((entry) => !ids.includes(entry.id)),
    }));
  }

  /**
   * Changes the user's ledger as stored now (entries out in other tabs as they are). False when the
   * result could not be stored; this run then keeps it.
   */
  edit(userId: string, change: (ledger: UserLedger) => UserLedger): boolean {
    const next = tidy(change(this.raw(userId)));
    let saved = true;
    try {
      this.writeLedger(userId, next);
      this.unsaved.delete(userId);
    } catch {
      this.unsaved.set(userId, next);
      saved = false;
    }
    this.changed.next(userId);
    return saved;
  }

  /** Whether what this run knows of the user's money is stored, so that another run or a restart knows it too. */
  isSaved(userId: string): boolean {
    return !this.unsaved.has(userId);
  }

  /** At sign-out: a ledger with nothing in flight keeps no wallet figures of the user on the phone. */
  forgetSettled(userId: string): void {
    const ledger = this.raw(userId);
    if (isSettled(ledger) && ledger.confirmed) {
      this.edit(userId, (settled) => ({ entries: settled.entries }));
    }
  }

  private raw(userId: string): UserLedger {
    return this.unsaved.get(userId) ?? this.readBook()[userId] ?? { entries: [] };
  }

  private writeLedger(userId: string, ledger: UserLedger): void {
    const book = this.readBook();
    if (isSettled(ledger) && !ledger.confirmed) {
      delete book[userId];
    } else {
      book[userId] = ledger;
    }
    if (Object.keys(book).length === 0) {
      this.store.remove(MONEY_IN_FLIGHT);
    } else {
      this.store.write(MONEY_IN_FLIGHT, book);
    }
  }

  /** The stored book; damaged entries, or a damaged book, are left out rather than taking a screen down. */
  private readBook(): Book {
    const stored = this.store.read<unknown>(MONEY_IN_FLIGHT);
    // No prototype: a user id is only ever a key here, whatever its text.
    const book = Object.create(null) as Book;
    if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) {
      return book;
    }
    for (const [userId, value] of Object.entries(stored as Record<string, unknown>)) {
      const ledger = readLedger(value);
      if (ledger && !(isSettled(ledger) && !ledger.confirmed)) {
        book[userId] = ledger;
      }
    }
    return book;
  }
}
