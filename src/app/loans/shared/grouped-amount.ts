import { shortestNumberText } from '../../wallet/records/money-text';

/**
 * An amount as the loan screens show it: its shortest decimal text with "," before every group of
 * three digits of the integer part; the fraction stays as it is. 12345.67 gives "12,345.67".
 */
export function groupedAmount(value: number): string {
  const text = shortestNumberText(value);
  const sign = text.startsWith('-') ? '-' : '';
  const [whole, fraction] = text.slice(sign.length).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? `${sign}${grouped}` : `${sign}${grouped}.${fraction}`;
}
