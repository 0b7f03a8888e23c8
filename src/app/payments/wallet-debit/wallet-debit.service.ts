import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { UserRecord } from '../../backend/records';
import { SignIn, SignInSession } from '../../backend/sign-in-session';
import { EventService } from '../../core/event.service';
import { SuccessDialog } from '../../core/dialogs/success/success-dialog.service';
import { LoadingHandle, LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { AlertService } from '../../core/platform/alert.service';
import { MoneyInFlight } from '../../wallet/records/money-in-flight';
import { WalletWriter, WriteOutcome } from '../../wallet/records/wallet-writer';
import { failureText } from '../../wallet/shared/failure-text';
import { NOT_SAVED_LINE } from '../../wallet/shared/in-flight-prompts';
import { DebitFeedback, DebitOptions } from './debit-options';
import { checkFunds } from './funds-check';

/** Whether the backend took the lowered wallet, the phone kept it on its own, or the sign-in ended. */
export type DebitOutcome =
  { kind: 'recorded' } | { kind: 'kept-on-phone'; failure: unknown } | { kind: 'ended' };

/**
 * The funds check before a payment and the wallet debit after the provider's success, shared by every
 * screen that pays out of the wallet. The phone computes the wallet (the one writer does); the
 * backend only stores it.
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
   * Writes the wallet with the debit of the payment `entryId` in it, and with every other change still
   * on the phone. The provider has already taken the money, so the lowered wallet is kept on the phone
   * even when the backend does not take it: the same money can never be spent twice from this phone.
   */
  async debitWallet(
    signIn: SignIn,
    user: UserRecord,
    entryId: string,
    options: DebitOptions,
    providerOverlay?: LoadingHandle,
  ): Promise<DebitOutcome> {
    await providerOverlay?.close();
    const written = await this.loading.during('Updating Wallet...', () =>
      this.writer.settle(signIn, user, entryId),
    );
    const outcome = this.debitOutcome(written);
    if (outcome.kind === 'ended' || !this.session.isLive(signIn)) {
      return { kind: 'ended' };
    }
    if (outcome.kind === 'recorded') {
      await this.celebrate(options);
    } else {
      this.tellUpdateFailed(options, outcome.failure, this.inFlight.isSaved(signIn.userId));
    }
    return outcome;
  }

  private debitOutcome(written: WriteOutcome): DebitOutcome {
    switch (written.kind) {
      case 'recorded':
        return { kind: 'recorded' };
      case 'ended':
        return written;
      case 'not-recorded':
        return { kind: 'kept-on-phone', failure: written.failure };
    }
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

  private tellUpdateFailed(options: DebitOptions, failure: unknown, saved: boolean): void {
    const failed = options.updateFailed;
    const notSaved = saved ? '' : `\n${NOT_SAVED_LINE}`;
    if (failed.kind === 'plain') {
      this.alerts.plain(`${failed.text}\n${failureText(failure)}${notSaved}`);
    } else {
      const text = failed.withFailure ? `${failed.text}\n${failureText(failure)}` : failed.text;
      void this.alerts.show(failed.title, `${text}${notSaved}`, failed.icon);
    }
  }
}
