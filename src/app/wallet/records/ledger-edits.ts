import { Wallet } from '../../backend/records';
import { LostWrite, UserLedger, pruneTaken } from './user-ledger';

/**
 * What the backend's answers do to a user's ledger, as plain functions: each takes the ledger as it is
 * stored now and gives the one to store.
 */

/** One wallet write as it went out. */
export interface SentWrite {
  /** The entry whose transaction record it carried. */
  carrier: string;
  /** The entries whose effect its wallet held. */
  includes: string[];
  wallet: Wallet;
  /** The carried record's signature. */
  signature: string;
  /** The confirmed wallet it was computed over. */
  before: Wallet | null;
  at: string;
}

function isNewer(at: string, than: { at: string } | undefined): boolean {
  return !than || Date.parse(at) >= Date.parse(than.at);
}

function confirm(ledger: UserLedger, wallet: Wallet | null, at: string): UserLedger {
  return { ...ledger, confirmed: { wallet, at, version: (ledger.confirmed?.version ?? 0) + 1 } };
}

/** The change whose record a write carried is settled; every change its wallet held is in a stored wallet. */
function withCarried(
  ledger: UserLedger,
  write: Pick<SentWrite, 'carrier' | 'includes' | 'signature' | 'at'>,
): UserLedger {
  const entries = ledger.entries
    .filter((entry) => entry.id !== write.carrier)
    .map((entry) => (write.includes.includes(entry.id) ? { ...entry, walletStored: true as const } : entry));
  return pruneTaken({
    ...ledger,
    entries,
    taken: [...(ledger.taken ?? []), { signature: write.signature, at: write.at }],
  });
}

/**
 * The backend stored the write, and answered at `answeredAt`: its wallet is the confirmed one. Writes go
 * one at a time, so it is the newest wallet this phone has had stored.
 */
export function withWriteTaken(ledger: UserLedger, write: SentWrite, answeredAt: string): UserLedger {
  return confirm(withCarried(ledger, write), write.wallet, answeredAt);
}

/** No clear answer came: the write is held in doubt until a sign-in wallet or the history tells. */
export function withWriteLost(ledger: UserLedger, write: SentWrite): UserLedger {
  const { wallet, carrier, includes, signature, at } = write;
  // The sign-in that decides compares with the wallet the write started from.
  const started = ledger.confirmed ? ledger : confirm(ledger, write.before, at);
  const lost: LostWrite = { wallet, carrier, includes, signature, at, over: started.confirmed!.version };
  return { ...started, lost };
}

/**
 * What became of the lost write is known; stored or not, the next write may go. Stored, its wallet
 * becomes the confirmed one, unless a sign-in brought a newer one since it went out.
 */
export function withLostVerdict(ledger: UserLedger, stored: boolean): UserLedger {
  const { lost, ...rest } = ledger;
  if (!lost || !stored) {
    return rest;
  }
  const carried = withCarried(rest, lost);
  return rest.confirmed?.version === lost.over ? confirm(carried, lost.wallet, lost.at) : carried;
}

/**
 * A wallet the backend held as of `at` (a sign-in brings one). It is the confirmed wallet unless a
 * write this phone had stored was answered after that: that one is newer.
 */
export function withConfirmedWallet(ledger: UserLedger, wallet: Wallet | null, at: string): UserLedger {
  return isNewer(at, ledger.confirmed) ? confirm(ledger, wallet, at) : ledger;
}
