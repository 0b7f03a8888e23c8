/**
 * Records exchanged with the backend and the card gateway. Every record is a plain JSON object whose
 * members keep the backend's order; members the app does not name pass through untouched, which the
 * index signatures allow.
 */

export interface LoginCredentials {
  xMobile: string;
  xPin: string;
  scheme: 'Navora';
  channel: 'mobile';
}

/** Amounts in kobo; `balance` and `ledger_balance` are always written equal. */
export interface Wallet {
  balance: number;
  ledger_balance: number;
  transaction_funds: '0';
  isLocked: false;
  pendingTransactions: never[];
  [member: string]: unknown;
}

export interface BeneficiaryInfo {
  _id: string;
  fullname: string;
  mobile: string;
  qrCode: string;
  imageUrl: unknown;
}

export type TransferType = 'Card' | 'airtime' | 'airtimeData' | 'cableTv' | 'phcn' | 'Bank Transfer';

export interface TransactionRecord {
  scheme: 'Navora';
  /** Kobo for "Card", naira for every other type. Plan prices may arrive as numeric text. */
  amount: number | string;
  transferType: TransferType | string;
  transferProvider: string;
  transferChannel: 'mobile';
  transactionData: Record<string, never>;
  source: string;
  destination: string;
  narration: string;
  state: string;
  isCredit: boolean;
  beneficiaryInfo: BeneficiaryInfo;
  [member: string]: unknown;
}

/** One history entry as the backend keeps it. */
export interface HistoryEntry extends TransactionRecord {
  xCreatedAt: string;
}

export interface UserRecord {
  _id: string;
  fName: string;
  sName: string;
  email: string;
  /** "+234" followed by the ten-digit national number. */
  mobile: string;
  qrCode: string;
  imageUrl?: unknown;
  bvn?: string | null;
  regDatex?: string;
  isActive?: unknown;
  wallet?: Wallet | null | false;
  account_cards?: AccountCard[] | null;
  transaction?: TransactionRecord;
  [member: string]: unknown;
}

export interface Bank {
  code: string;
  name: string;
  [member: string]: unknown;
}

export interface ResolvedAccount {
  status: unknown;
  data?: { account_name?: string; account_number?: string; [member: string]: unknown } | null;
  [member: string]: unknown;
}

export interface BvnResult {
  status: unknown;
  data?: { first_name?: string; last_name?: string; [member: string]: unknown } | null;
  [member: string]: unknown;
}

/** The ten members of a gateway authorization that a saved card copies. */
export interface CardAuthorization {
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
  [member: string]: unknown;
}

/** One saved card account: the registered bank account plus the gateway's authorization for the card. */
export interface AccountCard extends CardAuthorization {
  xid: string;
  scheme: 'Navora';
  bank_code: string;
  account_no: string;
  default: boolean;
}

export interface GatewayVerifyAnswer {
  status?: unknown;
  data?: {
    reference?: unknown;
    status?: unknown;
    authorization?: CardAuthorization;
    [member: string]: unknown;
  };
  [member: string]: unknown;
}

export interface ChargeAuthorizationRequest {
  authorization_code: string;
  email: string;
  /** Kobo, a whole number. */
  amount: number;
}

export interface GatewayChargeAnswer {
  status?: unknown;
  data?: { status?: unknown; reference?: unknown; gateway_response?: unknown; [member: string]: unknown };
  [member: string]: unknown;
}

/** Every caller sends `to`, `from`, `text` in this order, then `scheme` where the loan request adds it. */
export interface SmsRequest {
  to: string;
  from: 'Navora';
  text: string;
  scheme?: 'Navora';
}

export interface OtpAnswer {
  otp?: unknown;
  [member: string]: unknown;
}

export interface ResetCodeAnswer {
  qrCode?: unknown;
  _id?: string;
  [member: string]: unknown;
}

export interface ChangePasswordRequest {
  qrCode: string;
  xPin: string;
  _id: string;
}

export interface RegistrationRequest {
  fName: string;
  sName: string;
  email: string;
  xMobile: string;
  xPin: string;
  scheme: 'Navora';
  channel: 'mobile';
}

export interface Variation {
  variation_code: string;
  name: string;
  variation_amount: string | number;
  [member: string]: unknown;
}

export interface VariationsAnswer {
  content?: { varations?: Variation[]; [member: string]: unknown };
  [member: string]: unknown;
}

export interface BillPaymentRequest {
  phone: string;
  serviceID: string;
  amount?: number | string;
  variation_code?: string;
  billersCode?: string;
  billerCode?: string;
}

export interface BillPaymentAnswer {
  Success?: unknown;
  Failed?: unknown;
  [member: string]: unknown;
}

export interface SmartcardAnswer {
  code?: unknown;
  content?: { error?: unknown; Customer_Name?: string; [member: string]: unknown };
  [member: string]: unknown;
}

export interface MeterAnswer {
  Success?: {
    code?: unknown;
    content?: {
      error?: unknown;
      Customer_Name?: string;
      Customer_District?: string;
      [member: string]: unknown;
    };
    [member: string]: unknown;
  };
  [member: string]: unknown;
}

export interface BankTransferRequest {
  account_bank: string;
  account_number: string;
  amount: number;
  narration: string;
  currency: 'NGN';
}

export interface LoanOffer {
  _id: string;
  title: string;
  description: string;
  /** Kobo; the backend may write it as numeric text. */
  loanAmtFrom: number | string;
  /** Kobo; the backend may write it as numeric text. */
  loanAmtTo: number | string;
  /** Days. */
  tenorTo: number;
  /** Percent per day. */
  interest: number;
  [member: string]: unknown;
}

export interface LoanDetails {
  /** The total to repay, in kobo. */
  interest: number;
  duration?: unknown;
  dueDate?: string;
  [member: string]: unknown;
}

export interface LoanRecord {
  _id: string;
  status: string;
  details: LoanDetails[];
  disburseAccount?: { account_name?: string; [member: string]: unknown };
  [member: string]: unknown;
}

/** The loan registration body, in the order the backend is sent it. Amounts in whole kobo. */
export interface LoanRegistration {
  offer: LoanOffer;
  _id: string;
  adminFee: '200';
  amount: number;
  transaction_desc: 'Loan advice for Navora';
  /** The stored mobile without its "+". */
  customer_ref: string;
  firstname: string;
  surname: string;
  email: string;
  mobile_no: string;
  scheme: 'Navora';
  xid: string;
  userFullname: string;
  userMobile: string;
  userCode: string;
  isOverdue: false;
  hasPaid: false;
  status: 'Pending';
  principal: number;
  /** The whole amount to repay, principal included. */
  interest: number;
  /** Days: the number 1 when the tenor was left as it was, else the chosen count as text. */
  duration: number | string;
  perc: number;
  dueDate: '';
  elapsedSn: '0';
  /** The name of the bank that issued the chosen card. */
  account_name: string;
  account_code: string;
  account_no: string;
}

/** The loan request the payout-account screen builds: the registration plus the card shown with it. */
export interface LoanRequest extends LoanRegistration {
  bin: string;
  last4: string;
}

export interface LoanRepayment extends LoanDetails {
  _id: string;
  status: 'Repaid';
  repaymentDate: string;
  repaymentTransactionID: unknown;
}

export interface UserIdQuery {
  xid: string;
  scheme: 'Navora';
}

export interface HistoryQuery {
  x: string;
  scheme: 'Navora';
}

export interface CardAccountQuery {
  account_no: string;
  scheme: 'Navora';
}

export interface AccountQuery {
  account_number: string;
  bank_code: string;
}

export interface CardListUpdate {
  _id: string;
  account_cards: AccountCard[];
}
