/** Records as the app exchanges them. Members the sandbox does not name pass through untouched. */
export type JsonObject = Record<string, unknown>;

export interface Wallet extends JsonObject {
  balance: number;
  ledger_balance: number;
  transaction_funds: string;
  isLocked: boolean;
  pendingTransactions: unknown[];
}

export interface AccountCard extends JsonObject {
  xid: string;
  scheme: string;
  bank_code: string;
  account_no: string;
  authorization_code: string;
  bin: string;
  last4: string;
  exp_month: string;
  exp_year: string;
  channel: string;
  card_type: string;
  bank: string;
  country_code: string;
  brand: string;
  default: boolean;
}

/** The user record the app receives. It never holds the PIN or its hash. */
export interface UserRecord extends JsonObject {
  _id: string;
  fName: string;
  sName: string;
  email: string;
  mobile: string;
  qrCode: string;
  isActive: boolean;
  wallet?: Wallet | null;
  account_cards?: AccountCard[] | null;
  bvn?: string | null;
}

export interface HistoryEntry extends JsonObject {
  xCreatedAt: string;
}

export interface LoanOffer extends JsonObject {
  _id: string;
  title: string;
  description: string;
  loanAmtFrom: number;
  loanAmtTo: number;
  tenorTo: number;
  interest: number;
}

export interface LoanRecord extends JsonObject {
  _id: string;
  xid: string;
  status: string;
  details: JsonObject[];
  disburseAccount: { account_name: string; account_code: string; account_no: string };
  createdAt: string;
}

export interface SmsMessage {
  to: string;
  from: string;
  text: string;
  at: string;
}

export interface Bank {
  code: string;
  name: string;
}

export interface Variation {
  variation_code: string;
  name: string;
  variation_amount: string;
  fixedPrice: 'Yes' | 'No';
}

/** The gateway's reusable authorization, as verify and charge answers carry it. */
export interface CardAuthorization extends JsonObject {
  authorization_code: string;
  bin: string;
  last4: string;
  exp_month: string;
  exp_year: string;
  channel: string;
  card_type: string;
  bank: string;
  country_code: string;
  brand: string;
  reusable: boolean;
  signature: string;
}
