import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AuthService } from '../../backend/auth.service';
import { LoginCredentials, UserRecord } from '../../backend/records';
import { LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { bankTransferFullname, narrations } from '../../wallet/records/wallet-records';
import { BankTransferHandOver } from '../bank-transfer/bank-transfer-form';
import { BANK_TRANSFER_DEBIT } from '../wallet-debit/debit-rows';
import { PaymentFlow, PaymentOutcome } from '../wallet-debit/payment-flow';

export type BankTransferOutcome =
  /** The backend did not sign the user in with this PIN: nothing was sent. */
  | { kind: 'wrong-pin' }
  /** The PIN could not be checked: nothing was sent. */
  | { kind: 'pin-check-failed'; failure: unknown }
  | PaymentOutcome;

/** The sign-in request that checks the PIN: the stored number as it is, and the six characters. */
export function pinCredentials(user: UserRecord, pin: string): LoginCredentials {
  return { xMobile: user.mobile, xPin: pin, scheme: 'Navora', channel: 'mobile' };
}

/** A sign-in answer for the right PIN carries `isActive`, whatever its value; nothing else is read. */
export function signsIn(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && 'isActive' in answer;
}

/**
 * A transfer to a bank account: the PIN check, then the funds check, the transfer and the wallet
 * debit. Provide it per screen beside `PaymentFlow`; once the money has gone, no second transfer
 * starts from the same screen.
 */
@Injectable()
export class BankTransferFlow {
  private readonly authService = inject(AuthService);
  private readonly loading = inject(LoadingOverlay);
  private readonly payments = inject(PaymentFlow);
  private checkingPin = false;

  get locked(): boolean {
    return this.checkingPin || this.payments.locked;
  }

  async transfer(
    user: UserRecord,
    handOver: BankTransferHandOver,
    pin: string,
  ): Promise<BankTransferOutcome> {
    if (this.locked) {
      return { kind: 'busy' };
    }
    this.checkingPin = true;
    let pinRight: boolean;
    try {
      pinRight = await this.checkPin(user, pin);
    } catch (failure) {
      return { kind: 'pin-check-failed', failure };
    } finally {
      this.checkingPin = false;
    }
    if (!pinRight) {
      return { kind: 'wrong-pin' };
    }
    const { account_bank, account_number, amount, narration } = handOver.xForm;
    return this.payments.pay({
      user,
      amount,
      target: bankTransferFullname(account_bank, account_number),
      narration: narrations.bankTransfer(account_number, narration),
      fullname: bankTransferFullname(account_bank, account_number),
      options: BANK_TRANSFER_DEBIT,
      overlayMessage: 'Processing transfer...',
      pay: async () => {
        // Whatever the backend answers, the transfer was created; only a failed request stops it.
        await this.authService.transferTobank({
          account_bank,
          account_number,
          amount,
          narration,
          currency: 'NGN',
        });
        return { kind: 'success' };
      },
    });
  }

  private async checkPin(user: UserRecord, pin: string): Promise<boolean> {
    const overlay = await this.loading.open('Checking Pin...');
    try {
      return signsIn(await firstValueFrom(this.authService.loginUser(pinCredentials(user, pin))));
    } finally {
      await overlay.close();
    }
  }
}
