import { Component, OnInit, inject } from '@angular/core';

import { AuthService } from '../../backend/auth.service';
import { LocalStore } from '../../backend/local-store';
import { UserRecord } from '../../backend/records';
import { navigationState } from '../../core/navigation-state';
import { AlertService } from '../../core/platform/alert.service';
import { fullName, narrations } from '../../wallet/records/wallet-records';
import { failureText } from '../../wallet/shared/failure-text';
import { mayHaveGoneThrough } from '../wallet-debit/may-have-gone-through';
import { AIRTIME_DEBIT } from '../wallet-debit/debit-rows';
import { judgeBillAnswer, PaymentFlow, PaymentOutcome } from '../wallet-debit/payment-flow';
import { airtimeBill, AirtimeState, readAirtimeState } from '../airtime/airtime-purchase';

/** The provider's reason as the dialog's text: shown as text, never as markup. */
export function refusalText(reason: unknown): string {
  if (reason === undefined || reason === null) {
    return '';
  }
  return typeof reason === 'string' ? reason : failureText(reason);
}

/** Shows the airtime purchase once more and buys it out of the wallet. */
@Component({
  selector: 'app-confirm-airtime',
  standalone: false,
  templateUrl: './confirm-airtime.page.html',
  styleUrl: './confirm-airtime.page.scss',
  providers: [PaymentFlow],
})
export class ConfirmAirtimePage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly alerts = inject(AlertService);
  private readonly flow = inject(PaymentFlow);

  /** None when the route was entered directly: there is nothing to buy. */
  readonly purchase: AirtimeState | null = readAirtimeState(navigationState<AirtimeState>());
  navora_user: UserRecord | null = null;

  ngOnInit(): void {
    this.navora_user = this.store.readUser();
  }

  async buy(): Promise<void> {
    const purchase = this.purchase;
    const user = this.navora_user;
    if (!purchase || !user) {
      return;
    }
    const outcome = await this.flow.pay({
      user,
      amount: purchase.xForm.amount,
      target: purchase.xForm.phoneNum,
      narration: narrations.airtime(purchase.network, purchase.xForm.phoneNum),
      fullname: fullName(user),
      options: AIRTIME_DEBIT,
      overlayMessage: 'Purchasing Airtime...',
      pay: async () => judgeBillAnswer(await this.authService.payBill(airtimeBill(purchase))),
    });
    this.tell(outcome);
  }

  private tell(outcome: PaymentOutcome): void {
    if (outcome.kind === 'refused') {
      void this.alerts.show('Error', refusalText(outcome.reason), 'error');
    } else if (outcome.kind === 'failed') {
      this.alerts.plain(
        `Unable to purchase airtime \n${failureText(outcome.failure)}${mayHaveGoneThrough(outcome)}`,
      );
    }
    // 'busy' and 'no-funds' have said all there is; a paid purchase was told by the wallet debit.
  }
}
