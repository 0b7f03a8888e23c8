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
import { applyDebit } from '../../wallet/records/wallet-records';
import { failureText } from '../../wallet/shared/failure-text';
import { DebitFeedback, DebitOptions } from './debit-options';
import { checkFunds } from './funds-check';

/** Whether the backend took the lowered wallet, or the phone kept it on its own. */
export type DebitOutcome = { kind: 'recorded' } | { kind: 'kept-on-phone' };

/** A backend answer worth storing as the user record: an object that names the user. */
function isUserRecord(answer: unknown): answer is UserRecord {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    !Array.isArray(answer) &&
    typeof (answer as { _id?: unknown })._id === 'string'
  );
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

  /** False when the wallet cannot pay; the screen's message has then been shown. */
  hasFunds(user: UserRecord, amount: number | string, options: DebitOptions): boolean {
    const verdict = checkFunds(user, amount, options, this.events.balance$.value);
    if (verdict === 'enough') {
      return true;
    }
    this.tell(verdict === 'no-wallet' ? options.noWallet : options.notEnough);
    return false;
  }

  /**
   * Lowers the screen's copy of the record in place and sends it to the backend. The provider has
   * already taken the money, so the lowered copy is kept on the phone even when the backend does not
   * take it: the same money can never be spent twice from this phone.
   */
  async debitWallet(
    user: UserRecord,
    amount: number | string,
    narration: string,
    fullname: string,
    options: DebitOptions,
    providerOverlay?: LoadingHandle,
  ): Promise<DebitOutcome> {
    const change = applyDebit(user, options.type, amount, narration, { base: options.base, fullname });
    user.transaction = change.user.transaction;
    user.wallet = change.user.wallet;
    const balance = koboToNaira(change.balanceKobo);

    await providerOverlay?.close();
    const overlay = await this.loading.open('Updating Wallet...');
    let answer: unknown;
    let failure: unknown = null;
    try {
      answer = await this.authService.UpdateWallet(user);
    } catch (error) {
      failure = error;
    }
    await overlay.close();

    if (failure === null && isUserRecord(answer)) {
      try {
        this.store.writeUser(answer);
        this.events.balance$.next(balance);
        await this.celebrate(options);
        return { kind: 'recorded' };
      } catch (error) {
        failure = error;
      }
    }
    this.keepOnPhone(user, balance);
    this.tellUpdateFailed(options, failure ?? { message: 'The wallet update was not confirmed' });
    return { kind: 'kept-on-phone' };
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
