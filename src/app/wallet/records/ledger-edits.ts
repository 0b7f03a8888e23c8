import { Wallet } from '../../backend/records';
import { ConfirmedWallet, StepMark, UserLedger, WalletWriteNote, withoutMark } from './user-ledger';

/**
 * What the backend's answers and the history's verdicts do to a user's ledger, as plain functions:
 * each takes the ledger as it is stored now and gives the one to store.
 */

function isNewer(at: string, than: { at: string } | undefined): boolean {
  return !than || Date.parse(at) >= Date.parse(than.at);
}

function confirm(ledger: UserLedger, wallet: Wallet | null, at: string): UserLedger {
  return { ...ledger, confirmed: { wallet, at } };
}

function withoutWrite(ledger: UserLedger): UserLedger {
  const rest = { ...ledger };
  delete rest.write;
  delete rest.signedIn;
  return rest;
}

/** Whether the ledger still holds this very note, as it was. */
function holds(ledger: UserLedger, note: Pick<WalletWriteNote, 'id'>): boolean {
  return ledger.write?.id === note.id;
}

/**
 * The change whose record a write carried is settled; every change its wallet held is in a stored
 * wallet; its record is one more that this phone knows the backend took.
 */
function withCarried(ledger: UserLedger, note: WalletWriteNote): UserLedger {
  const entries = ledger.entries
    .filter((entry) => entry.id !== note.carrier)
    .map((entry) => (note.includes.includes(entry.id) ? { ...entry, walletStored: true as const } : entry));
  return { ...ledger, entries, taken: [...(ledger.taken ?? []), note.signature] };
}

/** The write is about to go out: it is written down first, so that a run that ends leaves it in doubt. */
export function withWriteOut(ledger: UserLedger, note: WalletWriteNote): UserLedger {
  return { ...ledger, write: { ...note, state: 'out' } };
}

/**
 * The backend stored the write, and answered at `answeredAt` (this phone's time): its wallet is the
 * confirmed one. Writes go one at a time, so it is the newest wallet this phone has had stored.
 */
export function withWriteTaken(ledger: UserLedger, note: WalletWriteNote, answeredAt: string): UserLedger {
  if (!holds(ledger, note)) {
    // Decided meanwhile by a run that could not know it was still out: that verdict stands.
    return ledger;
  }
  return confirm(withCarried(withoutWrite(ledger), note), note.wallet, answeredAt);
}

/** The backend answered that it did not store the write: every change it carried is still pending. */
export function withWriteRefused(ledger: UserLedger, note: WalletWriteNote): UserLedger {
  return holds(ledger, note) ? withoutWrite(ledger) : ledger;
}

/** No clear answer came: the write is in doubt until the history tells. */
export function withWriteLost(ledger: UserLedger, note: WalletWriteNote): UserLedger {
  return holds(ledger, note) ? { ...ledger, write: { ...note, state: 'lost' } } : ledger;
}

/**
 * The history, read as `mark` says, told what became of the write in doubt. Stored, its wallet is the
 * confirmed one and what it carried is settled; not stored, every change it carried is still pending.
 * Read in a money step, the read is that step's mark: nothing this phone wrote since is unknown to it.
 * Read outside one (`mark` none: a sign-in deciding before its dashboard opens), it leaves no mark, and
 * the next step reads its own.
 */
export function withDoubtDecided(
  ledger: UserLedger,
  note: WalletWriteNote,
  stored: boolean,
  mark: StepMark | null,
): UserLedger {
  if (!holds(ledger, note)) {
    return ledger;
  }
  const rest = withoutWrite(ledger);
  // Confirmed as of the wallet it was computed over: a sign-in that read the backend after it is newer.
  const at = ledger.confirmed?.at ?? new Date(0).toISOString();
  const decided = stored ? confirm(withCarried(rest, note), note.wallet, at) : rest;
  // A sign-in that came while it was in doubt read the backend after it went: its wallet is newer.
  const signedIn = ledger.signedIn;
  const current = signedIn ? withConfirmedWallet(decided, signedIn.wallet, signedIn.at) : decided;
  return mark ? { ...current, mark, taken: [] } : withoutMark(current);
}

/**
 * A read of the history in a money step: it becomes the step's mark, unless the step has one already
 * (a decision read the history meanwhile), a write is out or in doubt, or a write was taken while it
 * was out (`takenBefore` records were known when it went). A mark another step left is replaced.
 */
export function withMarkRead(ledger: UserLedger, mark: StepMark, takenBefore: number): UserLedger {
  if (ledger.mark?.step === mark.step || ledger.write || (ledger.taken?.length ?? 0) !== takenBefore) {
    return ledger;
  }
  return { ...ledger, mark, taken: [] };
}

/**
 * A wallet the backend held as of `at` (a sign-in brings one; this phone's time, compared only with
 * this phone's own). It is the confirmed wallet unless a write this phone had stored was answered
 * after that: that one is newer. The caller makes sure that no write is out or in doubt.
 */
export function withConfirmedWallet(ledger: UserLedger, wallet: Wallet | null, at: string): UserLedger {
  return isNewer(at, ledger.confirmed) ? confirm(ledger, wallet, at) : ledger;
}

/**
 * A sign-in while a write is out or in doubt: the confirmed wallet, the one the write was computed
 * from and the write's own all stay as they are (with no confirmed wallet yet, the write's starting
 * wallet is the one to count from). A sign-in's wallet read while the write is in doubt (`signedIn`)
 * is kept, to be confirmed once the history has decided; one read while the write is still out is
 * not, since the write may be stored after it.
 */
export function withSignInWhileWriting(ledger: UserLedger, signedIn: ConfirmedWallet | null): UserLedger {
  const counted = ledger.confirmed
    ? ledger
    : confirm(ledger, ledger.write?.before ?? null, new Date(0).toISOString());
  return signedIn && counted.write ? { ...counted, signedIn } : counted;
}
