/*
 * Checks how a loan record becomes the figures of the status screen: the due date, the days left,
 * the share of the term passed, the bar width and the money texts. The helpers are tested first on
 * plain values, then `loanStatus`, which joins them, on records built by `loan()`. The current
 * time is passed in as a fixed date, so no result depends on the day of the run. One nested block
 * switches the time zone of the whole process and must put it back afterwards.
 */
import { LoanRecord } from '../../backend/records';
import { groupedNumberText } from '../../wallet/records/money-text';
import {
  daysLeft,
  loanProgress,
  loanStatus,
  parseDueDate,
  progressWidthVw,
  readDuration,
} from './loan-status';

/**
 * The given details are spread last, so a test can replace the default interest; a detail left
 * out, such as the due date, stays undefined in the record.
 */
function loan(details: Record<string, unknown>): LoanRecord {
  return { _id: 'loan-1', status: 'Disbursed', details: [{ interest: 524500, ...details }] };
}

describe('due dates', () => {
  // Splitting at single blanks makes "05 01 2025, 14:30:59" into "05", "01", "2025," and the time.
  // The comma is cut from the year and the fourth part is never read. The expected dates count
  // months from 0, so January is 0.
  it.each([
    ['the backend form with a time', '05 01 2025, 14:30:59', new Date(2025, 0, 5)],
    ['one-digit day and month', '5 1 2025', new Date(2025, 0, 5)],
    ['no time after the year', '31 12 2024', new Date(2024, 11, 31)],
    ['a comma and anything after a further blank', '29 02 2024, whatever comes', new Date(2024, 1, 29)],
  ])('reads %s day first, as local midnight', (_case, text, expected) => {
    expect(parseDueDate(text)).toEqual(expected);
  });

  // Two blanks in a row yield an empty second part, so the month is missing. The ISO text has no
  // blank at all and stays one part. "12 31 2024" is read as day 12 of month 31 and fails.
  it.each([
    ['empty', ''],
    ['not text', 20250105],
    ['missing', undefined],
    ['month first', '12 31 2024'],
    ['a day the month lacks', '31 02 2025'],
    ['month 0', '05 00 2025'],
    ['words', 'soon'],
    ['two of the three parts', '05 01'],
    ['a double blank', '05  01 2025'],
    ['ISO', '2025-01-05T00:00:00.000Z'],
  ])('counts a due date that is %s as none', (_case, text) => {
    expect(parseDueDate(text)).toBeNull();
  });

  // One minute before midnight still counts as a full day, because only the dates are compared.
  // From 30 December to 1 February is 2 days to New Year plus 31 for January, which makes 33.
  it.each([
    ['later the same day', new Date(2025, 0, 5, 0, 1), new Date(2025, 0, 5), 0],
    ['at 23:59 on the day before', new Date(2025, 0, 4, 23, 59), new Date(2025, 0, 5), 1],
    ['at 00:01 on the due date', new Date(2025, 0, 5, 0, 1), new Date(2025, 0, 5), 0],
    ['the day after', new Date(2025, 0, 6, 9), new Date(2025, 0, 5), -1],
    ['across a month and a year end', new Date(2024, 11, 30, 12), new Date(2025, 1, 1), 33],
    ['across a leap day', new Date(2024, 1, 28, 18), new Date(2024, 2, 1), 2],
  ])('counts whole calendar days %s', (_case, now, due, expected) => {
    expect(daysLeft(now, due)).toBe(expected);
  });

  describe('where the clocks change', () => {
    // The tests run in Node, whose dates follow TZ as soon as it is set.
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process
      .env;
    // Read while the block is being set up, before `beforeAll` overwrites it, so the earlier value
    // can be restored.
    const zone = env['TZ'];
    beforeAll(() => (env['TZ'] = 'Europe/London'));
    // An unset variable has to be deleted: assigning undefined to an environment entry in Node
    // would store the text "undefined".
    afterAll(() => (zone === undefined ? delete env['TZ'] : (env['TZ'] = zone)));

    // Summer time in London is 60 minutes ahead of UTC, hence -60. Without this check the next
    // test could pass in a zone that has no clock change and prove nothing.
    it('is in force', () => {
      expect(new Date(2025, 5, 1).getTimezoneOffset()).toBe(-60);
    });

    // The first span is only 23.5 hours yet covers 2 dates; the second is 24.5 hours yet covers 1.
    // Dividing elapsed time by 24 hours and rounding up or down would miss at least one of them.
    it('still counts calendar days, not spans of 24 hours', () => {
      // 30 March 2025 has 23 hours in London; 26 October 2025 has 25.
      expect(daysLeft(new Date(2025, 2, 29, 23, 30), parseDueDate('31 03 2025')!)).toBe(2);
      expect(daysLeft(new Date(2025, 9, 26, 0, 30), parseDueDate('27 10 2025, 00:00:00')!)).toBe(1);
    });
  });
});

describe('progress', () => {
  // With 3 of 7 days left, (7 - 3) / 7 * 100 gives 57.14. With 9 left the formula goes below 0 and
  // is raised to 0. An overdue loan returns 0 before the formula, which would otherwise exceed
  // 100.
  it.each([
    ['7 days with 3 left', 7, 3, 57.14285714285714],
    ['the due date reached', 7, 0, 100],
    ['a due date the whole term away', 7, 7, 0],
    ['a due date further off than the term', 7, 9, 0],
    ['an overdue loan', 7, -1, 0],
    ['no due date yet', 7, null, 0],
    ['a term of half a day', 0.5, 0, 100],
    ['no usable term', null, 3, null],
  ])('for %s is %s', (_case, duration, left, expected) => {
    expect(loanProgress(duration, left)).toBe(expected);
  });

  it.each([
    [7, 7],
    ['7', 7],
    [' 30 ', 30],
    [0, null],
    [-7, null],
    ['', null],
    ['seven', null],
    [null, null],
    [Infinity, null],
  ])('reads the term %j as %s', (value, expected) => {
    expect(readDuration(value)).toBe(expected);
  });

  // 57.142857 per cent of the 88.06 track is 50.32. The comparison allows for floating-point error
  // in the product.
  it.each([
    [57.14285714285714, 50.32],
    [100, 88.06],
    [0, 0],
    [null, 0],
  ])('fills the bar for %s per cent to %s hundredths of the screen', (progress, width) => {
    expect(progressWidthVw(progress)).toBeCloseTo(width, 10);
  });
});

describe('loan status', () => {
  const now = new Date(2025, 0, 2, 10, 0);

  it('works out the amount, the due date, the days left and the share of the term passed', () => {
    expect(loanStatus(loan({ duration: 7, dueDate: '05 01 2025, 10:00:00' }), now)).toEqual({
      amountKobo: 524500,
      amountF: '5,245',
      amountPlain: '5245',
      duration: 7,
      dueDate: new Date(2025, 0, 5),
      daysLeft: 3,
      overdue: false,
      progress: 57.14285714285714,
    });
  });

  // Overdue begins the day after the due date. Progress therefore climbs to 100 on the due day and
  // falls back to 0 the next. The term is given as text here to cover that form too.
  it.each([
    ['past its due date', '01 01 2025, 23:59:59', -1, true, 0],
    // The time after the date does not count: 09:00 has passed, the due day has not.
    ['due today', '02 01 2025, 09:00:00', 0, false, 100],
    ['due tomorrow', '03 01 2025', 1, false, 85.71428571428571],
  ])(
    'a loan %s has %s days left: overdue %s, %s%% of its term passed',
    (_case, dueDate, left, overdue, progress) => {
      const status = loanStatus(loan({ duration: '7', dueDate }), now);
      expect(status).toMatchObject({ daysLeft: left, overdue, progress });
    },
  );

  it('shows an unreadable due date as none, and no figure for a term that is no positive number', () => {
    const status = loanStatus(loan({ duration: 0, dueDate: '31 02 2025' }), now);
    expect(status).toMatchObject({ dueDate: null, daysLeft: null, overdue: false, progress: null });
  });

  // The kobo are made whole before the division by 100: 124263.79999999999 becomes 124264 and then
  // 1242.64. Both texts come from the same number and differ only in the grouping commas.
  it.each([
    [51000, '510', '510'],
    [1234567, '12,345.67', '12345.67'],
    [100000000, '1,000,000', '1000000'],
    ['524500', '5,245', '5245'],
    // A fraction of a kobo left by the amount's sum is no money: the kobo are whole.
    [124263.79999999999, '1,242.64', '1242.64'],
    ['lots', '', ''],
  ])('shows an interest of %s kobo as N%s and dials %s', (interest, grouped, plain) => {
    const status = loanStatus(loan({ interest }), now);
    expect([status.amountF, status.amountPlain]).toEqual([grouped, plain]);
  });

  it('shows nothing for a screen opened without a loan', () => {
    expect(loanStatus(undefined, now)).toMatchObject({ amountF: '', dueDate: null, progress: null });
  });
});

describe('grouped amounts', () => {
  // Grouping does not round, so 1242.638 keeps its third decimal. JavaScript itself writes 1e21
  // with an exponent, so that row proves the digits are written out before they are grouped.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [12345.67, '12,345.67'],
    [1242.638, '1,242.638'],
    [-1234.5, '-1,234.5'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('writes %s as %s', (value, text) => {
    expect(groupedNumberText(value)).toBe(text);
  });
});
