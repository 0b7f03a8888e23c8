/*
 * Tests the choice of the card that receives a loan, first on the page class alone and then on the
 * rendered screen. Most cases go through one helper that stores a user, places the loan parameters
 * in the router state and creates the page, after which taps and NEXT are plain method calls.
 * Results are read from the fake router and the fake alerts. The chosen card and the ticked boxes
 * are checked separately, because they can differ.
 */
import { TestBed } from '@angular/core/testing';

import { sampleCard, sampleUser, storeUser } from '../../../testing/fixtures';
import { sampleOffer } from '../../../testing/loan-offer-fixtures';
import { setUpTestKit, TestKit } from '../../../testing/test-kit';
import { AccountCard, LoanRequest } from '../../backend/records';
import { LoanParams } from '../shared/loan-offer';
import { DisbursementAccountPageModule } from './disbursement-account.module';
import { DisbursementAccountPage } from './disbursement-account.page';

/**
 * Amounts here are in naira, while the request built from them is in kobo: 1000 becomes 100000 and
 * 1049 becomes 104900 in the request test below.
 */
const PARAMS: LoanParams = { loan: sampleOffer(), amount: 1000, tenor: '7', payable: 1049 };

describe('DisbursementAccountPage', () => {
  let kit: TestKit;

  beforeEach(() => {
    kit = setUpTestKit();
  });

  // The user and the navigation state must be in place before the page is created, since the page
  // reads its parameters in a field initialiser. Passing null for params stands for entering the
  // route directly.
  function open(cards: AccountCard[] | null, params: LoanParams | null = PARAMS): DisbursementAccountPage {
    storeUser(sampleUser({ account_cards: cards }));
    if (params) {
      kit.router.arriveWith({ params });
    }
    // The page is created without its template, so ngOnInit has to be called by hand.
    const page = kit.create(DisbursementAccountPage);
    page.ngOnInit();
    return page;
  }

  function ticked(page: DisbursementAccountPage): string[] {
    // The cast reaches a member that the page's public type does not offer. The function is then
    // called detached from the page, so it must not depend on how it is called for its this value.
    const isTicked = (page as unknown as { isTicked: (card: AccountCard) => boolean }).isTicked;
    return page.cards.filter((card) => isTicked(card)).map((card) => card.authorization_code);
  }

  // A and C are both default and B is not, so the starting state has two boxes ticked but a single
  // chosen card.
  const A = sampleCard({ authorization_code: 'A', default: true, bank: 'Bank A', account_no: '0000000001' });
  const B = sampleCard({ authorization_code: 'B', default: false, bank: 'Bank B', account_no: '0000000002' });
  const C = sampleCard({ authorization_code: 'C', default: true, bank: 'Bank C', account_no: '0000000003' });

  it('ticks every default card and chooses the last of them', () => {
    const page = open([A, B, C]);
    expect([page.selectedCardCode, page.card]).toEqual(['C', C]);
    expect(ticked(page)).toEqual(['A', 'C']);
  });

  // Each tap in turn, from the defaults A and C ticked and C chosen: the chosen card, then the boxes.
  it.each<[string, AccountCard[], string, string[]]>([
    ['B', [B], 'B', ['B']],
    ['B then A', [B, A], 'A', ['A']],
    ['B twice', [B, B], 'B', []],
    ['C, the chosen card', [C], 'C', []],
    ['C twice', [C, C], 'C', ['C']],
    ['B twice then C', [B, B, C], 'C', ['C']],
  ])('a tap on %s chooses %s and leaves %j ticked', (_taps, taps, chosen, boxes) => {
    // Traced for "B twice": the first tap leaves only B ticked, the second clears that box, and B
    // stays the chosen card. A tap on C at the start clears A's box as well as C's own.
    const page = open([A, B, C]);
    taps.forEach((card) => page.selectCard(card));
    expect(page.selectedCardCode).toBe(chosen);
    expect(page.card?.authorization_code).toBe(chosen);
    expect(ticked(page)).toEqual(boxes);
  });

  // A is the only default here, so one tap on it empties every box while page.card still holds A.
  // NEXT depends on the chosen card and not on the boxes.
  it('still builds the request for the chosen card after its box was unticked', () => {
    const page = open([A, B]);
    page.selectCard(A);
    expect(ticked(page)).toEqual([]);
    page.requestLoan();
    const state = kit.router.lastNavigation?.state as { model: LoanRequest };
    expect(state.model).toMatchObject({ account_no: '0000000001', account_name: 'Bank A' });
  });

  // Saved cards alone are not enough: with only B, which is not default, nothing is chosen until
  // the user taps. A null card list must end in the same warning and not in an exception.
  it.each([
    ['no card is default', [B]],
    ['there is no saved card', null],
  ])('warns on NEXT and builds nothing while %s', (_case, cards) => {
    const page = open(cards);
    expect(page.card).toBeUndefined();
    page.requestLoan();
    expect(kit.alerts.last).toMatchObject({
      title: 'Error',
      text: 'You must select an account to continue',
      icon: 'warning',
    });
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
  });

  // The tap on B matters, because A is the default: the account fields prove that the request
  // follows the tap. The account name sent is the card's bank, "Bank B", while the user's name
  // goes in userFullname.
  it('builds the loan request from the offer, the user and the chosen card and opens the confirmation', () => {
    const page = open([A, B]);
    page.selectCard(B);
    page.requestLoan();
    const navigation = kit.router.lastNavigation;
    expect(navigation).toMatchObject({ url: '/request-loan', replaceUrl: false });
    const model = (navigation?.state as { model: LoanRequest }).model;
    expect(model).toMatchObject({
      offer: PARAMS.loan,
      amount: 100000,
      principal: 100000,
      interest: 104900,
      duration: '7',
      account_name: 'Bank B',
      account_no: '0000000002',
      userFullname: 'Ada Obi',
    });
  });

  // Card A is chosen by default, so the card check passes and the warning comes from the missing
  // loan parameters.
  it('opened without the loans screen, NEXT builds nothing', () => {
    const page = open([A], null);
    page.requestLoan();
    expect(kit.alerts.last?.icon).toBe('warning');
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
  });
});

// These checks need the real template, so the page's module is imported and the component is
// rendered by TestBed.
describe('DisbursementAccountPage on screen', () => {
  it('offers the saved cards without a position counter, or "ADD CARD" when there are none', () => {
    setUpTestKit();
    TestBed.configureTestingModule({ imports: [DisbursementAccountPageModule] });
    storeUser(sampleUser({ account_cards: [] }));
    const empty = TestBed.createComponent(DisbursementAccountPage);
    empty.detectChanges();
    const view = empty.nativeElement as HTMLElement;
    expect(view.querySelector('app-no-card-add-button')?.textContent).toContain('No Card has been added');
    expect(view.querySelector('app-card-slide')).toBeNull();

    // The stored user is replaced before a second component is created, as the first one has
    // already read the user without cards.
    storeUser(sampleUser());
    const withCard = TestBed.createComponent(DisbursementAccountPage);
    withCard.detectChanges();
    const slides = withCard.nativeElement as HTMLElement;
    expect(slides.querySelector('app-card-slide .face')?.textContent).toContain('**** **** **** 4081');
    expect(slides.querySelector('app-card-slide .face')?.textContent).toContain('Ada Obi');
    expect(slides.querySelector('.position')).toBeNull();
    expect(slides.querySelector('app-no-card-add-button')).toBeNull();
  });
});
