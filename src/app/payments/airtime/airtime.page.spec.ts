/*
 * Checks the airtime form from its field rules to the state it hands to the confirmation, then the
 * two functions that read that state and turn it into the relay's request. Pages come from the
 * test kit, which also records notices and navigations, so a refused form is proved by a notice
 * together with no navigation. Most tests fill the form, call `next()` and inspect those records.
 */
import { setUpTestKit, TestKit } from '../../../testing/test-kit';
import { airtimeBill, readAirtimeState } from './airtime-purchase';
import { AirtimePage, NETWORK_LOGOS, networkOfLogo } from './airtime.page';

describe('AirtimePage', () => {
  let kit: TestKit;

  beforeEach(() => {
    kit = setUpTestKit();
  });

  // `opacity` is protected, so the cast reaches past the type check. Taken off the page as a plain
  // function it would lose `this`, hence the `bind`. The result maps each logo id to its opacity.
  function opacities(page: AirtimePage): Record<string, number> {
    const opacity = (page as unknown as { opacity: (logo: unknown) => number }).opacity.bind(page);
    return Object.fromEntries(NETWORK_LOGOS.map((logo) => [logo.id, opacity(logo)]));
  }

  describe('the phone number', () => {
    // Each bad number yields exactly one error: Angular's pattern validator passes an empty value,
    // so the empty field reports just "required". A plus with ten digits has eleven characters but
    // still fails, since every character must be a digit.
    it.each([
      ['empty', '', 'required'],
      ['10 digits', '0803123456', 'pattern'],
      ['12 digits', '080312345678', 'pattern'],
      ['a letter', '0803123456a', 'pattern'],
      ['a blank', '0803 123456', 'pattern'],
      ['a leading plus', '+8031234567', 'pattern'],
      ['11 digits from 0', '08031234567', null],
      ['11 digits from 9', '98031234567', null],
    ])('%s: %j gives %s', (_case, phone, error) => {
      const page = kit.create(AirtimePage);
      const control = page.xForm.controls.phoneNum;
      control.setValue(phone);
      expect(control.errors === null ? null : Object.keys(control.errors)).toEqual(
        error === null ? null : [error],
      );
    });
  });

  // No minimum applies here: half a naira is valid.
  it('needs an amount, whatever its size, and no more', () => {
    const page = kit.create(AirtimePage);
    const amount = page.xForm.controls.amount;
    expect(amount.hasError('required')).toBe(true);
    amount.setValue(0.5);
    expect(amount.valid).toBe(true);
  });

  // "1e400" and "Infinity" reach the form as Infinity.
  it.each([Infinity, -Infinity, NaN])(
    'takes %s for no amount: "Required", and nothing handed on',
    (value) => {
      const page = kit.create(AirtimePage);
      // `setValue` puts the number straight into the control. A check for null alone would let it
      // through to `next()`, so the validator has to count it as missing.
      page.xForm.setValue({ phoneNum: '08031234567', amount: value });
      page.next();
      expect(page.errorControl.amount.hasError('required')).toBe(true);
      expect(kit.notices).toEqual(['Please fill in all required fields']);
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
    },
  );

  // `isSubmitted` turns true even though the form is refused, because the field errors are shown
  // from that moment.
  it('refuses an invalid form with the notice and goes nowhere', () => {
    const page = kit.create(AirtimePage);
    page.xForm.setValue({ phoneNum: '0803123456', amount: 100 });
    expect(page.isSubmitted).toBe(false);
    page.next();
    expect(page.isSubmitted).toBe(true);
    expect(kit.notices).toEqual(['Please fill in all required fields']);
    expect(kit.toasts.last?.options).toMatchObject({ duration: 3000 });
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
  });

  // The amount stays a number and the network is the default one, as no logo was tapped.
  it('hands the form and the network to the confirmation, adding to the history', () => {
    const page = kit.create(AirtimePage);
    page.xForm.setValue({ phoneNum: '08031234567', amount: 150.5 });
    page.next();
    const navigation = kit.router.lastNavigation;
    expect(navigation).toEqual({
      url: '/confirm-airtime',
      replaceUrl: false,
      state: { xForm: { phoneNum: '08031234567', amount: 150.5 }, network: 'MTN' },
    });
    const state = navigation?.state as { xForm: object };
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(state)).toEqual(['xForm', 'network']);
    expect(Object.keys(state.xForm)).toEqual(['phoneNum', 'amount']);
    expect(kit.notices).toEqual([]);
  });

  // 150.555 naira is 15055.5 kobo, which becomes 15056 kobo, or 150.56. The rounding happens in
  // `next()`; the form control keeps what was typed.
  it('hands on the amount in whole kobo, so the relay is asked for what the wallet pays', () => {
    const page = kit.create(AirtimePage);
    page.xForm.setValue({ phoneNum: '08031234567', amount: 150.555 });
    page.next();
    expect(kit.router.lastNavigation?.state).toMatchObject({ xForm: { amount: 150.56 } });
  });

  describe('choosing the network', () => {
    it('buys MTN when no logo is tapped, with only its logo fully shown', () => {
      const page = kit.create(AirtimePage);
      expect(page.network).toBe('MTN');
      expect(opacities(page)).toEqual({ mtn: 1, airtel: 0.1, glo: 0.1, etisalat: 0.1 });
    });

    // The last tap wins, and tapping the chosen logo again does not clear it. Exactly one logo
    // stays at full opacity.
    it.each([
      [['glo', 'airtel'], 'AIRTEL', { mtn: 0.1, airtel: 1, glo: 0.1, etisalat: 0.1 }],
      [['etisalat'], 'ETISALAT', { mtn: 0.1, airtel: 0.1, glo: 0.1, etisalat: 1 }],
      [['airtel', 'mtn'], 'MTN', { mtn: 1, airtel: 0.1, glo: 0.1, etisalat: 0.1 }],
      [['glo', 'glo'], 'GLO', { mtn: 0.1, airtel: 0.1, glo: 1, etisalat: 0.1 }],
    ])('taps %j: %s', (taps, network, expected) => {
      const page = kit.create(AirtimePage);
      taps.forEach((id) => page.select(id));
      expect(page.network).toBe(network);
      expect(opacities(page)).toEqual(expected);
    });

    // The fallback is the current network, not the default, so a stray id cannot switch a buyer
    // from GLO back to MTN.
    it('keeps the choice when an unknown id comes', () => {
      expect(networkOfLogo('nine-mobile', 'GLO')).toBe('GLO');
    });
  });
});

describe('the airtime purchase record', () => {
  it('sends exactly phone, serviceID and amount, in that order, unchanged', () => {
    const bill = airtimeBill({ xForm: { phoneNum: '08031234567', amount: 150.5 }, network: 'GLO' });
    expect(bill).toEqual({ phone: '08031234567', serviceID: 'GLO', amount: 150.5 });
    expect(Object.keys(bill)).toEqual(['phone', 'serviceID', 'amount']);
  });

  // Each state lacks one thing or has the wrong type. An amount of "100" is refused and not
  // converted, so the confirmation works with numbers only.
  it.each([
    ['nothing', {}],
    ['no form', { network: 'MTN' }],
    ['no network', { xForm: { phoneNum: '08031234567', amount: 100 } }],
    ['an amount as text', { xForm: { phoneNum: '08031234567', amount: '100' }, network: 'MTN' }],
  ])('reads no purchase from a state with %s', (_case, state) => {
    expect(readAirtimeState(state as never)).toBeNull();
  });
});
