/*
 * Pins the heading rule on ordinary plans and on the edges: doubled, leading and lone dashes, a
 * digit first, empty text.
 */
import { planHeading } from './plan-heading';

describe('planHeading', () => {
  // For "-data" the dash turns into a blank first, so the blank is the character raised and the
  // "d" stays small.
  it.each([
    ['transfer', 'Transfer'],
    ['bill-payment', 'Bill payment'],
    ['airtime', 'Airtime'],
    ['data', 'Data'],
    ['pay-TV-now', 'Pay TV now'],
    ['school--fees', 'School  fees'],
    ['-data', ' data'],
    ['---', '   '],
    ['9mobile', '9mobile'],
    ['', ''],
  ])('%j gives %j', (plan, heading) => {
    expect(planHeading(plan)).toBe(heading);
  });
});
