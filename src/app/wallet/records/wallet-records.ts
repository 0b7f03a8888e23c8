import { BeneficiaryInfo, TransactionRecord, UserRecord, Wallet } from '../../backend/records';
import { nairaToKobo, readKobo } from './kobo';

/**
 * The wallet and transaction records that every money screen puts into its copy of the user record
 * before sending the whole record to the backend. The backend has no credit or debit operation: the
 * phone computes the new wallet itself, so this is the one place that does it.
 */

export type CreditType = 'Card';
export type DebitType = 'airtime' | 'airtimeData' | 'cableTv' | 'phcn' | 'Bank Transfer';

/** The wallet member a debit screen takes its base balance from. */
export type WalletMember = 'balance' | 'ledger_balance';

/** A wallet that is there but whose balance cannot be read: no money may move on it. */
export class UnreadableBalanceError extends Error {
  constructor() {
    super('The wallet balance cannot be read');
    this.name = 'UnreadableBalanceError';
  }
}

/** The user's copy after a money operation, ready to send, and the balances it holds. */
export interface WalletChange {
  user: UserRecord;
  /** The amount moved, in whole kobo. */
  amountKobo: number;
  /** The new balance, in whole kobo; `balance$` gets it divided by 100. */
  balanceKobo: number;
}

export function hasWallet(user: UserRecord): boolean {
  return !!user.wallet;
}

/** The wallet's balance in whole kobo; none when the record has no wallet. */
export function walletBalanceKobo(user: UserRecord, member: WalletMember = 'balance'): number | null {
  if (!user.wallet) {
    return null;
  }
  const kobo = readKobo(user.wallet[member]);
  if (kobo === null) {
    throw new UnreadableBalanceError();
  }
  return kobo;
}

export function buildWallet(balanceKobo: number): Wallet {
  return {
    balance: balanceKobo,
    ledger_balance: balanceKobo,
    transaction_funds: '0',
    isLocked: false,
    pendingTransactions: [],
  };
}

export function fullName(user: UserRecord): string {
  return `${user.fName} ${user.sName}`;
}

/** The paying user; the bank transfer names the destination account as `fullname` instead. */
export function buildBeneficiaryInfo(user: UserRecord, fullname: string = fullName(user)): BeneficiaryInfo {
  return {
    _id: user._id,
    fullname,
    mobile: user.mobile,
    qrCode: user.qrCode,
    imageUrl: user.imageUrl,
  };
}

function buildRecord(
  isCredit: boolean,
  transferType: string,
  amount: number | string,
  narration: string,
  beneficiaryInfo: BeneficiaryInfo,
): TransactionRecord {
  return {
    scheme: 'Navora',
    amount,
    transferType,
    transferProvider: isCredit ? 'paystack' : 'Corvane',
    transferChannel: 'mobile',
    transactionData: {},
    source: isCredit ? 'Account' : 'Wallet',
    destination: isCredit ? 'Wallet' : 'VTPass',
    narration,
    state: 'complete',
    isCredit,
    beneficiaryInfo,
  };
}

/** A card credit (wallet top-up, loan repayment): the amount is in kobo. */
export function buildCreditRecord(
  type: CreditType,
  amountKobo: number,
  narration: string,
  user: UserRecord,
): TransactionRecord {
  return buildRecord(true, type, amountKobo, narration, buildBeneficiaryInfo(user));
}

/**
 * A payment out of the wallet: the amount is in naira, kept as the screen hands it over (a data plan's
 * price arrives as text and is recorded so).
 */
export function buildDebitRecord(
  type: DebitType,
  amount: number | string,
  narration: string,
  user: UserRecord,
  fullname?: string,
): TransactionRecord {
  return buildRecord(false, type, amount, narration, buildBeneficiaryInfo(user, fullname));
}

/** A copy of the record with these members set in place; every other member passes through. */
export function withMoneyMembers(
  user: UserRecord,
  transaction: TransactionRecord,
  wallet?: Wallet,
): UserRecord {
  return wallet ? { ...user, transaction, wallet } : { ...user, transaction };
}

/**
 * A wallet top-up from a card: the typed naira amount becomes whole kobo once and is added to the
 * wallet's `balance` (no wallet: 0). The given record is left as it was, so a failed attempt never
 * becomes the base of the next one.
 */
export function applyCredit(user: UserRecord, amountNaira: number | string, narration: string): WalletChange {
  const amountKobo = nairaToKobo(amountNaira);
  const record = buildCreditRecord('Card', amountKobo, narration, user);
  const balanceKobo = (walletBalanceKobo(user, 'balance') ?? 0) + amountKobo;
  return { user: withMoneyMembers(user, record, buildWallet(balanceKobo)), amountKobo, balanceKobo };
}

/** Where a debit takes its base balance from, and whose name its record carries. */
export interface DebitBase {
  /** The wallet member the new balance is computed from. */
  base: WalletMember;
  /** The beneficiary's full name; the bank transfer names the destination bank and account. */
  fullname?: string;
}

/**
 * A payment out of the wallet after the provider's success. The caller has checked the funds; a record
 * without a wallet is refused here as well, since it has nothing to pay from.
 */
export function applyDebit(
  user: UserRecord,
  type: DebitType,
  amountNaira: number | string,
  narration: string,
  options: DebitBase,
): WalletChange {
  const amountKobo = nairaToKobo(amountNaira);
  const base = walletBalanceKobo(user, options.base);
  if (base === null) {
    throw new RangeError('The wallet is empty');
  }
  const record = buildDebitRecord(type, amountNaira, narration, user, options.fullname);
  const balanceKobo = base - amountKobo;
  return { user: withMoneyMembers(user, record, buildWallet(balanceKobo)), amountKobo, balanceKobo };
}

/** The narration of every record the app builds, each exactly as the backend's history shows it. */
export const narrations = {
  topUp: (user: UserRecord): string => ` wallet top up for: ${fullName(user)}`,
  loanRepayment: (user: UserRecord): string => ` loan repayment for: ${fullName(user)}`,
  /** `network` is the service id the purchase sent: "MTN", "AIRTEL", "GLO" or "ETISALAT". */
  airtime: (network: string, phone: string): string => `${network} Airtime VTU to: ${phone}`,
  /** `network` is the data service id, such as "MTN-data". */
  data: (network: string, phone: string): string => `${network} Airtime Data to: ${phone}`,
  cableTv: (packageName: string, provider: string, smartCard: string): string =>
    `'${packageName}' payment (${provider})  to account: ${smartCard}`,
  electricity: (variationCode: string, distributor: string, meter: string): string =>
    `'${variationCode}' payment (${distributor})  to account: ${meter}`,
  bankTransfer: (accountNumber: string, note?: string | null): string =>
    `Bank transfer to: ${accountNumber}\r\n ${note ?? ''}`,
};

/** The bank transfer's `fullname`: the destination bank's code and account number. */
export function bankTransferFullname(bankCode: string, accountNumber: string): string {
  return `${bankCode}: ${accountNumber}`;
}
