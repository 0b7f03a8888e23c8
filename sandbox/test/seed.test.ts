/*
 * Holds two descriptions of the same test data against each other, with no server started. The
 * first test matches users by id and then checks balances; the second covers the lookup tables,
 * the loan offers and one seeded loan. Matching mostly starts from the browser side, so an extra
 * fixture goes unnoticed except in the lists that are compared whole.
 */
import { describe, expect, it } from 'vitest';

import * as e2e from '../../e2e/seed.js';
import {
  ACCOUNTS,
  BVNS,
  LOAN_OFFERS,
  METERS,
  SEED_AUTHORIZATIONS,
  SMART_CARDS,
  TEST_CARDS,
  UNREACHABLE_PHONE,
  seedLoans,
  seedUsers,
} from '../src/fixtures.js';
import { formatDueDate } from '../src/state.js';

// The browser tests read the seeded data from e2e/seed.ts; it must say what the sandbox seeds.
describe('the browser tests\u2019 copy of the seed', () => {
  it('names the seeded users as the sandbox seeds them', () => {
    const seeded = seedUsers();
    for (const user of Object.values(e2e.users)) {
      const seed = seeded.find((s) => s.record._id === user._id);
      // Fails with the user's first name as message, before the non-null assertions below would
      // throw on a missing seed.
      expect(seed, user.fName).toBeDefined();
      expect(seed!.pin).toBe(user.pin);
      expect(seed!.record).toMatchObject({
        mobile: user.mobile,
        fName: user.fName,
        sName: user.sName,
        email: user.email,
        qrCode: user.qrCode,
      });
      // The national form swaps its first digit for +234: 08031234567 becomes +2348031234567.
      expect(`+234${user.national.slice(1)}`).toBe(user.mobile);
    }
    // The number for new sign-ups must not belong to a seeded user.
    expect(seeded.map((s) => s.record.mobile)).not.toContain(`+234${e2e.NEW_NUMBER.slice(1)}`);
    // Balances are read by position, so reordering the seeded users breaks these two lines
    // although the loop above accepts any order.
    expect(seeded[0]!.record.wallet?.balance).toBe(e2e.balances.ada);
    expect(seeded[2]!.record.wallet?.balance).toBe(e2e.balances.bola);
  });

  it('names the cards, authorizations, BVNs, accounts, smart cards, meters and offers', () => {
    // A number missing from the table gives undefined, which fails the comparison below instead of
    // throwing.
    const behaviour = (n: string) => TEST_CARDS.find((c) => c.number === n)?.behaviour;
    expect(
      [e2e.cards.approve, e2e.cards.approveVisa, e2e.cards.decline, e2e.cards.insufficientFunds].map(
        behaviour,
      ),
    ).toEqual(['approve', 'approve', 'decline', 'insufficient-funds']);
    expect(SEED_AUTHORIZATIONS.map((a) => a.authorization.authorization_code)).toEqual([
      e2e.authorizations.ada,
      e2e.authorizations.bola,
    ]);
    expect(BVNS[e2e.bvns.chinedu]).toEqual({ first_name: 'CHINEDU', last_name: 'EZE' });
    expect(BVNS[e2e.bvns.unknown]).toBeUndefined();
    for (const account of Object.values(e2e.accounts)) {
      const found = ACCOUNTS.find((a) => a.bank_code === account.bank && a.account_number === account.number);
      // An entry without a name describes an account that must not resolve: both sides are then
      // undefined.
      expect(found?.account_name).toBe('name' in account ? account.name : undefined);
    }
    for (const [key, card] of Object.entries(e2e.smartCards)) {
      // Plain string entries carry no customer to compare and are skipped.
      if (typeof card !== 'string') {
        expect(SMART_CARDS.find((c) => c.number === card.number)).toMatchObject({
          serviceID: key.toUpperCase(),
          customerName: card.name,
        });
      }
    }
    for (const meter of [e2e.meters.ekoPrepaid, e2e.meters.ikejaPostpaid, e2e.meters.abujaPrepaid]) {
      expect(METERS.find((m) => m.number === meter.number)).toEqual({
        number: meter.number,
        serviceID: meter.serviceID,
        type: meter.type,
        customerName: meter.name,
        district: meter.district,
      });
    }
    expect(e2e.UNREACHABLE_PHONE).toBe(UNREACHABLE_PHONE);
    // The fixtures hold amounts in hundredths of the browser side's unit, so 500000 there equals
    // 5000 here. Row order counts too.
    expect(
      LOAN_OFFERS.map((o) => [o._id, o.loanAmtFrom / 100, o.loanAmtTo / 100, o.tenorTo, o.interest]),
    ).toEqual(Object.values(e2e.loanOffers).map((o) => [o._id, o.min, o.max, o.tenorTo, o.interest]));
    const [loan] = seedLoans(new Date(), formatDueDate);
    expect({
      _id: loan!._id,
      interest: loan!.details[0]!['interest'],
      duration: loan!.details[0]!['duration'],
    }).toEqual(e2e.bolaLoan);
  });
});
