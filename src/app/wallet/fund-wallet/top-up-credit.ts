import { Injectable, inject } from '@angular/core';

import { AuthService } from '../../backend/auth.service';
import { LocalStore } from '../../backend/local-store';
import { UserRecord } from '../../backend/records';
import { InFlightEntry } from '../records/in-flight-entry';
import { applyUnconfirmed } from '../records/in-flight-wallet';
import { MoneyInFlight } from '../records/money-in-flight';

export type CreditOutcome =
  /** Credited and stored; the top-up is settled. */
  | { kind: 'funded'; user: UserRecord; amountKobo: number; balanceKobo: number }
  /** The backend did not take the credit: the top-up stays charged and uncredited. */
  | { kind: 'not-credited'; reference: unknown };

/**
 * The credit of a top-up whose card has been charged, shared by the funding screen and the sign-in:
 * it is added once, to the wallet as stored when the credit goes out, and never charged again.
 */
@Injectable({ providedIn: 'root' })
export class TopUpCredit {
  private readonly authService = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly inFlight = inject(MoneyInFlight);

  async credit(userId: string, entry: InFlightEntry, screenUser?: UserRecord): Promise<CreditOutcome> {
    const stored = this.store.readUser();
    const user = stored?._id === userId ? stored : screenUser;
    const change = user ? applyUnconfirmed(user, [entry]) : null;
    if (!change || !Number.isSafeInteger(change.balanceKobo)) {
      return { kind: 'not-credited', reference: entry.reference };
    }
    let funded: unknown = null;
    try {
      funded = await this.authService.fundWallet(change.user);
    } catch {
      funded = null;
    }
    if (!funded) {
      return { kind: 'not-credited', reference: entry.reference };
    }
    this.inFlight.close(userId, entry.id);
    try {
      // The screen's own record is stored, not the answer: the backend's answer is not read.
      this.store.writeUser(change.user);
    } catch {
      // Storage full or gone: the backend holds the credit, and the next sign-in brings it.
    }
    return {
      kind: 'funded',
      user: change.user,
      amountKobo: entry.amountKobo,
      balanceKobo: change.balanceKobo,
    };
  }
}
