import { Injectable, inject } from '@angular/core';

import { LocalStore } from '../../backend/local-store';
import { MONEY_IN_FLIGHT } from '../../backend/storage-keys';
import { InFlightDraft, InFlightEntry, InFlightKind, readEntry, samePayment } from './in-flight-entry';

type Book = Record<string, InFlightEntry[]>;

function newId(): string {
  return typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The charges and payments this phone has sent and not yet settled, kept per user in local storage
 * so that what a screen learnt about money outlives the screen, a sign-out and a reload. Every money
 * road writes its entry here before its request goes out and closes it once the money has settled.
 *
 * Which requests are still out is known only to this run of the app: an entry left "out" by an
 * earlier run (a reload, or the app killed) reads as an unknown outcome.
 */
@Injectable({ providedIn: 'root' })
export class MoneyInFlight {
  private readonly store = inject(LocalStore);
  private readonly outNow = new Set<string>();

  /** The user's entries, oldest first. */
  entries(userId: string): InFlightEntry[] {
    return (this.readBook()[userId] ?? []).map((entry) =>
      entry.state === 'out' && !this.outNow.has(entry.id) ? { ...entry, state: 'unknown' } : entry,
    );
  }

  /** The newest entry of the same payment, if any. */
  find(userId: string, kind: InFlightKind, target: string): InFlightEntry | undefined {
    return this.entries(userId)
      .filter((entry) => samePayment(entry, kind, target))
      .at(-1);
  }

  /**
   * Writes the entry down as "out". Throws when it cannot be stored: the request must then not go
   * out, since nothing would remember it.
   */
  begin(userId: string, draft: InFlightDraft): InFlightEntry {
    const entry: InFlightEntry = { ...draft, id: newId(), at: new Date().toISOString(), state: 'out' };
    const book = this.readBook();
    book[userId] = [...(book[userId] ?? []), entry];
    this.writeBook(book);
    this.outNow.add(entry.id);
    return entry;
  }

  /** Records what became of an entry's request. */
  update(userId: string, id: string, changes: Partial<Omit<InFlightEntry, 'id'>>): void {
    if (changes.state !== undefined && changes.state !== 'out') {
      this.outNow.delete(id);
    }
    this.change(userId, (entries) =>
      entries.map((entry) => (entry.id === id ? { ...entry, ...changes } : entry)),
    );
  }

  /** Writes down the wallet figures of changes that were put over a wallet about to be stored. */
  rebase(userId: string, changes: readonly InFlightEntry[]): void {
    for (const change of changes) {
      if (change.wallet) {
        this.update(userId, change.id, { wallet: change.wallet });
      }
    }
  }

  /** The money of these entries has settled, or the user chose to let them go. */
  close(userId: string, ...ids: string[]): void {
    ids.forEach((id) => this.outNow.delete(id));
    this.change(userId, (entries) => entries.filter((entry) => !ids.includes(entry.id)));
  }

  private change(userId: string, edit: (entries: InFlightEntry[]) => InFlightEntry[]): void {
    const book = this.readBook();
    const entries = edit(book[userId] ?? []);
    if (entries.length > 0) {
      book[userId] = entries;
    } else {
      delete book[userId];
    }
    try {
      this.writeBook(book);
    } catch {
      // Storage full or gone: the entry stays as it was, which errs on the side of not paying again.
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
    for (const [userId, entries] of Object.entries(stored as Record<string, unknown>)) {
      if (Array.isArray(entries)) {
        const readable = entries.map(readEntry).filter((entry): entry is InFlightEntry => entry !== null);
        if (readable.length > 0) {
          book[userId] = readable;
        }
      }
    }
    return book;
  }

  private writeBook(book: Book): void {
    if (Object.keys(book).length === 0) {
      this.store.remove(MONEY_IN_FLIGHT);
    } else {
      this.store.write(MONEY_IN_FLIGHT, book);
    }
  }
}
