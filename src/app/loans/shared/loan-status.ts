import { differenceInCalendarDays, isValid, parse } from 'date-fns';

import { LoanRecord } from '../../backend/records';
import { readKobo } from '../../wallet/records/kobo';
import { groupedNumberText, shortestNumberText } from '../../wallet/records/money-text';

/** Share of the screen width that the progress track takes; a full bar fills all of it. */
export const PROGRESS_TRACK_VW = 88.06;

/** What the loan status screen shows of one loan, worked out once when it opens. */
export interface LoanStatus {
  /** The amount to repay in whole kobo; none when the loan's figure cannot be read. */
  amountKobo: number | null;
  /** The amount to repay in naira, grouped: "12,345.67". */
  amountF: string;
  /** The amount to repay in naira as a plain number text, for the dialled string: "12345.67". */
  amountPlain: string;
  /** The loan's term in days; none when it is not a positive number. */
  duration: number | null;
  /** The local midnight that begins the due date; none when unset or unreadable. */
  dueDate: Date | null;
  /** Whole calendar days from today to the due date; none without a due date. */
  daysLeft: number | null;
  overdue: boolean;
  /** Per cent of the term that has passed, within 0 to 100; none when the term is unusable. */
  progress: number | null;
}

/** The total to repay in whole kobo: the backend may keep it as numeric text or with a kobo fraction. */
export function amountDueKobo(loan: LoanRecord | null | undefined): number | null {
  const kobo = readKobo(loan?.details?.[0]?.interest);
  return kobo !== null && kobo >= 0 ? kobo : null;
}

/**
 * A due date as the backend writes it, day first: "05 01 2025, 14:30:00" or "5 1 2025". Only the day,
 * month and year count; the time after the year's comma is ignored. None when it is empty or is not a
 * real calendar date (a 31st of February is not silently moved into March).
 */
export function parseDueDate(text: unknown): Date | null {
  if (typeof text !== 'string' || text === '') {
    return null;
  }
  const [day, month, year] = text.split(' ');
  if (day === undefined || month === undefined || year === undefined) {
    return null;
  }
  const date = parse(`${day} ${month} ${year.replace(',', '')}`, 'd M yyyy', new Date(0));
  return isValid(date) ? date : null;
}

/** Whole calendar days from the date of `from` to the date of `to`: the time of day does not count. */
export function daysLeft(from: Date, to: Date): number {
  return differenceInCalendarDays(to, from);
}

/** A term in days as the backend keeps it (a number or numeric text); none unless positive. */
export function readDuration(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) && number > 0 ? number : null;
}

/**
 * How much of the term has passed, in per cent, unrounded: 7 days with 3 left gives 57.142857…. A due
 * date further off than the term would give less than 0 and is shown as 0; an overdue loan shows 0.
 */
export function loanProgress(duration: number | null, left: number | null): number | null {
  if (duration === null) {
    return null;
  }
  if (left === null || left < 0) {
    return 0;
  }
  return Math.min(100, Math.max(0, ((duration - left) / duration) * 100));
}

export function loanStatus(loan: LoanRecord | null | undefined, now: Date): LoanStatus {
  const details = loan?.details?.[0];
  const amountKobo = amountDueKobo(loan);
  const duration = readDuration(details?.duration);
  const dueDate = parseDueDate(details?.dueDate);
  const left = dueDate === null ? null : daysLeft(now, dueDate);
  return {
    amountKobo,
    amountF: amountKobo === null ? '' : groupedNumberText(amountKobo / 100),
    amountPlain: amountKobo === null ? '' : shortestNumberText(amountKobo / 100),
    duration,
    dueDate,
    daysLeft: left,
    overdue: left !== null && left < 0,
    progress: loanProgress(duration, left),
  };
}

/** Width of the bar's filled part, in hundredths of the screen width. */
export function progressWidthVw(progress: number | null): number {
  return progress === null || progress <= 0 ? 0 : (progress / 100) * PROGRESS_TRACK_VW;
}
