import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { UserRecord } from '../../backend/records';
import { SignIn, SignInSession } from '../../backend/sign-in-session';
import { EventService } from '../../core/event.service';
import { SuccessDialog } from '../../core/dialogs/success/success-dialog.service';
import { LoadingHandle, LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { AlertService } from '../../core/platform/alert.service';
import { MoneyInFlight } from '../../wallet/records/money-in-flight';
import { WalletWriter } from '../../wallet/records/wallet-writer';
import { KIND_NAMES } from '../../wallet/records/in-flight-entry';
import { failureText } from '../../wallet/shared/failure-text';
import { capitalised, notSavedLine } from '../../wallet/shared/in-flight-prompts';
import { DebitFeedback, DebitOptions } from './debit-options';
import { FundsVerdict, checkFunds } from './funds-check';

/**
 * Whether the backend took the lowered wallet, or the phone kept it on its own (`saved` false when the
 * phone could not store that), or the sign-in ended.
 */
export type DebitOutcome =
  { kind: 'recorded' } | { kind: 'kept-on-phone'; failure: unknown; saved: boolean } | { kind: 'ended' };

/**
 * The line a wallet update that failed after the provider paid ends with: the payment stands, and
 * only the update is still to come. A user told "unable" alone would buy again.
 */
export function wentThroughLine(options: Pick<DebitOptions, 'type'>): string {
  const payment = KIND_NAMES[options.type];
  return `${capitalised(`your ${payment}`)} itself went through: only the update of your wallet is still to come. Your next payment or your next sign-in sends it, and this ${payment} is not paid again.`;
}

/**
 * The funds check before a payment and the wallet debit after the provider's success, shared by every
 * screen that pays out of the wallet. The phone computes the wallet (the one writer does); the
 * backend only stores it. The debit is written while the road holds the wallet lock and told after.
 */
@Injectable({ providedIn: 'root' })
export class WalletDebit {
  private readonly events = inject(EventService);
  private readonly loading = inject(LoadingOverlay);
  private readonly alerts = inject(AlertService);
  private readonly successDialog = inject(SuccessDialog);
  private readonly router = inject(Router);
  private readonly writer = inject(WalletWriter);
  private readonly session = inject(SignInSession);
  private readonly inFlight = inject(MoneyInFlight);

  /** Whether the wallet can pay, against the balance the dashboard shows where the screen reads that. */
  checkFunds(user: UserRecord, amount: number | string, options: DebitOptions): FundsVerdict {
    return checkFunds(user, amount, options, this.events.balance$.value);
  }

  /** The screen's message for a wallet that cannot pay. */
  tellNoFunds(options: DebitOptions, verdict: Exclude<FundsVerdict, 'enough'> = 'not-enough'): void {
    this.tell(verdict === 'no-wallet' ? options.noWallet : options.notEnough);
  }

  /**
   * Writes the wallet with the debit of the payment `entryId` in it, and with every other change still
   * on the phone. The provider has already taken the money, so the lowered wallet is kept on the phone
   * even when the backend does not take it: the same money can never be spent twice from this phone.
   */
  async debitWallet(
    signIn: SignIn,
    user: UserRecord,
    entryId: string,
    providerOverlay?: LoadingHandle,
  ): Promise<DebitOutcome> {
    await providerOverlay?.close();
    const written = await this.loading.during('Updating Wallet...', () =>
      this.writer.settle(signIn, user, entryId),
    );
    if (written.kind === 'ended' || !this.session.isLive(signIn)) {
      return { kind: 'ended' };
    }
    return written.kind === 'recorded'
      ? { kind: 'recorded' }
      : { kind: 'kept-on-phone', failure: written.failure, saved: this.inFlight.isSaved(signIn.userId) };
  }

  /** Tells what became of the debit, once the road has let go of the wallet lock, and goes on. */
  async tellDebit(signIn: SignIn, options: DebitOptions, debited: DebitOutcome): Promise<DebitOutcome> {
    if (debited.kind === 'ended' || !this.session.isLive(signIn)) {
      return { kind: 'ended' };
    }
    if (debited.kind === 'recorded') {
      await this.celebrate(signIn, options);
    } else {
      this.tellUpdateFailed(options, debited.failure, debited.saved);
    }
    return debited;
  }

  private async celebrate(signIn: SignIn, options: DebitOptions): Promise<void> {
    const { success, next } = options;
    if (success.kind === 'success-dialog') {
      await this.successDialog.open(success.message);
    } else {
      void this.alerts.show(success.title, success.text, success.icon);
    }
    // A sign-out meanwhile, here or in another tab, has opened the sign-in screen: it stays.
    if (this.session.isLive(signIn)) {
      await this.router.navigateByUrl(next.path, { replaceUrl: next.replaceUrl });
    }
  }

  private tell(feedback: DebitFeedback): void {
    if (feedback.kind === 'plain') {
      this.alerts.plain(feedback.text);
    } else {
      void this.alerts.show(feedback.title, feedback.text, feedback.icon);
    }
  }

  private tellUpdateFailed(options: DebitOptions, failure: unknown, saved: boolean): void {
    const failed = options.updateFailed;
    const after = `\n${wentThroughLine(options)}${saved ? '' : `\n${notSavedLine('your next payment or your next sign-in')}`}`;
    if (failed.kind === 'plain') {
      this.alerts.plain(`${failed.text}\n${failureText(failure)}${after}`);
    } else {
      const text = failed.withFailure ? `${failed.text}\n${failureText(failure)}` : failed.text;
      void this.alerts.show(failed.title, `${text}${after}`, failed.icon);
    }
  }
}
