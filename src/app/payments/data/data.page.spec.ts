/*
 * Drives DataPage first as a bare instance, then through its rendered template. In the first group
 * the `getVariations` stub answers nothing by itself: each call adds an entry to `pending`, so
 * index 0 is the load started on opening and the later indexes follow the logo taps in order. A
 * test picks the entry to answer or fail, which lets it play late, missing and overtaken answers.
 * The second group needs no such control over order and gives the stub one fixed result. What the
 * page did is read from the kit's record of navigations, notices and alerts.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { Variation, VariationsAnswer } from '../../backend/records';
import { DataPageModule } from './data.module';
import { DataPage } from './data.page';

/**
 * The failure's JSON is appended straight after the last line break, so the tests compare this
 * text plus the JSON, or only the start of the alert.
 */
const NOT_LOADED = 'The packages could not be loaded at this time \n Please try again later!\n';

/**
 * Prices are strings, as in a received list. Leaving out the name repeats the code: plan('other')
 * has code and name 'other' and the price '1000.00'.
 */
function plan(variation_code: string, variation_amount = '1000.00', name = variation_code): Variation {
  return { variation_code, name, variation_amount };
}

/**
 * The key `varations` is spelled as VariationsAnswer declares it; any other spelling would not
 * compile here.
 */
function listOf(...plans: Variation[]): VariationsAnswer {
  return { response_description: '000', content: { varations: plans } };
}

/**
 * The networks share no plan code, so a plan left over from one list cannot be found by chance in
 * another. Tests also rely on the order: MTN[1] is 'mtn-1gb'.
 */
const MTN = [plan('mtn-100mb', '100.00'), plan('mtn-1gb', '1000.00')];
const AIRTEL = [plan('airtel-150mb', '100.00'), plan('airtel-1gb', '1000.00')];
const GLO = [plan('glo-200mb', '100.00')];

/** A `getVariations` answer the test lets out when it wants: answers may come in any order. */
interface Pending {
  serviceID: string;
  answer: (value: VariationsAnswer | null) => Promise<void>;
  fail: (failure: unknown) => Promise<void>;
}

describe('DataPage', () => {
  let kit: TestKit;
  let pending: Pending[];

  // A new array for each test keeps the indexes of `pending` counting from that test's own first
  // load.
  beforeEach(() => {
    kit = setUpTestKit();
    pending = [];
    kit.auth.getVariations.mockImplementation(
      (serviceID: string) =>
        new Promise((resolve, reject) => {
          // A promise's executor runs at once, so the entry exists as soon as the page has called
          // getVariations, and a test can use it without waiting.
          pending.push({
            serviceID,
            // Waits after resolving because the page takes the answer in later microtasks; an
            // assertion made right after `resolve` would still see the old list.
            answer: async (value) => {
              resolve(value);
              await settle();
            },
            fail: async (failure) => {
              reject(failure);
              await settle();
            },
          });
        }),
    );
  });

  // The instance has no fixture to run its lifecycle, so ngOnInit is called by hand. It starts the
  // load that becomes pending[0].
  function open(): DataPage {
    const page = kit.create(DataPage);
    page.ngOnInit();
    return page;
  }

  /** A page whose MTN list has arrived. */
  async function loaded(): Promise<DataPage> {
    const page = open();
    await pending[0].answer(listOf(...MTN));
    return page;
  }

  // Does both things a choice in the select does: the control gets the code that `next` reads, and
  // `planChanged` sets `page.plan`. The cast is needed because `planChanged` is protected.
  function choose(page: DataPage, code: string): void {
    page.xForm.controls.plan.setValue(code);
    (page as unknown as { planChanged: (code: unknown) => void }).planChanged(code);
  }

  function fill(page: DataPage, phoneNum: string, code: string): void {
    page.xForm.controls.phoneNum.setValue(phoneNum);
    choose(page, code);
  }

  describe('the form', () => {
    // The last three numbers are 11 characters long, so they fail on a character and not on
    // length. The 12 digits fail because a string pattern has to match the whole value. An empty
    // value reports only 'required', since the pattern validator lets empty text pass.
    it.each([
      ['empty', '', 'required'],
      ['10 digits', '0803123456', 'pattern'],
      ['12 digits', '080312345678', 'pattern'],
      ['a blank inside', '0803 123456', 'pattern'],
      ['a sign in front', '+8031234567', 'pattern'],
      ['a letter', '0803123456a', 'pattern'],
    ])('refuses a number that is %s, says so and stays', async (_case, phoneNum, error) => {
      const page = await loaded();
      // The plan is a valid one, which leaves the number as the only reason for the refusal.
      fill(page, phoneNum, 'mtn-1gb');
      page.next();
      expect(page.isSubmitted).toBe(true);
      expect(page.errorControl.phoneNum.hasError(error)).toBe(true);
      expect(kit.notices).toEqual(['Please fill in all required fields']);
      expect(kit.toasts.last?.options).toMatchObject({ duration: 3000 });
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
    });

    // The pattern counts digits and does not look at which digit comes first.
    it.each(['08031234567', '18031234567'])(
      'takes %s: 11 digits, a leading 0 not demanded',
      async (phone) => {
        const page = await loaded();
        fill(page, phone, 'mtn-1gb');
        page.next();
        expect(kit.router.lastNavigation?.url).toBe('/confirm-data');
      },
    );

    it('on an empty form marks both fields required and hands nothing on', async () => {
      const page = await loaded();
      // Read before NEXT, because the flag is what lets the template show errors; an untouched
      // form must not start out red.
      expect(page.isSubmitted).toBe(false);
      page.next();
      expect(page.errorControl.phoneNum.hasError('required')).toBe(true);
      expect(page.errorControl.plan.hasError('required')).toBe(true);
      expect(kit.notices).toEqual(['Please fill in all required fields']);
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
    });

    it('hands on the form, the network, the plan and its price as received', async () => {
      const page = await loaded();
      fill(page, '08031234567', 'mtn-1gb');
      page.next();
      // toEqual compares the whole navigation, so an extra or missing key in the state fails the
      // test. The plan travels as the full record, and its price stays the string '1000.00'.
      expect(kit.router.lastNavigation).toEqual({
        url: '/confirm-data',
        replaceUrl: false,
        state: {
          xForm: { phoneNum: '08031234567', plan: 'mtn-1gb' },
          network: 'MTN-data',
          plan: MTN[1],
          amount: '1000.00',
        },
      });
    });

    // The confirmation's funds check refuses such a price, so NEXT does not judge it.
    it.each(['abc', 'N/A', 'Infinity', '1e400', '', null])(
      'hands on a plan priced %j as received',
      async (price) => {
        const page = open();
        // The cast lets null through, which the type of the price does not admit.
        const odd = { variation_code: 'odd', name: 'Odd', variation_amount: price } as Variation;
        await pending[0].answer(listOf(odd));
        fill(page, '08031234567', 'odd');
        page.next();
        // A plan is found by its code alone, so an unusable price causes no notice here.
        expect(kit.notices).toEqual([]);
        expect(kit.router.lastNavigation).toEqual({
          url: '/confirm-data',
          replaceUrl: false,
          state: {
            xForm: { phoneNum: '08031234567', plan: 'odd' },
            network: 'MTN-data',
            plan: odd,
            amount: price,
          },
        });
      },
    );

    it('hands on the later of two plans with the same code', async () => {
      const page = open();
      const first = plan('dup', '100.00', 'First');
      const later = plan('dup', '200.00', 'Later');
      // The plan between the two duplicates shows that the last match in the list wins, not merely
      // a neighbour of the first. The expected price is therefore 200.00 and not 100.00.
      await pending[0].answer(listOf(first, plan('other'), later));
      fill(page, '08031234567', 'dup');
      page.next();
      expect(kit.router.lastNavigation?.state).toMatchObject({ plan: later, amount: '200.00' });
    });
  });

  describe('the networks', () => {
    it('opens on MTN and loads its list once', async () => {
      const page = await loaded();
      expect(page.network).toBe('MTN-data');
      // Comparing the full call list proves both that there was one load and that the service ID
      // was its only argument.
      expect(kit.auth.getVariations.mock.calls).toEqual([['MTN-data']]);
      expect(page.plans).toEqual(MTN);
    });

    it.each([
      ['mtn', 'MTN-data'],
      ['airtel', 'AIRTEL-data'],
      ['glo', 'GLO-data'],
      ['etisalat', 'ETISALAT-data'],
    ])('a tap on the %s logo chooses %s and loads its list, also when chosen already', async (logo, id) => {
      const page = await loaded();
      page.select(logo);
      page.select(logo);
      expect(page.network).toBe(id);
      // slice(1) drops the load made on opening. Two equal calls remain, one for each tap, so
      // tapping the chosen logo works as a reload.
      expect(kit.auth.getVariations.mock.calls.slice(1)).toEqual([[id], [id]]);
      // Index 2 is the second tap's load. The first tap's load at index 1 is never answered, and
      // the page must not wait for it.
      await pending[2].answer(listOf(plan(`${logo}-plan`)));
      expect(page.plans).toEqual([plan(`${logo}-plan`)]);
    });

    it('a logo tap clears the chosen plan, so it is never bought on another network', async () => {
      const page = await loaded();
      fill(page, '08031234567', 'mtn-1gb');
      expect(page.plan).toEqual(MTN[1]);
      page.select('airtel');
      expect(page.xForm.controls.plan.value).toBe('');
      expect(page.plan).toEqual({});
      // The new list offers the same code at another price on purpose. Had the tap not emptied the
      // control, `showPlans` would find 'mtn-1gb' in this list and keep it at 9999.00.
      await pending[1].answer(listOf(...AIRTEL, plan('mtn-1gb', '9999.00')));
      page.next();
      expect(page.errorControl.plan.hasError('required')).toBe(true);
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
    });

    it('keeps only the list of the network chosen now when answers come out of order', async () => {
      const page = await loaded();
      page.select('airtel');
      page.select('glo');
      // GLO was asked for last but answers first; the AIRTEL answer that follows belongs to a
      // network no longer chosen and must not replace the list.
      await pending[2].answer(listOf(...GLO));
      await pending[1].answer(listOf(...AIRTEL));
      expect(page.network).toBe('GLO-data');
      expect(page.plans).toEqual(GLO);

      fill(page, '08031234567', 'glo-200mb');
      page.next();
      expect(kit.router.lastNavigation?.state).toMatchObject({ network: 'GLO-data', plan: GLO[0] });
    });

    it('sets aside an older answer for the same network that comes after a newer one', async () => {
      const page = await loaded();
      page.select('airtel');
      page.select('airtel');
      const newer = [plan('airtel-new')];
      // Both loads carry AIRTEL-data, so comparing networks cannot tell them apart. The order in
      // which they were started has to decide, and the second one wins.
      await pending[2].answer(listOf(...newer));
      await pending[1].answer(listOf(...AIRTEL));
      expect(page.plans).toEqual(newer);
    });

    it('says nothing when a load for a network no longer chosen fails', async () => {
      const page = await loaded();
      page.select('airtel');
      page.select('glo');
      // The failure belongs to the overtaken AIRTEL load. An alert here would blame the GLO list,
      // which is still on its way.
      await pending[1].fail(new HttpErrorResponse({ status: 500, statusText: 'Server Error' }));
      await pending[2].answer(listOf(...GLO));
      expect(kit.alerts.plainAlerts).toEqual([]);
      expect(page.plans).toEqual(GLO);
    });

    it('keeps a plan picked from the old list while loading only if the new list offers it', async () => {
      const page = await loaded();
      // The tap empties the choice but leaves the old list on show until the answer comes, so a
      // plan can still be picked in between.
      page.select('mtn');
      choose(page, 'mtn-1gb');
      await pending[1].answer(listOf(...MTN));
      expect(page.xForm.controls.plan.value).toBe('mtn-1gb');

      page.select('airtel');
      // This pick comes from the MTN list still on show. The AIRTEL list has no 'mtn-100mb', so
      // its arrival empties both the control and `plan`.
      choose(page, 'mtn-100mb');
      await pending[2].answer(listOf(...AIRTEL));
      expect(page.xForm.controls.plan.value).toBe('');
      expect(page.plan).toEqual({});
    });
  });

  describe('a failed load', () => {
    // The first case rejects the call. The other two resolve it with an answer that lacks
    // `content`, which has to be turned into an error of its own and reported in the same way.
    it.each([
      [
        'an error status',
        new HttpErrorResponse({ status: 500, statusText: 'Server Error', url: 'http://b/x' }),
        '{"status":500,"statusText":"Server Error","message":"Http failure response for http://b/x: 500 Server Error"}',
      ],
      [
        'an answer without content',
        { response_description: '011' },
        '{"name":"Error","message":"The answer holds no package list"}',
      ],
      ['an empty answer', null, '{"name":"Error","message":"The answer holds no package list"}'],
    ])('on opening (%s) alerts once and leaves the select empty', async (_case, failure, json) => {
      const page = open();
      if (failure instanceof HttpErrorResponse) {
        await pending[0].fail(failure);
      } else {
        await pending[0].answer(failure as VariationsAnswer | null);
      }
      expect(kit.alerts.plainAlerts).toEqual([NOT_LOADED + json]);
      expect(page.plans).toEqual([]);
      fill(page, '08031234567', '');
      page.next();
      expect(page.errorControl.plan.hasError('required')).toBe(true);
      // Neither the failure nor NEXT starts another load by itself.
      expect(kit.auth.getVariations).toHaveBeenCalledTimes(1);
    });

    it('after a logo tap keeps the previous list, and none of its plans can be bought on the new network', async () => {
      const page = await loaded();
      page.select('airtel');
      await pending[1].fail(new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }));
      expect(kit.alerts.plainAlerts).toHaveLength(1);
      expect(kit.alerts.plainAlerts[0].startsWith(NOT_LOADED)).toBe(true);
      expect(page.network).toBe('AIRTEL-data');
      // `network` has moved to AIRTEL while the list is still MTN's. The page has to remember
      // which network its list belongs to, or NEXT would sell an MTN plan as an AIRTEL one.
      expect(page.plans).toEqual(MTN);

      // The form is valid at this point, because the code comes from the list still shown. Only
      // the comparison of the two networks stops the purchase.
      fill(page, '08031234567', 'mtn-1gb');
      page.next();
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
      expect(kit.notices).toEqual([
        'The packages of this network have not been loaded. Tap its logo to try again',
      ]);
      // The two calls are the opening and the tap; the refusal asks for another tap and does not
      // reload.
      expect(kit.auth.getVariations).toHaveBeenCalledTimes(2);
    });

    it('an answer whose content has no list leaves the select without options, without an alert', async () => {
      const page = open();
      // Here `content` exists and only the list in it is absent. That counts as a network without
      // plans, unlike an answer without `content`, which alerts.
      await pending[0].answer({ content: {} });
      expect(page.plans).toEqual([]);
      expect(kit.alerts.plainAlerts).toEqual([]);
    });
  });
});

describe('DataPage on screen', () => {
  it('marks the chosen logo, and shows the red texts only after NEXT, each while its field is wrong', async () => {
    const kit = setUpTestKit();
    // The module has to be added before createComponent, since TestBed accepts no more
    // configuration once it has been instantiated.
    TestBed.configureTestingModule({ imports: [DataPageModule] });
    kit.auth.getVariations.mockResolvedValue(listOf(...MTN));
    const fixture = TestBed.createComponent(DataPage);
    // The first detectChanges runs ngOnInit and so starts the load, settle lets the list arrive,
    // and the second one renders its options.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const screen = fixture.nativeElement as HTMLElement;
    const page = fixture.componentInstance;
    // A function, not a stored array, so that each call reads the DOM as last rendered. The same
    // holds for `errors`.
    const opacities = () =>
      Array.from(screen.querySelectorAll<HTMLElement>('button.network')).map((logo) => logo.style.opacity);
    const errors = () =>
      Array.from(screen.querySelectorAll('.error-text')).map((error) => error.textContent?.trim());

    // The logos stand in the order MTN, Airtel, Glo, Etisalat. Full opacity marks the chosen one,
    // so it moves from the first to the third place after the tap on Glo.
    expect(opacities()).toEqual(['1', '0.1', '0.1', '0.1']);
    expect(screen.querySelectorAll('ion-select-option')).toHaveLength(2);
    screen.querySelector<HTMLElement>('button.network[aria-label="Glo"]')?.click();
    fixture.detectChanges();
    expect(opacities()).toEqual(['0.1', '0.1', '1', '0.1']);
    expect(kit.auth.getVariations).toHaveBeenLastCalledWith('GLO-data');

    // Both fields are already empty and invalid here, but NEXT has not been tapped yet.
    expect(errors()).toEqual([]);
    page.next();
    fixture.detectChanges();
    expect(errors()).toEqual(['Required', 'Required']);
    // Ten digits satisfy 'required' but not the pattern, so the text changes without another tap
    // on NEXT. The eleventh digit then removes it and leaves only the plan's text.
    page.xForm.controls.phoneNum.setValue('0803123456');
    fixture.detectChanges();
    expect(errors()).toEqual(['Invalid Phone Number', 'Required']);
    page.xForm.controls.phoneNum.setValue('08031234567');
    fixture.detectChanges();
    expect(errors()).toEqual(['Required']);
  });

  it('says nothing of a load that fails after the screen has gone', async () => {
    const kit = setUpTestKit();
    TestBed.configureTestingModule({ imports: [DataPageModule] });
    // Assigned inside the promise's executor, which runs at once, hence the `!`: the compiler
    // cannot see that it is set before its use.
    let fail!: (failure: unknown) => void;
    kit.auth.getVariations.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const fixture = TestBed.createComponent(DataPage);
    fixture.detectChanges();
    // The order matters: the load has to be under way before the screen goes and fail only
    // afterwards. A failure before destroy would rightly alert.
    fixture.destroy();
    fail(new HttpErrorResponse({ status: 500 }));
    await settle();
    expect(kit.alerts.plainAlerts).toEqual([]);
  });
});
