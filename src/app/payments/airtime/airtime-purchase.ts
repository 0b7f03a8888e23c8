import { BillPaymentRequest } from '../../backend/records';

/** The airtime services the bill-payment relay sells, by their service id. */
export type AirtimeNetwork = 'MTN' | 'AIRTEL' | 'GLO' | 'ETISALAT';

export type NetworkLogoId = 'mtn' | 'airtel' | 'glo' | 'etisalat';

export interface NetworkLogo {
  id: NetworkLogoId;
  network: AirtimeNetwork;
  src: string;
  /** The picture's spoken name: the dimmed logos are the only other sign of the choice. */
  alt: string;
}

/** The logos in the order the form shows them. */
export const NETWORK_LOGOS: readonly NetworkLogo[] = [
  { id: 'mtn', network: 'MTN', src: 'assets/img/mtn_logo.svg', alt: 'MTN' },
  { id: 'airtel', network: 'AIRTEL', src: 'assets/img/airtel_logo.svg', alt: 'Airtel' },
  { id: 'glo', network: 'GLO', src: 'assets/img/glo_logo.svg', alt: 'Glo' },
  { id: 'etisalat', network: 'ETISALAT', src: 'assets/img/etisalat_logo.svg', alt: 'Etisalat' },
];

export const DEFAULT_NETWORK: AirtimeNetwork = 'MTN';

/** The network a logo stands for; an unknown id changes nothing. */
export function networkOfLogo(id: string, current: AirtimeNetwork): AirtimeNetwork {
  return NETWORK_LOGOS.find((logo) => logo.id === id)?.network ?? current;
}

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
