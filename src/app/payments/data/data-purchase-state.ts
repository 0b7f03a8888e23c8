import { Variation } from '../../backend/records';

/** What the data screen hands to its confirmation. */
export interface DataPurchaseState {
  xForm: { phoneNum: string; plan: string };
  network: string;
  plan: Variation;
  amount: Variation['variation_amount'];
}
