/** Texts of amounts: the dashboard's balance line and the history's amounts. */

/**
 * The balance line after its "N": two decimals, rounded half away from zero on the exact value of the
 * double, then the integer part grouped in threes by ",". 1234567.891 gives "1,234,567.89".
 */
export function balanceText(naira: number): string {
  if (!Number.isFinite(naira)) {
    return String(naira);
  }
  const fixed = naira.toFixed(2);
  const sign = fixed.startsWith('-') ? '-' : '';
  const [whole, decimals] = fixed.slice(sign.length).split('.');
  return `${sign}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${decimals}`;
}

/**
 * The shortest decimal text that reads back as the same number, without grouping, a fixed count of
 * decimals or an exponent: 2.5, 200, 0.0000001.
 */
export function shortestNumberText(value: number): string {
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponent) {
    return text;
  }
  const [, sign, lead, rest = '', power] = exponent;
  const digits = lead + rest;
  const point = 1 + Number(power);
  if (point <= 0) {
    return `${sign}0.${'0'.repeat(-point)}${digits}`;
  }
  return point >= digits.length
    ? `${sign}${digits}${'0'.repeat(point - digits.length)}`
    : `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * A number as a grouped amount: its shortest text, with "," between every three digits of the integer
 * part only; the fraction stays as it is. 14110.335 gives "14,110.335", 1234.5678 "1,234.5678".
 */
export function groupedNumberText(value: number): string {
  const text = shortestNumberText(value);
  if (!Number.isFinite(value)) {
    return text;
  }
  const [whole, fraction] = text.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}
