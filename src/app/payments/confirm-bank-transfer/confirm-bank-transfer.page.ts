import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';

import { LocalStore } from '../../backend/local-store';
import { BankTransferRequest, UserRecord } from '../../backend/records';
import { navigationState } from '../../core/navigation-state';
import { NoticeService, RESULT_NOTICE_MS } from '../../core/overlays/notice.service';
import { AlertService } from '../../core/platform/alert.service';
import { failureText } from '../../wallet/shared/failure-text';
import { BankTransferHandOver, readHandOver } from '../bank-transfer/bank-transfer-form';
import { mayHaveGoneThrough } from '../wallet-debit/may-have-gone-through';
import { PaymentFlow } from '../wallet-debit/payment-flow';
import { createPinForm, joinPin } from '../pin-boxes/pin-form';
import { BankTransferFlow, BankTransferOutcome } from './bank-transfer-flow';

/** Shows the transfer handed on by the form, takes the PIN and sends the transfer. */
@Component({
  selector: 'app-confirm-bank-transfer',
  standalone: false,
  templateUrl: './confirm-bank-transfer.page.html',
  styleUrl: './confirm-bank-transfer.page.scss',
  providers: [PaymentFlow, BankTransferFlow],
})
export class ConfirmBankTransferPage implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticeService);
  private readonly alerts = inject(AlertService);
  private readonly flow = inject(BankTransferFlow);

  private readonly handOver = readHandOver(navigationState<BankTransferHandOver>());
  /** The record as stored when the screen opened; the debit lowers this copy. */
  private navora_user?: UserRecord;

  readonly pinForm = createPinForm();

  get xForm(): BankTransferRequest | undefined {
    return this.handOver?.xForm;
  }

  get bankName(): string {
    return this.handOver?.bankName ?? '';
  }

  protected get locked(): boolean {
    return this.flow.locked;
  }

  ngOnInit(): void {
    this.navora_user = this.store.readUser() ?? undefined;
    if (!this.handOver || !this.navora_user) {
      // Only the form can hand a transfer on: without one there is nothing to confirm.
      void this.router.navigateByUrl('/bank-transfer', { replaceUrl: true });
    }
  }

  async transfer(): Promise<void> {
    if (this.pinForm.invalid) {
      void this.notices.show('Invalid Pin', RESULT_NOTICE_MS);
      return;
    }
    if (!this.handOver || !this.navora_user) {
      return;
    }
    const outcome = await this.flow.transfer(this.navora_user, this.handOver, joinPin(this.pinForm));
    this.tell(outcome);
  }

  private tell(outcome: BankTransferOutcome): void {
    switch (outcome.kind) {
      case 'wrong-pin':
        void this.notices.show('Pin is Incorrect', RESULT_NOTICE_MS);
        return;
      case 'pin-check-failed':
        void this.alerts.show('Error', failureText(outcome.failure), 'error');
        return;
      case 'failed':
        void this.alerts.show(
          'Error',
          `${failureText(outcome.failure)}${mayHaveGoneThrough(outcome)}`,
          'error',
        );
        return;
      case 'refused':
        void this.alerts.show('Error', failureText(outcome.reason), 'error');
        return;
      case 'paid':
        // The money has gone: the PIN is not left in the boxes.
        this.pinForm.reset();
        return;
      case 'busy':
      case 'no-funds':
      case 'finished-earlier':
      case 'ended':
        // Nothing was started, the flow has told the user already, or the sign-in is over.
        return;
    }
  }
}
