/*
 * Renders the savings and plan screens through their real modules and taps their controls, while
 * the router, modals and backend are the test kit's. Each test renders one screen by name, taps a
 * control by selector, lets pending work settle and then reads what the kit recorded. The route
 * parameters and the Location are replaced before rendering, so a test can change the address or
 * count steps back. After each test a shared check requires that neither local storage nor a
 * backend operation was used, so a screen that starts to use either fails here.
 */
import { Location } from '@angular/common';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { setUpTestKit, settle, TestKit } from '../../testing/test-kit';
import { MenuListComponent } from '../core/dialogs/menu-list/menu-list.component';
import { SuccessComponent } from '../core/dialogs/success/success.component';
import { CreateSavingsPageModule } from './create-savings/create-savings.module';
import { CreateSavingsPage } from './create-savings/create-savings.page';
import { GoalPageModule } from './goal/goal.module';
import { GoalPage } from './goal/goal.page';
import { PlanListPageModule } from './plan-list/plan-list.module';
import { PlanListPage } from './plan-list/plan-list.page';
import { PlanPageModule } from './plan/plan.module';
import { PlanPage } from './plan/plan.page';
import { QuickSavePageModule } from './quick-save/quick-save.module';
import { QuickSavePage } from './quick-save/quick-save.page';
import { SavingsListPageModule } from './savings-list/savings-list.module';
import { SavingsListPage } from './savings-list/savings-list.page';
import { StartSavingPageModule } from './start-saving/start-saving.module';
import { StartSavingPage } from './start-saving/start-saving.page';

interface Screen {
  page: Type<unknown>;
  module: Type<unknown>;
}

/**
 * "satisfies" checks that each entry has a page and a module but keeps the literal keys, so
 * ScreenName is the union of these seven names and a misspelt screen in a table below does not
 * compile.
 */
const SCREENS = {
  'savings-list': { page: SavingsListPage, module: SavingsListPageModule },
  goal: { page: GoalPage, module: GoalPageModule },
  'start-saving': { page: StartSavingPage, module: StartSavingPageModule },
  'quick-save': { page: QuickSavePage, module: QuickSavePageModule },
  'create-savings': { page: CreateSavingsPage, module: CreateSavingsPageModule },
  plan: { page: PlanPage, module: PlanPageModule },
  'plan-list': { page: PlanListPage, module: PlanListPageModule },
} satisfies Record<string, Screen>;

type ScreenName = keyof typeof SCREENS;

describe('savings and plan screens', () => {
  let kit: TestKit;
  let back: ReturnType<typeof vi.fn>;
  // A BehaviorSubject hands its current value to the page as soon as it subscribes in ngOnInit,
  // and lets a test push another parameter later.
  let params: BehaviorSubject<ParamMap>;
  let storageRead: ReturnType<typeof vi.spyOn>;
  let storageWritten: ReturnType<typeof vi.spyOn>;
  // Kept outside render, which returns just the element, because a test that changes the parameter
  // must run change detection again.
  let fixture: ComponentFixture<unknown>;

  beforeEach(() => {
    back = vi.fn();
    params = new BehaviorSubject(convertToParamMap({ plan: 'transfer' }));
    kit = setUpTestKit([
      { provide: Location, useValue: { back } },
      { provide: ActivatedRoute, useValue: { paramMap: params } },
    ]);
    // Spying on the prototype catches reads through localStorage and sessionStorage alike; the
    // real methods still run.
    storageRead = vi.spyOn(Storage.prototype, 'getItem');
    storageWritten = vi.spyOn(Storage.prototype, 'setItem');
  });

  afterEach(() => {
    // None of these screens has anything to do with the user, the backend or the stored record.
    const storageUse = [...storageRead.mock.calls, ...storageWritten.mock.calls];
    const backendCalls = Object.entries(kit.auth).filter(([, operation]) => operation.mock.calls.length > 0);
    // A failed check here must not leave the next test a dirty test module.
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
    expect(storageUse).toEqual([]);
    // Comparing names instead of a count makes a failure say which operation was called.
    expect(backendCalls.map(([name]) => name)).toEqual([]);
  });

  // TestBed takes configuration only until it first creates something, so the module is added
  // before createComponent, and a test can render just one screen.
  function render(name: ScreenName): HTMLElement {
    // The Screen annotation widens the union of concrete page types to Type<unknown>, which fits
    // the shared fixture.
    const { page, module }: Screen = SCREENS[name];
    TestBed.configureTestingModule({ imports: [module] });
    fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Clicks the index-th match, counted from 0. A missing control throws with its selector, so a
  // test expecting that nothing happens cannot pass because there was nothing to tap.
  function tap(screen: HTMLElement, selector: string, index = 0): void {
    const control = screen.querySelectorAll<HTMLElement>(selector)[index];
    if (!control) {
      throw new Error(`No control ${selector} [${index}] on the screen`);
    }
    control.click();
  }

  describe('what each control opens, always adding to the history', () => {
    // The number picks among equal controls: on the plan screen ".category" 1 is the second entry,
    // whose category "bill-payment" ends up in the address.
    it.each<[ScreenName, string, number, string]>([
      ['savings-list', '.view-more', 0, '/goal'],
      ['savings-list', '.view-more', 1, '/goal'],
      ['savings-list', '.view-more', 2, '/goal'],
      ['savings-list', '.view-more', 3, '/goal'],
      ['savings-list', '.start', 0, '/quick-save'],
      ['goal', '.pause', 0, '/start-saving'],
      ['start-saving', '.start', 0, '/goal'],
      ['quick-save', '.next', 0, '/create-savings'],
      ['plan', '.category', 0, '/plan-list/transfer'],
      ['plan', '.category', 1, '/plan-list/bill-payment'],
      ['plan', '.category', 2, '/plan-list/airtime'],
      ['plan', '.category', 3, '/plan-list/data'],
      ['plan', '.done', 0, '/home'],
    ])('%s: %s #%i opens %s', async (name, selector, index, url) => {
      tap(render(name), selector, index);
      await settle();
      expect(kit.router.navigateByUrl).toHaveBeenCalledTimes(1);
      // With replaceUrl false the screen left behind stays in the history, and an undefined state
      // shows that no data travels along.
      expect(kit.router.lastNavigation).toEqual({ url, replaceUrl: false, state: undefined });
      expect(kit.modals.created).toHaveLength(0);
    });

    it('quick-save hands nothing on, whatever was typed or picked', async () => {
      const screen = render('quick-save');
      const amount = screen.querySelector('ion-input.amount') as HTMLIonInputElement;
      amount.value = '5000';
      const period = screen.querySelector('ion-select.period') as HTMLIonSelectElement;
      period.value = '9month';
      tap(screen, '.next');
      await settle();
      // Matching the whole argument list, not just the address, proves that neither 5000 nor
      // 9month was passed as an extra.
      expect(kit.router.navigateByUrl.mock.lastCall).toEqual(['/create-savings']);
    });

    it.each<[ScreenName, string, number]>([
      ['plan-list', '.delete', 0],
      ['plan-list', '.delete', 3],
      ['plan-list', '.add', 0],
    ])('%s: %s #%i changes nothing and leads nowhere', async (name, selector, index) => {
      const screen = render(name);
      const before = screen.textContent;
      tap(screen, selector, index);
      await settle();
      expect(screen.textContent).toBe(before);
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
      expect(kit.router.navigate).not.toHaveBeenCalled();
      expect(kit.modals.created).toHaveLength(0);
    });

    // One selector serves two headers: savings-list and goal use SavingsHeaderComponent, the
    // others BackHeaderComponent, so both must keep the arrow in the start slot.
    it.each<ScreenName>(['savings-list', 'goal', 'quick-save', 'create-savings', 'plan', 'plan-list'])(
      '%s: the back arrow goes one step back',
      (name) => {
        tap(render(name), 'ion-header ion-buttons[slot="start"] ion-button');
        expect(back).toHaveBeenCalledTimes(1);
        expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
      },
    );
  });

  describe('savings item menu', () => {
    // These are the three screens whose modules import SavingsHeaderComponent.
    it.each<ScreenName>(['savings-list', 'goal', 'start-saving'])(
      '%s: the three dots open the menu undimmed, and a tap outside closes it with no navigation',
      async (name) => {
        tap(render(name), 'ion-header .menu');
        await settle();
        expect(kit.modals.created).toHaveLength(1);
        const menu = kit.modals.last!;
        expect(menu.options).toEqual({
          component: MenuListComponent,
          cssClass: 'menu-list-modal',
          showBackdrop: false,
          backdropDismiss: true,
          htmlAttributes: { 'aria-label': 'Savings options' },
        });
        // Creating a modal does not show it; this fails if the header stops calling present.
        expect(menu.presented).toBe(true);

        // The "backdrop" role stands for a tap outside the menu.
        await menu.dismiss(undefined, 'backdrop');
        await settle();
        expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
      },
    );
  });

  describe('create-savings', () => {
    it("starts with only the first of three sample cards ticked, never the user's own", () => {
      const screen = render('create-savings');
      const boxes = Array.from(screen.querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox'));
      expect(boxes.map((box) => box.checked)).toEqual([true, false, false]);
      // A set drops duplicates, so a size of 3 means each box has its own label; two equal labels
      // would give 2.
      expect(new Set(boxes.map((box) => box.getAttribute('aria-label'))).size).toBe(3);
    });

    it('shows the success dialog and opens the savings list only once it has closed', async () => {
      tap(render('create-savings'), '.create');
      await settle();
      const dialog = kit.modals.last!;
      expect(dialog.options).toEqual({
        component: SuccessComponent,
        componentProps: { message: 'Your savings application has been approved with success' },
        cssClass: 'success-modal',
        showBackdrop: true,
        htmlAttributes: { 'aria-label': 'Success' },
      });
      expect(dialog.presented).toBe(true);
      // The dialog is still open here. create() awaits it before navigating, and dropping that
      // await would make this check fail.
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();

      await dialog.dismiss(undefined, 'backdrop');
      await settle();
      expect(kit.router.navigateByUrl).toHaveBeenCalledTimes(1);
      expect(kit.router.lastNavigation).toEqual({
        url: '/savings-list',
        replaceUrl: false,
        state: undefined,
      });
    });
  });

  describe('plan-list heading', () => {
    function heading(screen: HTMLElement): HTMLElement {
      return screen.querySelector('.heading') as HTMLElement;
    }

    it('follows its parameter while the screen stays open', () => {
      const screen = render('plan-list');
      expect(heading(screen).textContent).toBe('Transfer');
      // The page's subscription runs at once and sets the new heading, but the text on the screen
      // changes only with the detectChanges below.
      params.next(convertToParamMap({ plan: 'bill-payment' }));
      fixture.detectChanges();
      expect(heading(screen).textContent).toBe('Bill payment');
    });

    it('shows a parameter holding markup as text, never as markup', () => {
      // Pushed before rendering, so it is the first value the page receives. It holds no dash and
      // starts with "<", which has no capital, so planHeading returns it unchanged.
      params.next(convertToParamMap({ plan: '<img src=x onerror=alert(1)>' }));
      const screen = render('plan-list');
      expect(heading(screen).textContent).toBe('<img src=x onerror=alert(1)>');
      expect(screen.querySelector('img')).toBeNull();
    });
  });
});
