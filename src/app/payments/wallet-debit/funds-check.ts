import { UserRecord } from '../../backend/records';
import { readKobo } from '../../wallet/records/kobo';
import { DebitOptions } from './debit-options';

export type FundsVerdict = 'enough' | 'no-wallet' | 'not-enough';

/** A wallet that is missing, null or an empty object has nothing to pay from. */
function hasUsableWallet(user: UserRecord): boolean {
  const wallet = user.wallet;
  return !!wallet && typeof wallet === 'object' && Object.keys(wallet).length > 0;
}

/** The amount in whole kobo: a number, or text where an empty text counts as 0; none when no number. */
function amountKobo(amount: number | string): number | null {
  const value = typeof amount === 'string' ? (amount.trim() === '' ? 0 : Number(amount)) : amount;
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value * 100) : null;
}

/**
 * Whether the wallet can pay `amount` naira. Only an amount above 0 and strictly below the available
 * balance passes: an amount equal to the balance is refused, and so is one that is no number, so no
 * payment can ever raise the wallet. `sharedNaira` is the balance the dashboard shows. The amount must
 * also stay below the wallet member the debit is computed from, which must be readable: the two
 * members can differ, and a debit must never leave a wallet below zero.
 */
export function checkFunds(
  user: UserRecord,
  amount: number | string,
  options: DebitOptions,
  sharedNaira: number,
): FundsVerdict {
  if (!hasUsableWallet(user)) {
    return 'no-wallet';
  }
  const wallet = user.wallet as Record<string, unknown>;
  const available =
    options.balanceSource === 'shared'
      ? readKobo(sharedNaira * 100)
      : readKobo(wallet[options.balanceSource]);
  const base = readKobo(wallet[options.base]);
  const wanted = amountKobo(amount);
  if (available === null || base === null || wanted === null || wanted <= 0) {
    return 'not-enough';
  }
  return wanted < available && wanted < base ? 'enough' : 'not-enough';
}
