/*
 * Holds the constant row each kind of wallet payment hands to the payment flow. The funds check
 * requires the amount to be strictly below both the available balance, named by balanceSource, and
 * the member named by base, from which the debit is then computed. The type also serves, with user
 * and target, to find an earlier payment in flight, so it must stay the same for a given kind.
 */
import { DebitFeedback, DebitOptions } from './debit-options';

/**
 * The electricity row uses this message and the next one too, so a change of wording shows on both
 * screens.
 */
const CABLE_TV_NO_WALLET: DebitFeedback = {
  kind: 'dialog',
  title: 'Insufficient funds',
  text: 'Wallet is empty',
  icon: 'warning',
};
const CABLE_TV_NOT_ENOUGH: DebitFeedback = {
  kind: 'dialog',
  title: 'Insufficient funds',
  text: 'Please fund your wallet to proceed with payment',
  icon: 'warning',
};
/**
 * Without "as const" the kind and icon would widen to string and no longer fit the updateFailed
 * type.
 */
const PAYMENT_NOT_RECORDED = {
  kind: 'dialog',
  title: 'Account Issues',
  text: 'Unable to process payment ',
  icon: 'error',
  withFailure: true,
} as const;

/**
 * The debit starts from ledger_balance here, while the other rows start from balance.
 */
export const AIRTIME_DEBIT: DebitOptions = {
  type: 'airtime',
  balanceSource: 'shared',
  base: 'ledger_balance',
  noWallet: { kind: 'plain', text: 'Wallet is empty' },
  notEnough: { kind: 'plain', text: 'Insufficient funds' },
  success: { kind: 'success-dialog', message: 'Your airtime has been purchased with success' },
  next: { path: '/home', replaceUrl: true },
  updateFailed: { kind: 'plain', text: 'Unable to purchase airtime ' },
};

export const BANK_TRANSFER_DEBIT: DebitOptions = {
  type: 'Bank Transfer',
  balanceSource: 'shared',
  base: 'balance',
  noWallet: { kind: 'dialog', title: 'Error', text: 'Your Wallet is empty, fund wallet', icon: 'warning' },
  notEnough: {
    kind: 'dialog',
    title: 'Insufficient Funds',
    text: 'You do not have enough funds in your wallet for this transfer',
    icon: 'warning',
  },
  success: { kind: 'success-dialog', message: 'Your bank transfer was successful' },
  next: { path: '/home', replaceUrl: true },
  updateFailed: {
    kind: 'dialog',
    title: 'Failed',
    text: 'Failed to process',
    icon: 'error',
    withFailure: false,
  },
};

/**
 * The two members can differ: with 50000 kobo in ledger_balance and 30000 in balance, 300 naira is
 * refused, because 30000 is not below 30000.
 */
export const DATA_DEBIT: DebitOptions = {
  type: 'airtimeData',
  balanceSource: 'ledger_balance',
  base: 'balance',
  noWallet: { kind: 'dialog', title: 'Insufficient funds', text: 'Your Wallet is empty', icon: 'info' },
  notEnough: {
    kind: 'dialog',
    title: 'Insufficient Funds',
    text: 'You do not have sufficient funds in your wallet to make this transaction',
    icon: 'info',
  },
  success: { kind: 'dialog', title: 'Great', text: 'Your data purchase was successful', icon: 'success' },
  next: { path: '/home', replaceUrl: true },
  updateFailed: {
    kind: 'dialog',
    title: 'Error',
    text: 'Unable to purchase data ',
    icon: 'error',
    withFailure: true,
  },
};

export const CABLE_TV_DEBIT: DebitOptions = {
  type: 'cableTv',
  balanceSource: 'shared',
  base: 'balance',
  noWallet: CABLE_TV_NO_WALLET,
  notEnough: CABLE_TV_NOT_ENOUGH,
  success: { kind: 'success-dialog', message: 'Your Cable TV has been subscribed with success' },
  next: { path: '/home', replaceUrl: true },
  updateFailed: PAYMENT_NOT_RECORDED,
};

/**
 * Here the check and the debit read the same member. The paying screen stays in the history, as
 * replaceUrl is false, which is why ElectricityPage empties its form after a payment.
 */
export const ELECTRICITY_DEBIT: DebitOptions = {
  type: 'phcn',
  balanceSource: 'balance',
  base: 'balance',
  noWallet: CABLE_TV_NO_WALLET,
  notEnough: CABLE_TV_NOT_ENOUGH,
  success: { kind: 'success-dialog', message: 'Your purchase was successful' },
  next: { path: '/bill-payment', replaceUrl: false },
  updateFailed: PAYMENT_NOT_RECORDED,
};
