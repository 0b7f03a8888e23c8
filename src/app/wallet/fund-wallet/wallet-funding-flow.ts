import { Injectable, inject } from '@angular/core';

import { AuthService } from '../../backend/auth.service';
import { LocalStore } from '../../backend/local-store';
import { outcomeUnknown } from '../../backend/outcome-unknown';
import { GatewayChargeAnswer, UserRecord } from '../../backend/records';
import { LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { applyCredit, narrations, WalletChange } from '../records/wallet-records';

/** One top-up as the funding screen hands it over; `amount` in naira as typed. */
export interface FundingRequest {
  user: UserRecord;
  amount: number;
  authorizationCode: string;
}

export type FundingOutcome =
  /** A top-up is under way: nothing was done. */
  | { kind: 'busy' }
  /** The stored balance cannot be read: the card was not charged. */
  | { kind: 'unreadable-balance' }
  /**
   * The charge request failed. `uncertain` when it went out and no readable answer came back (no
   * answer in time, or one that could not be read): the card may have been charged all the same.
   */
  | { kind: 'charge-failed'; failure: unknown; uncertain: boolean }
  /** The gateway answered but did not charge the card. */
  | { kind: 'declined'; reason: unknown }
  /** The card was charged but the wallet was not credited; nothing was stored. */
  | { kind: 'not-credited'; reference: unknown }
  /** Charged, credited and stored. `amount` is the charge's, in naira as typed. */
  | { kind: 'funded'; amount: number; user: UserRecord; balanceKobo: number };

/** A charge that went through and still has to reach the wallet. */
interface Charged {
  change: WalletChange;
  amount: number;
  reference: unknown;
}

/**
 * Tops the wallet up from a saved card: charge, then credit the wallet and store it. Provide one per
 * screen. It runs one top-up at a time, and never charges for a charge that did not reach the wallet:
 * the next start only retries crediting it.
 */
@Injectable()
export class WalletFundingFlow {
  private readonly authService = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly loading = inject(LoadingOverlay);

  private running = false;
  private uncredited?: Charged;

  /** The charge that went through without reaching the wallet, if any. */
  get pendingCredit(): { amount: number; reference: unknown } | undefined {
    return this.uncredited && { amount: this.uncredited.amount, reference: this.uncredited.reference };
  }

  async fund(request: FundingRequest): Promise<FundingOutcome> {
    if (this.running) {
      return { kind: 'busy' };
    }
    this.running = true;
    const overlay = await this.loading.open('Funding Wallet...');
    try {
      const charged = this.uncredited ?? (await this.charge(request));
      return 'kind' in charged ? charged : await this.credit(charged);
    } finally {
      await overlay.close();
      this.running = false;
    }
  }

  private async charge({
    user,
    amount,
    authorizationCode,
  }: FundingRequest): Promise<Charged | FundingOutcome> {
    let change: WalletChange;
    try {
      change = applyCredit(user, amount, narrations.topUp(user));
    } catch {
      return { kind: 'unreadable-balance' };
    }
    let answer: GatewayChargeAnswer | null;
    try {
      answer = await this.authService.chargeCard({
        authorization_code: authorizationCode,
        email: user.email ?? '',
        amount: change.amountKobo,
      });
    } catch (failure) {
      return { kind: 'charge-failed', failure, uncertain: outcomeUnknown(failure) };
    }
    if (!answer?.data || answer.data.status != 'success') {
      return { kind: 'declined', reason: answer?.data?.gateway_response };
    }
    return { change, amount, reference: answer.data.reference };
  }

  /** The card is charged: only now may the wallet be credited, and a failure must say so. */
  private async credit(charged: Charged): Promise<FundingOutcome> {
    let funded: unknown = null;
    try {
      funded = await this.authService.fundWallet(charged.change.user);
    } catch {
      funded = null;
    }
    if (!funded) {
      this.uncredited = charged;
      return { kind: 'not-credited', reference: charged.reference };
    }
    this.uncredited = undefined;
    // The screen's own record is stored, not the answer: the backend's answer is not read.
    this.store.writeUser(charged.change.user);
    return {
      kind: 'funded',
      amount: charged.amount,
      user: charged.change.user,
      balanceKobo: charged.change.balanceKobo,
    };
  }
}
