import { Injectable, inject } from '@angular/core';

import { AuthService } from '../../backend/auth.service';
import { Wallet } from '../../backend/records';
import { withLostVerdict } from './ledger-edits';
import { MoneyInFlight } from './money-in-flight';
import { historyHoldsRecord, sameWallet } from './wallet-chain';

/** Whether the next write may go: the lost write, if any, is decided. */
export type LostWriteVerdict = 'clear' | 'unchecked';

/**
 * Decides a wallet write whose answer never came, before any other write goes out. A sign-in's wallet
 * decides when it is one of the two the write could have left; otherwise the history does, by the
 * write's own record. A figure alone never decides it, since a later change could explain it too.
 */
@Injectable({ providedIn: 'root' })
export class LostWriteCheck {
  private readonly authService = inject(AuthService);
  private readonly inFlight = inject(MoneyInFlight);

  /** At a sign-in, with the wallet the backend holds now. */
  async atSignIn(userId: string, wallet: Wallet | null): Promise<LostWriteVerdict> {
    const { lost, confirmed } = this.inFlight.ledger(userId);
    if (!lost) {
      return 'clear';
    }
    const before = confirmed?.wallet ?? null;
    if (!sameWallet(lost.wallet, before)) {
      if (sameWallet(wallet, lost.wallet)) {
        return this.decide(userId, true);
      }
      if (sameWallet(wallet, before)) {
        return this.decide(userId, false);
      }
    }
    return this.byHistory(userId);
  }

  /** Before the next write: the history tells. */
  async byHistory(userId: string): Promise<LostWriteVerdict> {
    const { lost, entries } = this.inFlight.ledger(userId);
    if (!lost) {
      return 'clear';
    }
    const carrier = entries.find((entry) => entry.id === lost.carrier);
    if (!carrier) {
      // Another tab decided it and settled the change.
      return this.decide(userId, false);
    }
    let history: unknown;
    try {
      history = await this.authService.getCollectionsByUserId({ x: userId, scheme: 'Navora' });
    } catch {
      return 'unchecked';
    }
    if (!Array.isArray(history)) {
      return 'unchecked';
    }
    const ledger = this.inFlight.ledger(userId);
    if (ledger.lost?.carrier !== lost.carrier) {
      return ledger.lost ? 'unchecked' : 'clear';
    }
    return this.decide(userId, historyHoldsRecord(history, lost.signature, carrier.at, ledger));
  }

  private decide(userId: string, stored: boolean): LostWriteVerdict {
    this.inFlight.edit(userId, (ledger) => withLostVerdict(ledger, stored));
    return 'clear';
  }
}
