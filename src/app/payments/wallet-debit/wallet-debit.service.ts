import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { AuthService } from '../../backend/auth.service';
import { LocalStore } from '../../backend/local-store';
import { UserRecord } from '../../backend/records';
import { EventService } from '../../core/event.service';
import { SuccessDialog } from '../../core/dialogs/success/success-dialog.service';
import { LoadingHandle, LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { AlertService } from '../../core/platform/alert.service';
import { koboToNaira } from '../../wallet/records/kobo';
import {
  InFlightEntry,
  isDebitKind,
  splitByWallet,
  unconfirmedWallet,
} from '../../wallet/records/in-flight-entry';
import { applyUnconfirmed } from '../../wallet/records/in-flight-wallet';
import { MoneyInFlight } from '../../wallet/records/money-in-flight';
import { WalletChange } from '../../wallet/records/wallet-records';
import { failureText } from '../../wallet/shared/failure-text';
import { DebitFeedback, DebitOptions } from './debit-options';
import { checkFunds } from './funds-check';

/** Whether the backend took the lowered wallet, or the phone kept it on its own. */
export type DebitOutcome = { kind: 'recorded' } | { kind: 'kept-on-phone'; failure: unknown };

/** A backend answer worth storing as the user record: an object that names the user. */
function isUserRecord(answer: unknown): answer is UserRecord {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    !Array.isArray(answer) &&
    typeof (answer as { _id?: unknown })._id === 'string'
  );
}

/** A record to pay from, and the unconfirmed payments whose debits its wallet already holds. */
export interface DebitBaseRecord {
  user: UserRecord;
  includes: string[];
}

/**
 * The funds check before a payment and the wallet debit after the provider's success, shared by every
 * screen that pays out of the wallet. The phone computes the wallet; the backend only stores it.
 */
@Injectable({ providedIn: 'root' })
export class WalletDebit {
  private readonly authService = inject(AuthService);
  private readonly events = inject(EventService);
  private readonly store = inject(LocalStore);
  private readonly loading = inject(LoadingOverlay);
  private readonly alerts = inject(AlertService);
  private readonly successDialog = inject(SuccessDialog);
  private readonly router = inject(Router);
  private readonly inFlight = inject(MoneyInFlight);

  /** False when the wallet cannot pay; the screen's message has then been shown. */
  hasFunds(user: UserRecord, amount: number | string, options: DebitOptions): boolean {
    const verdict = checkFunds(user, amount, options, this.events.balance$.value);
    if (verdict === 'enough') {
      return true;
    }
    this.tellNoFunds(options, verdict);
    return false;
  }

  tellNoFunds(options: DebitOptions, verdict: 'no-wallet' | 'not-enough' = 'not-enough'): void {
    this.tell(verdict === 'no-wallet' ? options.noWallet : options.notEnough);
  }

  /**
   * The record a new payment is computed from: the screen's copy, with the debits of payments that
   * went through but whose wallet update is unconfirmed put over it where its wallet lacks them, so
   * that no money is spent twice.
   */
  baseFor(user: UserRecord): DebitBaseRecord {
    const pending = this.unconfirmedDebits(user._id);
    const { missing } = splitByWallet(pending, user.wallet);
    const change = applyUnconfirmed(user, missing);
    return {
      user: change ? { ...user, wallet: change.user.wallet } : user,
      includes: pending.map((entry) => entry.id),
    };
  }

  /**
   * Puts the debit into the screen's copy of the record and sends it to the backend. The provider has
   * already taken the money, so the lowered copy is kept on the phone even when the backend does not
   * take it: the same money can never be spent twice from this phone. Once the backend has taken it,
   * the payments in `settles` are settled.
   */
  async debitWallet(
    user: UserRecord,
    change: WalletChange,
    options: DebitOptions,
    settles: string[],
    providerOverlay?: LoadingHandle,
  ): Promise<DebitOutcome> {
    user.transaction = change.user.transaction;
    user.wallet = change.user.wallet;
    await providerOverlay?.close();
    const outcome = await this.send({ ...change, user }, settles);
    await this.tellDebit(outcome, options);
    return outcome;
  }

  /**
   * Sends again the wallet of payments that went through but whose update the backend never
   * confirmed, over the wallet as stored now. Nothing when there is none.
   */
  async recordUnconfirmed(userId: string): Promise<DebitOutcome | null> {
    const pending = this.unconfirmedDebits(userId);
    const stored = this.store.readUser();
    if (pending.length === 0 || !stored || stored._id !== userId) {
      return null;
    }
    const { missing } = splitByWallet(pending, stored.wallet);
    const change = applyUnconfirmed(stored, missing, pending.at(-1));
    if (!change) {
      return null;
    }
    // Whatever the backend answers, this wallet is stored: it must not get these debits again.
    this.inFlight.rebase(userId, change.rebased);
    return this.send(
      change,
      pending.map((entry) => entry.id),
    );
  }

  /** The retry of a tap on a paying road: sends the unconfirmed wallet again and says how it went. */
  async retryUnconfirmed(userId: string, options: DebitOptions): Promise<DebitOutcome | null> {
    const outcome = await this.recordUnconfirmed(userId);
    if (outcome) {
      await this.tellDebit(outcome, options);
    }
    return outcome;
  }

  private unconfirmedDebits(userId: string): InFlightEntry[] {
    return unconfirmedWallet(this.inFlight.entries(userId)).filter((entry) => isDebitKind(entry.kind));
  }

  /** `UpdateWallet` under its overlay; the lowered wallet is stored and published whatever it answers. */
  private async send(change: WalletChange, settles: string[]): Promise<DebitOutcome> {
    const balance = koboToNaira(change.balanceKobo);
    const overlay = await this.loading.open('Updating Wallet...');
    let answer: unknown;
    let failure: unknown = null;
    try {
      answer = await this.authService.UpdateWallet(change.user);
    } catch (error) {
      failure = error;
    }
    await overlay.close();

    if (failure === null && isUserRecord(answer)) {
      try {
        this.store.writeUser(answer);
        this.events.balance$.next(balance);
        this.inFlight.close(change.user._id, ...settles);
        return { kind: 'recorded' };
      } catch (error) {
        failure = error;
      }
    }
    this.keepOnPhone(change.user, balance);
    return { kind: 'kept-on-phone', failure: failure ?? { message: 'The wallet update was not confirmed' } };
  }

  private async tellDebit(outcome: DebitOutcome, options: DebitOptions): Promise<void> {
    if (outcome.kind === 'recorded') {
      await this.celebrate(options);
    } else {
      this.tellUpdateFailed(options, outcome.failure);
    }
  }

  private keepOnPhone(user: UserRecord, balance: number): void {
    try {
      this.store.writeUser(user);
    } catch {
      // Storage full or unavailable: the copy on screen still holds the lowered wallet.
    }
    this.events.balance$.next(balance);
  }

  private async celebrate(options: DebitOptions): Promise<void> {
    const { success, next } = options;
    if (success.kind === 'success-dialog') {
      await this.successDialog.open(success.message);
    } else {
      void this.alerts.show(success.title, success.text, success.icon);
    }
    await this.router.navigateByUrl(next.path, { replaceUrl: next.replaceUrl });
  }

  private tell(feedback: DebitFeedback): void {
    if (feedback.kind === 'plain') {
      this.alerts.plain(feedback.text);
    } else {
      void this.alerts.show(feedback.title, feedback.text, feedback.icon);
    }
  }

  private tellUpdateFailed(options: DebitOptions, failure: unknown): void {
    const failed = options.updateFailed;
    if (failed.kind === 'plain') {
      this.alerts.plain(`${failed.text}\n${failureText(failure)}`);
    } else {
      const text = failed.withFailure ? `${failed.text}\n${failureText(failure)}` : failed.text;
      void this.alerts.show(failed.title, text, failed.icon);
    }
  }
}
