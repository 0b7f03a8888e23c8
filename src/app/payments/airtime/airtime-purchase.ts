import { BillPaymentRequest } from '../../backend/records';

/** The airtime services the bill-payment relay sells, by their service id. */
export type AirtimeNetwork = 'MTN' | 'AIRTEL' | 'GLO' | 'ETISALAT';

/** The form's value as the confirmation receives it. */
export interface AirtimeForm {
  phoneNum: string;
  amount: number;
}

/** The navigation state the airtime form hands to its confirmation. */
export interface AirtimeState {
  xForm: AirtimeForm;
  network: AirtimeNetwork;
}

/** The state as received, when it holds a purchase to confirm; none when the route was entered directly. */
export function readAirtimeState(state: Partial<AirtimeState>): AirtimeState | null {
  const form = state.xForm;
  if (
    typeof state.network !== 'string' ||
    !form ||
    typeof form.phoneNum !== 'string' ||
    typeof form.amount !== 'number'
  ) {
    return null;
  }
  return { xForm: { phoneNum: form.phoneNum, amount: form.amount }, network: state.network };
}

/** The relay's request: exactly these three members, in this order. */
export function airtimeBill(purchase: AirtimeState): BillPaymentRequest {
  return { phone: purchase.xForm.phoneNum, serviceID: purchase.network, amount: purchase.xForm.amount };
}
