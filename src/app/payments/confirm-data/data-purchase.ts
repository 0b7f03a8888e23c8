import { BillPaymentRequest, Variation } from '../../backend/records';
import { failureText } from '../../wallet/shared/failure-text';
import { mayHaveGoneThrough } from '../wallet-debit/may-have-gone-through';
import { PaymentOutcome } from '../wallet-debit/payment-flow';
import type { DataPurchaseState } from '../data/data-purchase-state';

/** The handed-over purchase, or none when the screen was opened without a whole one. */
export function readPurchase(state: Partial<DataPurchaseState>): DataPurchaseState | null {
  const { xForm, network, plan, amount } = state;
  const isText = (value: unknown): value is string => typeof value === 'string';
  if (
    typeof xForm !== 'object' ||
    xForm === null ||
    !isText(xForm.phoneNum) ||
    !isText(xForm.plan) ||
    !isText(network) ||
    typeof plan !== 'object' ||
    plan === null ||
    !isText(plan.variation_code) ||
    // The price shown must be the price the debit takes. It stays as the plan list gave it, even when
    // it is no number or missing: BUY's funds check refuses such a price and tells the user.
    amount !== plan.variation_amount
  ) {
    return null;
  }
  return { xForm, network, plan: plan as Variation, amount };
}

/** The payment body: the price follows from the plan's code, so no amount is sent. */
export function dataPurchaseRequest(purchase: DataPurchaseState): BillPaymentRequest {
  return {
    phone: purchase.xForm.phoneNum,
    serviceID: purchase.network,
    billerCode: purchase.xForm.phoneNum,
    variation_code: purchase.plan.variation_code,
  };
}

/** The provider's reason as text; anything but a plain value shows as nothing rather than as data. */
function reasonText(reason: unknown): string {
  return typeof reason === 'string' || typeof reason === 'number' || typeof reason === 'boolean'
    ? String(reason)
    : '';
}

/** The "Error" dialog's text for a purchase that did not go through; none when nothing is to be told. */
export function purchaseFailureText(outcome: PaymentOutcome): string | null {
  switch (outcome.kind) {
    case 'refused':
      return reasonText(outcome.reason);
    case 'failed':
      return `Unable to purchase data \n${failureText(outcome.failure)}${mayHaveGoneThrough(outcome)}`;
    default:
      // The funds check and the wallet debit tell their own outcomes; a busy tap tells nothing.
      return null;
  }
}
