/**
 * Money moves in whole kobo. A typed naira amount is turned into kobo once, by rounding, and every
 * later sum is made of whole numbers, so no binary fraction ever reaches a wallet or a card charge.
 */

/** A typed naira amount (a number, or numeric text such as a plan price) in whole kobo. */
export function nairaToKobo(naira: number | string): number {
  const value = typeof naira === 'string' ? (naira.trim() === '' ? NaN : Number(naira)) : naira;
  if (!Number.isFinite(value)) {
    throw new RangeError('The amount is not a number');
  }
  return Math.round(value * 100);
}

/** Kobo as naira for `balance$` and the screens; exact for any whole number of kobo. */
export function koboToNaira(kobo: number): number {
  return kobo / 100;
}

/**
 * A balance as stored: a number or numeric text, in kobo. Balances written before amounts were kept
 * whole may carry a fraction of a kobo; it is rounded away here. None when the value is no number.
 */
export function readKobo(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? Math.round(number) : null;
}

/**
 * A typed naira amount rounded to whole kobo. Screens hand this on, so the provider is asked for
 * exactly the amount the wallet is debited: 150.555 becomes 150.56 on both sides.
 */
export function inWholeKobo(naira: number): number {
  return koboToNaira(nairaToKobo(naira));
}
