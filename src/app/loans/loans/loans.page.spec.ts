/*
 * Tests the loans screen from loading the offers to handing a valid choice on to the card screen.
 * The fake backend answers with two offers and one repaid loan unless a test replaces those
 * answers, and results are read from the fake router, notices, alerts and loading overlay. Many
 * cases concern timing: the open-loan test runs once on opening and again on NEXT, and its answer
 * may arrive after the user has left. Promises resolved by hand let those tests decide the order.
 */
import { TestBed } from '@angular/core/testing';

import { sampleUser, storeUser } from '../../../testing/fixtures';
import { sampleLoan, sampleOffer } from '../../../testing/loan-offer-fixtures';
import { setUpTestKit, settle, TestKit } from '../../../testing/test-kit';
import { LoansPageModule } from './loans.module';
import { LoansPage } from './loans.page';

const quick = sampleOffer();
/**
 * The bounds are texts in kobo: 500000 and 10000000 show as 5,000 and 100,000. They overlap with
 * the first offer's 1,000 to 20,000, so an amount can be valid for one offer and not for the
 * other.
 */
const salary = sampleOffer({
  _id: 'offer-salary',
  title: 'Salary Advance',
  description: 'Up to N100,000 for a month',
  loanAmtFrom: '500000',
  loanAmtTo: '10000000',
  tenorTo: 30,
  interest: 0.5,
});

describe('LoansPage', () => {
  let kit: TestKit;

  beforeEach(() => {
    kit = setUpTestKit();
    storeUser(sampleUser());
    // These defaults must be set before the page opens, because ngOnInit starts both requests. A
    // repaid loan does not count as open, so by default nothing sends the user away.
    kit.auth.getAllLoans.mockResolvedValue([quick, salary]);
    kit.auth.getLoansByUserId.mockResolvedValue([sampleLoan({ status: 'Repaid' })]);
  });

  // ngOnInit returns before its requests are answered, so settle is needed before the offers and
  // the open-loan verdict can be checked.
  async function open(): Promise<LoansPage> {
    const page = kit.create(LoansPage);
    page.ngOnInit();
    await settle();
    return page;
  }

  // Each setValue fires valueChanges, so the page recalculates after the amount and again after
  // the tenor. Leaving the tenor out keeps the current one.
  function type(page: LoansPage, amount: number | null, tenor?: number | string): void {
    page.loanForm.controls.loanAmt.setValue(amount);
    if (tenor !== undefined) {
      page.loanForm.controls.tenor.setValue(tenor);
    }
  }

  // Filters by address, so a test can rule out one destination whatever other navigation took
  // place.
  function navigations(url: string): unknown[][] {
    return kit.router.navigateByUrl.mock.calls.filter((call: unknown[]) => call[0] === url);
  }

  describe('offers and the amount payable', () => {
    // amountF is still empty here, since nothing has been calculated before the user touches the
    // form.
    it('opens on the first offer with its bounds, description and tenors, the tenor at 1', async () => {
      const page = await open();
      expect(kit.auth.getLoansByUserId).toHaveBeenCalledExactlyOnceWith({ xid: 'u-100', scheme: 'Navora' });
      expect(page.loans).toEqual([quick, salary]);
      expect(page.loan).toBe(quick);
      expect([page.minF, page.maxF, page.min, page.max]).toEqual(['1,000', '20,000', 1000, 20000]);
      expect(page.description).toBe('Up to N20,000 for a week');
      expect(page.days).toEqual([1, 2, 3, 4, 5, 6, 7]);
      expect(page.tenor).toBe(1);
      expect(page.amountF).toBe('');
    });

    // The sample offer adds 0.7% a day: 1000 gives 1007 for one day and 1049 for seven. With
    // 20001, one above the maximum, the text changes but payable keeps its last valid value, 1049.
    it('shows the amount payable as the amount and tenor change', async () => {
      const page = await open();
      type(page, 1000);
      expect([page.amountF, page.payable, page.isAmountValid]).toEqual(['1,007', 1007, true]);
      type(page, 1000, '7');
      expect(page.amountF).toBe('1,049');
      type(page, 20001);
      expect([page.amountF, page.isAmountValid, page.payable]).toEqual(['Invalid loan amount', false, 1049]);
      type(page, null);
      expect(page.amountF).toBe('Invalid loan amount');
    });

    // Changing the tenor alone also fires valueChanges, and a null amount counts as invalid rather
    // than as not yet entered.
    it('gives "Invalid loan amount" for a tenor chosen before any amount', async () => {
      const page = await open();
      type(page, null, '3');
      expect([page.amountF, page.isAmountValid]).toEqual(['Invalid loan amount', false]);
    });

    it('checks the amount again when the offer changes; a tenor the new offer lacks falls back to 1', async () => {
      const page = await open();
      // No amount has been entered yet, so this first change of offer updates the bounds without
      // calculating anything.
      page.select(salary);
      expect([page.minF, page.maxF]).toEqual(['5,000', '100,000']);
      type(page, 10000, '30');
      expect(page.amountF).toBe('11,500');

      // The first offer ends at 7 days, so 30 falls back to 1, and 10000 plus 0.7% gives 10,070.
      // The amount is checked again without the user typing.
      page.select(quick);
      expect(page.tenor).toBe(1);
      expect([page.amountF, page.isAmountValid]).toEqual(['10,070', true]);

      // 25000 fits the salary offer but exceeds the 20,000 of the first one. The form itself is
      // still valid, so NEXT gets past the required fields and stops at the amount check.
      page.select(salary);
      type(page, 25000, '20');
      page.select(quick);
      expect([page.amountF, page.isAmountValid]).toEqual(['Invalid loan amount', false]);
      await page.next();
      expect(kit.notices).toEqual(['Invalid Loan amount']);
      expect(navigations('/disbursement-account')).toEqual([]);
    });

    // 12345 at 1.1% for 13 days is 12345 × 1.143 = 14110.335, which has half a kobo too much and
    // is rounded up to 14110.34.
    it('rounds the amount payable to whole kobo', async () => {
      kit.auth.getAllLoans.mockResolvedValue([sampleOffer({ interest: 1.1, tenorTo: 13 })]);
      const page = await open();
      type(page, 12345, '13');
      expect([page.amountF, page.payable]).toEqual(['14,110.34', 14110.34]);
    });

    it.each([
      ['fails', () => kit.auth.getAllLoans.mockRejectedValue({ status: 0, message: '<b>down</b>' })],
      ['answers an empty list', () => kit.auth.getAllLoans.mockResolvedValue([])],
      ['answers nothing', () => kit.auth.getAllLoans.mockResolvedValue(null)],
    ])('tells the user when the offer list %s, escaped, and lends nothing', async (_case, arrange) => {
      // The arranged answer replaces the default from beforeEach and so has to be set before open.
      arrange();
      const page = await open();
      expect(kit.alerts.last).toMatchObject({ title: 'Error', icon: 'error' });
      expect(kit.alerts.last?.markup).toMatch(/^Unable to get Loans <br> \{/);
      expect(kit.alerts.last?.markup).not.toContain('<b>');
      expect([page.minF, page.maxF, page.loans]).toEqual(['0', '0', []]);
      // Even an ordinary amount is invalid while there is no current offer to check it against.
      type(page, 1000);
      expect(page.isAmountValid).toBe(false);
    });
  });

  describe('the open-loan test', () => {
    // The repaid loan is skipped and the disbursed one comes before the pending one, so only the
    // disbursed loan is announced and passed on. replaceUrl keeps the back button from returning
    // to the loans screen.
    it('sends the user to the first open loan only, replacing the loans screen', async () => {
      const disbursed = sampleLoan({ _id: 'A', status: 'Disbursed' });
      kit.auth.getLoansByUserId.mockResolvedValue([
        sampleLoan({ status: 'Repaid' }),
        disbursed,
        sampleLoan({ _id: 'B', status: 'Pending' }),
      ]);
      await open();
      expect(kit.notices).toEqual(['You still have a Disbursed loan']);
      expect(kit.toasts.last?.options).toMatchObject({ duration: 3000 });
      expect(kit.router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/pay-loan', {
        replaceUrl: true,
        state: { loan: disbursed },
      });
    });

    it('moves nobody once the loans screen is no longer on show', async () => {
      // The resolver is kept outside the promise so that the answer can be given after the page
      // has been left.
      let answer!: (loans: unknown) => void;
      kit.auth.getLoansByUserId.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const page = await open();
      // The kit does not run Ionic's view events, so leaving the screen is simulated by calling
      // the hook directly.
      page.ionViewWillLeave();
      answer([sampleLoan({ status: 'Pending' })]);
      await settle();
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
      expect(kit.notices).toEqual([]);
    });

    // An empty answer counts as a failed test and not as "no loans", otherwise a user with an open
    // loan could pass. Its failure text is "{}".
    it.each([
      ['fails', () => kit.auth.getLoansByUserId.mockRejectedValue({ status: 500 }), '{"status":500}'],
      ['answers nothing', () => kit.auth.getLoansByUserId.mockResolvedValue(null), '{}'],
    ])('says so when it %s, and moves nobody', async (_case, arrange, json) => {
      arrange();
      await open();
      expect(kit.alerts.last).toMatchObject({
        title: 'Error',
        text: `Could not check for loans\n${json}`,
        icon: 'error',
      });
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
    });
  });

  describe('NEXT', () => {
    // The tenor starts at 1 and cannot be null, so only the amount can be missing when NEXT is
    // pressed on an untouched form.
    it('asks for the amount first; the red "Required" shows for the amount only', async () => {
      const page = await open();
      await page.next();
      expect(page.isSubmitted).toBe(true);
      expect(page.errorControl.loanAmt.hasError('required')).toBe(true);
      expect(page.errorControl.tenor.hasError('required')).toBe(false);
      expect(kit.notices).toEqual(['Please fill in required fields']);
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
    });

    // 2500 for one day at 0.7% makes 2517.5. The keys are compared in order as well as by value,
    // and the missing replaceUrl means that the user can come back to the loans screen.
    it('hands the offer, amount, tenor and amount payable on once a fresh test found no open loan', async () => {
      const page = await open();
      type(page, 2500);
      await page.next();
      const [url, extras] = kit.router.navigateByUrl.mock.lastCall as unknown as [
        string,
        { state: { params: object } },
      ];
      expect(url).toBe('/disbursement-account');
      expect(Object.keys(extras.state.params)).toEqual(['loan', 'amount', 'tenor', 'payable']);
      expect(extras.state.params).toEqual({ loan: quick, amount: 2500, tenor: 1, payable: 2517.5 });
      expect(extras).not.toHaveProperty('replaceUrl');
      // The test on opening, and a fresh one for NEXT.
      expect(kit.auth.getLoansByUserId).toHaveBeenCalledTimes(2);
    });

    // A tenor picked from the list stays the text "7", unlike the initial number 1, and is passed
    // on without conversion.
    it('hands a chosen tenor on as its text', async () => {
      const page = await open();
      type(page, 1000, '7');
      await page.next();
      expect(kit.router.lastNavigation?.state).toEqual({
        params: { loan: quick, amount: 1000, tenor: '7', payable: 1049 },
      });
    });

    // The first request is rejected and the second answers with an empty list, so the navigation
    // can only come from the test that NEXT started.
    it('tests again when the latest test did not answer "no open loan", and goes on only on that answer', async () => {
      kit.auth.getLoansByUserId.mockRejectedValueOnce(new Error('offline'));
      const page = await open();
      type(page, 1000);
      kit.auth.getLoansByUserId.mockResolvedValueOnce([]);
      await page.next();
      expect(kit.auth.getLoansByUserId).toHaveBeenCalledTimes(2);
      expect(kit.loading.last?.options).toMatchObject({ message: 'Checking your loans...' });
      expect(kit.loading.last?.dismissed).toBe(true);
      expect(kit.router.lastNavigation?.url).toBe('/disbursement-account');
    });

    // Both rows end on the repayment screen, because NEXT acts on its own test and not on what the
    // opening test said or has yet to say.
    it.each([
      ['had not answered by NEXT', false],
      ['found no open loan', true],
    ])('goes to the open loan the new test finds when the opening test %s', async (_case, answeredFirst) => {
      const pending = sampleLoan({ status: 'Pending' });
      let opening!: (loans: unknown) => void;
      kit.auth.getLoansByUserId.mockReturnValueOnce(new Promise((resolve) => (opening = resolve)));
      const page = await open();
      if (answeredFirst) {
        // A loan is registered elsewhere after this answer.
        opening([]);
        await settle();
      }
      type(page, 1000);
      kit.auth.getLoansByUserId.mockResolvedValueOnce([pending]);
      await page.next();
      // In the first row this is the late answer to the opening test. By then showOpenLoan has
      // taken the screen off show, so there is no second notice or navigation. In the other row
      // the promise is already settled and the call does nothing.
      opening([pending]);
      await settle();
      expect(navigations('/disbursement-account')).toEqual([]);
      expect(kit.router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/pay-loan', {
        replaceUrl: true,
        state: { loan: pending },
      });
      expect(kit.notices).toEqual(['You still have a Pending loan']);
    });

    // Every request gets its own pending promise, so the opening test and the presses are all
    // still waiting when the answers are given out.
    it('moves on once for presses made while the test runs', async () => {
      const answers: ((loans: unknown) => void)[] = [];
      kit.auth.getLoansByUserId.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
      const page = await open();
      type(page, 1000);
      const presses = [page.next(), page.next()];
      // The presses need time to send their requests, since only resolvers already collected in
      // answers can be called. The first press to resume then takes the screen off show, which
      // stops the other.
      await settle();
      answers.forEach((answer) => answer([]));
      await Promise.all(presses);
      expect(navigations('/disbursement-account')).toHaveLength(1);
      expect(kit.loading.open).toHaveLength(0);
    });
  });
});

describe('LoansPage on screen', () => {
  it('shows the red "Required" under the amount after NEXT with no amount, and never under the tenor', async () => {
    const kit = setUpTestKit();
    TestBed.configureTestingModule({ imports: [LoansPageModule] });
    storeUser(sampleUser());
    kit.auth.getAllLoans.mockResolvedValue([sampleOffer()]);
    kit.auth.getLoansByUserId.mockResolvedValue([]);
    const fixture = TestBed.createComponent(LoansPage);
    // The first pass runs ngOnInit, whenStable waits for the offers, and the second pass draws
    // them.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const view = fixture.nativeElement as HTMLElement;
    expect(view.textContent).toContain('Loan Amount (1,000 - 20,000)');
    expect(view.querySelectorAll('.error-text')).toHaveLength(0);

    await fixture.componentInstance.next();
    fixture.detectChanges();
    // The id of the element before each error text shows which field it belongs to, so this proves
    // both that there is one error and that it is the amount's.
    expect(
      Array.from(view.querySelectorAll('.error-text')).map((text) => text.previousElementSibling?.id),
    ).toEqual(['loan-amount']);

    // Entering an amount removes the error although isSubmitted stays true, and the amount payable
    // is drawn from the same change.
    fixture.componentInstance.loanForm.controls.loanAmt.setValue(1000);
    fixture.detectChanges();
    expect(view.querySelectorAll('.error-text')).toHaveLength(0);
    expect(view.querySelector('.payable')?.textContent).toBe('NGN 1,007');
  });
});
