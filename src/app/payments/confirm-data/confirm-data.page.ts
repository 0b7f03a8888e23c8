/*
 * Shows a data plan handed over by navigation and buys it through the payment flow. `readPurchase`
 * accepts or rejects the state as a whole when the page is created; `buy` then passes the price,
 * the texts and the backend call to `PaymentFlow`, and turns a refusal or failure into an error
 * dialog.
 */
import { Component, inject } from '@angular/core';

import { AuthService } from '../../backend/auth.service';
import { LocalStore } from '../../backend/local-store';
import { UserRecord } from '../../backend/records';
import { navigationState } from '../../core/navigation-state';
import { AlertService } from '../../core/platform/alert.service';
import { fullName, narrations } from '../../wallet/records/wallet-records';
import type { DataPurchaseState } from '../data/data-purchase-state';
import { DATA_DEBIT } from '../wallet-debit/debit-rows';
import { PaymentFlow, judgeBillAnswer } from '../wallet-debit/payment-flow';
import { dataPurchaseRequest, purchaseFailureText, readPurchase } from './data-purchase';

/** Shows the chosen data plan and buys it out of the wallet. */
@Component({
  selector: 'app-confirm-data',
  standalone: false,
  templateUrl: './confirm-data.page.html',
  styleUrl: './confirm-data.page.scss',
  providers: [PaymentFlow],
})
export class ConfirmDataPage {
  private readonly authService = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly alerts = inject(AlertService);
  protected readonly flow = inject(PaymentFlow);

  private readonly purchase = readPurchase(navigationState<DataPurchaseState>());
  /**
   * The fallbacks let the template render empty values when no whole purchase was handed over.
   */
  readonly xForm = this.purchase?.xForm ?? { phoneNum: '', plan: '' };
  readonly network = this.purchase?.network ?? '';
  readonly plan = this.purchase?.plan ?? { variation_amount: '', variation_code: '' };
  readonly amount = this.purchase?.amount ?? '';
  /** The screen's copy: the wallet debit lowers it in place. */
  readonly navora_user: UserRecord | null = this.store.readUser();

  async buy(): Promise<void> {
    // Tests the purchase itself, not the displayed fields, whose empty fallbacks would hide that
    // it is missing.
    const { purchase, navora_user: user } = this;
    if (!purchase || !user) {
      return;
    }
    const outcome = await this.flow.pay({
      user,
      amount: purchase.plan.variation_amount,
      target: purchase.xForm.phoneNum,
      narration: narrations.data(purchase.network, purchase.xForm.phoneNum),
      fullname: fullName(user),
      options: DATA_DEBIT,
      overlayMessage: 'Purchasing Data...',
      // The answer is judged inside the callback, so the flow receives a verdict and not the raw
      // answer.
      pay: async () => judgeBillAnswer(await this.authService.payBill(dataPurchaseRequest(purchase))),
    });
    const text = purchaseFailureText(outcome);
    // Null means there is nothing left to tell, whereas an empty text is a refusal without a
    // usable reason and still opens the dialog.
    if (text !== null) {
      void this.alerts.show('Error', text, 'error');
    }
  }
}
