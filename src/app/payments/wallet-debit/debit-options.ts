import { AlertIcon } from '../../core/platform/alert.service';
import { DebitType, WalletMember } from '../../wallet/records/wallet-records';

/** A message the funds check or the debit shows: the device's plain alert, or the alert dialog. */
export type DebitFeedback =
  { kind: 'plain'; text: string } | { kind: 'dialog'; title: string; text: string; icon: AlertIcon };

/** What follows a recorded debit: the success dialog (waited for) or an alert dialog (not waited for). */
export type DebitSuccess =
  | { kind: 'success-dialog'; message: string }
  | { kind: 'dialog'; title: string; text: string; icon: AlertIcon };

/** Shown when the wallet update fails: `text` is followed by a line feed and the failure. */
export type DebitUpdateFailure =
  | { kind: 'plain'; text: string }
  | { kind: 'dialog'; title: string; text: string; icon: AlertIcon; withFailure: boolean };

/** The constant values of one paying screen: how it checks, debits and tells. */
export interface DebitOptions {
  type: DebitType;
  /** Where the available balance is read: the shared naira balance, or a wallet member in kobo. */
  balanceSource: 'shared' | WalletMember;
  /** The wallet member, in kobo, the new balance is computed from. */
  base: WalletMember;
  noWallet: DebitFeedback;
  notEnough: DebitFeedback;
  success: DebitSuccess;
  next: { path: string; replaceUrl: boolean };
  updateFailed: DebitUpdateFailure;
}
