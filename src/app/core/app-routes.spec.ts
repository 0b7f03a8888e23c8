/*
 * Checks the route table against a hand-written list of paths, element names and class names. The
 * list is first compared with the table in order, then drives one test per row that runs the
 * route's lazy import and digs the screen component out of the loaded module. The last test puts
 * the table into a real router to see which addresses `plan-list` accepts. A screen that is added,
 * moved or renamed has to change in both the list and the table, or these tests fail.
 */
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { Route, Router, provideRouter } from '@angular/router';

import { APP_ROUTES } from './app-routes';

/** Every screen of the app in the order the table holds them: path, element and screen class. */
const SCREENS: [path: string, element: string, screen: string][] = [
  ['splash', 'app-splash', 'SplashPage'],
  ['home', 'app-home', 'HomePage'],
  ['intro', 'app-intro', 'IntroPage'],
  ['login', 'app-login', 'LoginPage'],
  ['signup', 'app-signup', 'SignupPage'],
  ['quick-save', 'app-quick-save', 'QuickSavePage'],
  ['create-savings', 'app-create-savings', 'CreateSavingsPage'],
  ['goal', 'app-goal', 'GoalPage'],
  ['start-saving', 'app-start-saving', 'StartSavingPage'],
  ['loans', 'app-loans', 'LoansPage'],
  ['disbursement-account', 'app-disbursement-account', 'DisbursementAccountPage'],
  ['request-loan', 'app-request-loan', 'RequestLoanPage'],
  ['pay-loan', 'app-pay-loan', 'PayLoanPage'],
  ['transfer', 'app-transfer', 'TransferPage'],
  ['navora-transfer', 'app-navora-transfer', 'NavoraTransferPage'],
  ['confirm-navora-transfer', 'app-confirm-navora-transfer', 'ConfirmNavoraTransferPage'],
  ['savings-list', 'app-savings-list', 'SavingsListPage'],
  ['bank-transfer', 'app-bank-transfer', 'BankTransferPage'],
  ['confirm-bank-transfer', 'app-confirm-bank-transfer', 'ConfirmBankTransferPage'],
  ['bill-payment', 'app-bill-payment', 'BillPaymentPage'],
  ['airtime-data', 'app-airtime-data', 'AirtimeDataPage'],
  ['airtime', 'app-airtime', 'AirtimePage'],
  ['data', 'app-data', 'DataPage'],
  ['confirm-airtime', 'app-confirm-airtime', 'ConfirmAirtimePage'],
  ['confirm-data', 'app-confirm-data', 'ConfirmDataPage'],
  ['cabletv', 'app-cabletv', 'CabletvPage'],
  ['confirm-cabletv', 'app-confirm-cabletv', 'ConfirmCabletvPage'],
  ['electricity', 'app-electricity', 'ElectricityPage'],
  ['withdraw', 'app-withdraw', 'WithdrawPage'],
  ['card', 'app-card', 'CardPage'],
  ['plan', 'app-plan', 'PlanPage'],
  ['plan-list/:plan', 'app-plan-list', 'PlanListPage'],
  ['add-card', 'app-add-card', 'AddCardPage'],
  ['fund-wallet', 'app-fund-wallet', 'FundWalletPage'],
  ['transactions', 'app-transactions', 'TransactionsPage'],
  ['refferals', 'app-refferals', 'RefferalsPage'],
  ['settings', 'app-settings', 'SettingsPage'],
  ['change-pin', 'app-change-pin', 'ChangePinPage'],
  ['security-question', 'app-security-question', 'SecurityQuestionPage'],
  ['select-card', 'app-select-card', 'SelectCardPage'],
  ['fp', 'app-fp', 'FpPage'],
  ['settings2', 'app-settings2', 'Settings2Page'],
];

interface ScreenModule {
  ɵmod?: { declarations?: unknown };
}

/**
 * The part of Angular's compiled component definition that is read here. Each selector is itself a
 * list that starts with the element name, so `app-home` is held as `[['app-home']]`.
 */
interface ComponentDef {
  selectors: unknown[][];
}

/** The screen component that a lazily loaded module shows on its empty path. */
async function screenOf(route: Route): Promise<{ name: string; element: string }> {
  // Runs the import function as the router would; it resolves to the module class itself, which
  // carries Angular's definitions as static fields.
  const loaded = (await (route.loadChildren as () => Promise<unknown>)()) as ScreenModule;
  // `ɵinj` is internal to Angular, so a framework upgrade may change its shape and break this
  // helper without a change in the routes.
  const injectorDef = (loaded as unknown as { ɵinj: { imports: unknown[] } }).ɵinj;
  // `RouterModule.forChild` gives a module with providers, and the routes are the `useValue` of
  // one of them. Imports and providers may be nested arrays, hence the flattening; an import
  // without providers counts as an empty list. The search takes the first array that holds a route
  // with an empty path.
  const routes = injectorDef.imports
    .flat(3)
    .flatMap((entry) => ((entry as { providers?: unknown[] }).providers ?? []).flat(3))
    .map((provider) => (provider as { useValue?: unknown }).useValue)
    .find(
      (value) => Array.isArray(value) && (value as Route[]).some((child) => child.path === ''),
    ) as Route[];
  // When no such array was found, `routes` is undefined and this line throws, which fails the test
  // of that screen.
  const screen = routes.find((child) => child.path === '')?.component as unknown as {
    name: string;
    ɵcmp: ComponentDef;
  };
  return { name: screen.name, element: String(screen.ɵcmp.selectors[0][0]) };
}

describe('route table', () => {
  // Splits off the first entry, so the redirect has to stay at the top of the table; otherwise a
  // screen would be taken for it.
  const [redirect, ...screens] = APP_ROUTES;

  it('redirects only the whole empty address to splash', () => {
    expect(redirect).toEqual({ path: '', redirectTo: 'splash', pathMatch: 'full' });
  });

  it('holds every screen in the table order, each lazily loaded, with no guards or catch-all', () => {
    const paths = screens.map((route) => route.path);
    expect(paths).toEqual(SCREENS.map(([path]) => path));
    for (const route of screens) {
      expect(route.loadChildren).toBeTypeOf('function');
      // The `??` chain gives the first of the four that is set, so one check covers them all. Even
      // an empty guard list would fail it, because `??` passes over only null and undefined.
      expect(route.canActivate ?? route.canMatch ?? route.resolve ?? route.children).toBeUndefined();
    }
    expect(paths).not.toContain('**');
  });

  // Each row fills the three arguments and the title, for example "home shows app-home
  // (HomePage)".
  it.each(SCREENS)('%s shows %s (%s)', async (path, element, screenName) => {
    const route = screens.find((candidate) => candidate.path === path);
    expect(route).toBeDefined();
    const screen = await screenOf(route!);
    expect(screen.element).toBe(element);
    // The bundler may prefix class names with underscores.
    expect(screen.name.replace(/^_+/, '')).toBe(screenName);
  });

  it('matches plan-list with exactly one segment', async () => {
    // The location mocks keep the navigation inside the test, away from the browser's own address
    // and history.
    TestBed.configureTestingModule({ providers: [provideRouter(APP_ROUTES), provideLocationMocks()] });
    const router = TestBed.inject(Router);
    await expect(router.navigateByUrl('/plan-list/transfer')).resolves.toBe(true);
    expect(router.routerState.snapshot.root.firstChild?.params).toEqual({ plan: 'transfer' });
    // `:plan` must be filled, so the bare path matches nothing. With `/plan-list/a/b` the
    // parameter takes `a`, and `b` is left over with no route to take it.
    await expect(router.navigateByUrl('/plan-list')).rejects.toThrow(/Cannot match any routes/);
    await expect(router.navigateByUrl('/plan-list/a/b')).rejects.toThrow(/Cannot match any routes/);
  });
});
