/*
 * Drives the cable TV page's class directly, without drawing its template, through opening, form
 * rules, logo taps and the hand-over to the confirmation. Package answers come from a table of
 * lists, and single tests queue failures, odd answers or promises they settle by hand. The page
 * loads without being awaited, so a test must let things settle after opening or tapping a logo
 * before it reads the packages or picks one.
 */
import { setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { Variation } from '../../backend/records';
import { CabletvPage } from './cabletv.page';

function plan(variation_code: string, name: string, variation_amount: string): Variation {
  return { variation_code, name, variation_amount };
}

/**
 * The two STARTIMES plans share a code but differ in name and price, so a test can tell which of
 * them a lookup returned.
 */
const LISTS: Record<string, Variation[]> = {
  DSTV: [plan('dstv-access', 'DSTV Access', '2000.00'), plan('dstv-family', 'DSTV Family', '4000.00')],
  GOTV: [plan('gotv-lite', 'GOtv Lite', '410.00')],
  STARTIMES: [plan('nova', 'Nova', '900'), plan('nova', 'Nova (renewed)', '950')],
  KWESE: [],
};

/**
 * Each answer carries its own copy of the list, so a page that changed its packages could not
 * alter what a later test receives. The key `varations` is spelled as the loader reads it.
 */
function answerFor(serviceID: string): unknown {
  return { response_description: '000', content: { varations: structuredClone(LISTS[serviceID]) } };
}

/** Answers a load when the test says so. */
function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  // The promise runs its executor at once, so both functions are assigned before they are
  // returned; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

describe('CabletvPage', () => {
  let kit: TestKit;

  beforeEach(() => {
    kit = setUpTestKit();
    kit.auth.getVariations.mockImplementation(async (serviceID: string) => answerFor(serviceID));
  });

  // Calls the hook by hand, because that is where the first load starts, then waits until its
  // answer has reached `packages`.
  async function open(): Promise<CabletvPage> {
    const page = kit.create(CabletvPage);
    page.ngOnInit();
    await settle();
    return page;
  }

  // Does both halves of a choice: `next()` goes by the form control, while `selectPackage` fills
  // `page.package`. Setting only one would leave the two apart.
  function pick(page: CabletvPage, code: string): void {
    page.xForm.controls.package.setValue(code);
    page.selectPackage(code);
  }

  it('opens on DSTV with its packages and an empty form', async () => {
    const page = await open();
    expect(kit.auth.getVariations).toHaveBeenCalledExactlyOnceWith('DSTV');
    expect(page.tv).toBe('DSTV');
    expect(page.packages.map((item) => item.variation_code)).toEqual(['dstv-access', 'dstv-family']);
    expect(page.xForm.getRawValue()).toEqual({ cardNum: '', package: '' });
    expect(page.package).toEqual({ variation_code: '', name: '', variation_amount: '' });
  });

  describe('the form rules', () => {
    // An empty card number gives "Required" alone, since Angular's pattern validator passes empty
    // text. The pattern must match the whole value, so eleven digits fail as nine do, and "12345
    // 7890" fails although it has ten characters.
    it.each([
      ['', '', 'Required', 'Required'],
      ['1234567890', 'dstv-access', null, null],
      ['123456789', 'dstv-access', 'Invalid Card Number', null],
      ['12345678901', 'dstv-access', 'Invalid Card Number', null],
      ['12345 7890', 'dstv-access', 'Invalid Card Number', null],
      ['+234567890', 'dstv-access', 'Invalid Card Number', null],
      ['1234567890', '', null, 'Required'],
    ])('card "%s", package "%s": %s / %s', async (cardNum, code, cardError, packageError) => {
      const page = await open();
      page.xForm.controls.cardNum.setValue(cardNum);
      pick(page, code);
      // `errorText` is protected, for the template's use; the cast lets the test call it.
      const errors = page as unknown as { errorText: (field: string) => string | null };
      // Errors stay hidden until `next()` sets `isSubmitted`, even when the fields are already
      // invalid.
      expect(errors.errorText('cardNum')).toBeNull();

      page.next();
      expect(errors.errorText('cardNum')).toBe(cardError);
      expect(errors.errorText('package')).toBe(packageError);
      if (cardError || packageError) {
        expect(kit.notices).toEqual(['Pleaase fill in required fields']);
        expect(kit.toasts.last?.options).toMatchObject({ duration: 3000 });
        expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
      } else {
        expect(kit.router.lastNavigation?.url).toBe('/confirm-cabletv');
      }
    });
  });

  it('hands the confirmation the card, the package, its name, the provider and its price as received', async () => {
    const page = await open();
    page.select('STARTIMES');
    // The list must have arrived before the pick, because a code is looked up in the packages
    // loaded so far.
    await settle();
    page.xForm.controls.cardNum.setValue('3456789012');
    pick(page, 'nova');
    page.next();
    // Two packages share the code: the later one is handed on.
    expect(kit.router.lastNavigation).toEqual({
      url: '/confirm-cabletv',
      replaceUrl: false,
      state: {
        cardNum: '3456789012',
        package: 'nova',
        package_name: 'Nova (renewed)',
        tv: 'STARTIMES',
        amount: '950',
      },
    });
  });

  describe('a logo tap', () => {
    it('loads that provider, also when it is chosen already, and lets the picked package go', async () => {
      const page = await open();
      pick(page, 'dstv-family');
      page.select('DSTV');
      await settle();
      // Tapping the chosen logo is no shortcut: it asks the backend again and clears the pick like
      // any other tap.
      expect(kit.auth.getVariations.mock.calls.map((call) => call[0])).toEqual(['DSTV', 'DSTV']);
      expect(page.xForm.controls.package.value).toBe('');
      expect(page.package.variation_code).toBe('');

      page.select('GOTV');
      await settle();
      expect(page.tv).toBe('GOTV');
      expect(page.packages.map((item) => item.name)).toEqual(['GOtv Lite']);
    });

    it('never hands on a package of the list shown before, when the new list failed to load', async () => {
      const page = await open();
      // Only the next load fails; the opening load has already been answered.
      kit.auth.getVariations.mockRejectedValueOnce({ status: 500, message: 'down' });
      page.select('GOTV');
      await settle();
      expect(kit.alerts.plainAlerts).toEqual([
        'The packages could not be loaded at this time \n Please try again later!\n{"status":500,"message":"down"}',
      ]);
      // The DSTV list stays on show; a pick from it is not for GOTV.
      expect(page.packages.map((item) => item.variation_code)).toEqual(['dstv-access', 'dstv-family']);
      page.xForm.controls.cardNum.setValue('2345678901');
      // `selectPackage` still finds this code in the DSTV list. It is `next()` that refuses it:
      // the list belongs to DSTV while `tv` is GOTV, so no package counts as chosen and the
      // control is emptied.
      pick(page, 'dstv-access');
      page.next();
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
      expect(page.xForm.controls.package.value).toBe('');
      expect(kit.notices).toEqual(['Pleaase fill in required fields']);
      expect(kit.auth.getVariations).toHaveBeenCalledTimes(2);
    });

    it.each([
      [
        'answers without content',
        { response_description: '011' },
        '{"name":"Error","message":"The answer holds no package list"}',
      ],
      ['answers nothing', null, '{"name":"Error","message":"The answer holds no package list"}'],
    ])('alerts when the load %s and keeps the list', async (_case, answer, failure) => {
      const page = await open();
      // Neither answer rejects, yet both lack a `content` object, so the loader builds the failure
      // itself and the alert prints that error.
      kit.auth.getVariations.mockResolvedValueOnce(answer);
      page.select('KWESE');
      await settle();
      expect(kit.alerts.plainAlerts).toEqual([
        `The packages could not be loaded at this time \n Please try again later!\n${failure}`,
      ]);
      expect(page.packages).toHaveLength(2);
    });

    it('leaves the select empty when the content has no list', async () => {
      const page = await open();
      // Here `content` is present and only the list is absent, which counts as a successful load
      // of no packages: the DSTV list is replaced and no alert is shown.
      kit.auth.getVariations.mockResolvedValueOnce({ content: { ServiceName: 'Kwese' } });
      page.select('KWESE');
      await settle();
      expect(page.packages).toEqual([]);
      expect(kit.alerts.plainAlerts).toEqual([]);
    });
  });

  it('ignores the answer of a provider no longer chosen, whenever it arrives', async () => {
    const page = await open();
    const gotv = deferred<unknown>();
    const startimes = deferred<unknown>();
    const kwese = deferred<unknown>();
    // Queued answers are used in call order, so the three taps below receive the GOTV, STARTIMES
    // and KWESE promises in turn.
    kit.auth.getVariations
      .mockReturnValueOnce(gotv.promise)
      .mockReturnValueOnce(startimes.promise)
      .mockReturnValueOnce(kwese.promise);
    page.select('GOTV');
    page.select('STARTIMES');
    page.select('KWESE');

    // Opening was load 1, and the taps are loads 2, 3 and 4. This answer belongs to load 3 while
    // the latest is 4, so it is dropped and the DSTV list stays.
    startimes.resolve(answerFor('STARTIMES'));
    await settle();
    expect(page.packages.map((item) => item.variation_code)).toEqual(['dstv-access', 'dstv-family']);

    kwese.resolve({ content: { varations: [plan('kwese-prime', 'Kwese Prime', '3500')] } });
    await settle();
    // The oldest request answers last, after the list has been filled. Without the load number it
    // would put GOTV packages under KWESE.
    gotv.resolve(answerFor('GOTV'));
    await settle();
    expect(page.tv).toBe('KWESE');
    expect(page.packages.map((item) => item.variation_code)).toEqual(['kwese-prime']);

    // A failure of a provider that is no longer chosen says nothing either.
    const late = deferred<unknown>();
    // Only the GOTV tap gets this promise; the KWESE tap after it falls back to the table's
    // answer, so the rejection arrives for a load already overtaken.
    kit.auth.getVariations.mockReturnValueOnce(late.promise);
    page.select('GOTV');
    page.select('KWESE');
    late.reject(new Error('late'));
    await settle();
    expect(kit.alerts.plainAlerts).toEqual([]);
  });
});
