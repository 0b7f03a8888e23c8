import { LoanOffer } from '../../backend/records';

/** What the loans screen hands to the payout-account screen, in this order. Amounts in naira. */
export interface LoanParams {
  loan: LoanOffer;
  /** Whole kobo, as naira. */
  amount: number;
  /** The number 1 while the tenor was never chosen, otherwise the chosen day count as text. */
  tenor: number | string;
  /** Whole kobo, as naira: the whole amount to repay. */
  payable: number;
}

export interface OfferBounds {
  /** Naira. */
  min: number;
  /** Naira. */
  max: number;
}

export type LoanQuote = { kind: 'invalid' } | { kind: 'valid'; amountKobo: number; payableKobo: number };

/** A kobo member as its number; numeric text is read as a number, anything else is none. */
function koboOf(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

/** The offer's smallest and largest amount in naira; 0 and 0 without an offer. */
export function offerBounds(offer: LoanOffer | undefined): OfferBounds {
  if (!offer) {
    return { min: 0, max: 0 };
  }
  return { min: koboOf(offer.loanAmtFrom) / 100, max: koboOf(offer.loanAmtTo) / 100 };
}

/** The tenor choices of an offer: 1 to `tenorTo` days, none below 1. */
export function tenorDays(offer: LoanOffer | undefined): number[] {
  const longest = Math.floor(Number(offer?.tenorTo));
  return Number.isFinite(longest) && longest >= 1 ? Array.from({ length: longest }, (_, i) => i + 1) : [];
}

/** The tenor kept when the offer changes: one the new offer does not give falls back to 1. */
export function tenorWithin(offer: LoanOffer | undefined, tenor: number | string): number | string {
  const days = Number(tenor);
  return tenorDays(offer).includes(days) ? tenor : 1;
}

/**
 * The amount check and the amount payable. The amount is taken in whole kobo; it must be above 0 and
 * within the offer's bounds, both bounds included. The amount payable adds `interest` percent of the
 * amount for each day of the tenor, and is rounded to whole kobo.
 */
export function quoteLoan(
  offer: LoanOffer | undefined,
  amountNaira: number | string | null | undefined,
  tenor: number | string,
): LoanQuote {
  const typed =
    amountNaira === null || amountNaira === undefined || amountNaira === '' ? 0 : Number(amountNaira);
  const from = koboOf(offer?.loanAmtFrom);
  const to = koboOf(offer?.loanAmtTo);
  if (!offer || !Number.isFinite(typed) || !Number.isFinite(from) || !Number.isFinite(to)) {
    return { kind: 'invalid' };
  }
  const amountKobo = Math.round(typed * 100);
  if (amountKobo <= 0 || amountKobo < from || amountKobo > to) {
    return { kind: 'invalid' };
  }
  const amount = amountKobo / 100;
  const payable = (Number(offer.interest) / 100) * amount * Number(tenor) + amount;
  if (!Number.isFinite(payable)) {
    return { kind: 'invalid' };
  }
  return { kind: 'valid', amountKobo, payableKobo: Math.round(payable * 100) };
}
