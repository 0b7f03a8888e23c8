/*
 * Pins the loan arithmetic and its limits: the quote in whole kobo, the bounds check, the list of
 * tenors and the tenor kept when the offer changes. Amounts go in as naira, while offer bounds and
 * quoted results are in kobo, so a row reads 1000 in and 100000 out. Offers come from
 * `sampleOffer`, with overrides only where a case depends on them.
 */
import { sampleOffer } from '../../../testing/loan-offer-fixtures';
import { offerBounds, quoteLoan, tenorDays, tenorWithin } from './loan-offer';

describe('amount payable', () => {
  it.each([
    [1000, 0.7, 1, 100000, 100700],
    [1000, 0.7, 7, 100000, 104900],
    [1000, 0.7, '7', 100000, 104900],
    [2500, 0.5, 3, 250000, 253750],
    // 14110.335 naira: rounded to whole kobo.
    [12345, 1.1, 13, 1234500, 1411034],
    // 1242.638 naira.
    [1234, 0.7, 1, 123400, 124264],
    // A typed fraction of a kobo is taken as whole kobo first.
    [1000.004, 0.7, 1, 100000, 100700],
    // 1024.1 * 100 is 102409.99999999999 in floating point, still 102410 kobo; 1031.2687 naira to repay.
    [1024.1, 0.7, 1, 102410, 103127],
    [0.01, 0, 1, 1, 1],
  ])(
    '%s naira at %s per cent a day for %s days: %s kobo lent, %s kobo to repay',
    (amount, interest, tenor, lent, repay) => {
      // Bounds of 1 to 10000000 kobo let every row through, 0.01 naira (1 kobo) included, so these
      // rows test the arithmetic alone. For 1000 naira at 0.7 over 7 days: 0.007 × 1000 × 7 + 1000
      // = 1049 naira, or 104900 kobo.
      const offer = sampleOffer({ loanAmtFrom: 1, loanAmtTo: 10000000, tenorTo: 30, interest });
      expect(quoteLoan(offer, amount, tenor)).toEqual({
        kind: 'valid',
        amountKobo: lent,
        payableKobo: repay,
      });
    },
  );
});

describe('amount check', () => {
  // Bounds of N1,000 to N20,000.
  it.each([
    ['the smallest amount', 1000, true],
    ['the largest amount', 20000, true],
    ['one naira below', 999, false],
    ['one kobo below', 999.99, false],
    ['one naira above', 20001, false],
    ['an empty amount', null, false],
    ['empty text', '', false],
    ['0', 0, false],
    ['a negative amount', -5000, false],
    ['numeric text', '5000', true],
    ['text that is no number', 'abc', false],
    ['an amount past every number ("1e400")', Infinity, false],
    ['numeric text past every number', '1e400', false],
  ])('%s: %s passes = %s', (_case, amount, passes) => {
    // The bounds are compared in kobo: 999.99 naira is 99999 kobo, one below the lower bound of
    // 100000.
    expect(quoteLoan(sampleOffer(), amount, 1).kind).toBe(passes ? 'valid' : 'invalid');
  });

  // Each row meets a different guard: the amount must be above 0 whatever the lower bound, an
  // offer must exist, the bounds must be finite, and so must the computed repayment.
  it.each([
    ['0 fails even when the offer lends from 0', sampleOffer({ loanAmtFrom: 0 }), 0],
    ['no offer lends nothing', undefined, 1000],
    ['bounds that are no number', sampleOffer({ loanAmtFrom: 'n/a' }), 1000],
    ['an interest that is no number', sampleOffer({ interest: Number.NaN }), 1000],
  ])('%s', (_case, offer, amount) => {
    expect(quoteLoan(offer, amount, 1)).toEqual({ kind: 'invalid' });
  });

  it('reads bounds written as numeric text', () => {
    const offer = sampleOffer({ loanAmtFrom: '500000', loanAmtTo: '10000000' });
    expect(offerBounds(offer)).toEqual({ min: 5000, max: 100000 });
    expect(quoteLoan(offer, 5000, 1).kind).toBe('valid');
    expect(quoteLoan(offer, 4999, 1).kind).toBe('invalid');
  });
});

describe('tenor choices', () => {
  it.each([
    [7, [1, 2, 3, 4, 5, 6, 7]],
    [1, [1]],
    [0, []],
    [-3, []],
    [Number.NaN, []],
  ])('an offer of up to %s days gives %j', (tenorTo, days) => {
    expect(tenorDays(sampleOffer({ tenorTo }))).toEqual(days);
  });

  // `toBe` also checks the type: a kept '7' stays text, while the fallback is the number 1, even
  // when the offer gives no tenor at all.
  it.each([
    [1, 30, 1],
    ['7', 7, '7'],
    ['7', 30, '7'],
    ['30', 7, 1],
    ['3', 0, 1],
  ])('the tenor %j under an offer of up to %s days stays %j', (tenor, tenorTo, kept) => {
    expect(tenorWithin(sampleOffer({ tenorTo }), tenor)).toBe(kept);
  });
});
