/*
 * Ties each address of the app to the code that draws it. The router tries the entries from the
 * top, runs the import function of the one that matches, and goes on with the routes inside the
 * module class it resolves to. The import paths are written out as literals so that the bundler
 * can split the screens into chunks of their own. With no catch-all entry, navigation to an
 * unknown address is rejected. app-routes.spec.ts repeats the paths in the same order, so both
 * change together.
 */
import { Routes } from '@angular/router';

/** Every screen of the app, in one ordered list; each screen's module loads on first use. */
export const APP_ROUTES: Routes = [
  { path: '', redirectTo: 'splash', pathMatch: 'full' },
  {
    path: 'splash',
    // The empty address is redirected here, so a new name for this path has to go into
    // `redirectTo` above as well.
    loadChildren: () => import('../account/splash/splash.module').then((m) => m.SplashPageModule),
  },
  {
    path: 'home',
    // `AppComponent` imports this same module file to get `SignOut` when the stored user changes
    // in another tab, so `home.module` has to go on exporting that class beside the page module.
    loadChildren: () => import('../wallet/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'intro',
    loadChildren: () => import('../account/intro/intro.module').then((m) => m.IntroPageModule),
  },
  {
    path: 'login',
    // A sign-out in another tab ends at `/login`, which app.component.spec.ts checks by that exact
    // address.
    loadChildren: () => import('../account/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'signup',
    loadChildren: () => import('../account/signup/signup.module').then((m) => m.SignupPageModule),
  },
  {
    path: 'quick-save',
    // The savings item menu opens this address for both its "Edit" and its "Delete" entry.
    loadChildren: () => import('../savings/quick-save/quick-save.module').then((m) => m.QuickSavePageModule),
  },
  {
    path: 'create-savings',
    loadChildren: () =>
      import('../savings/create-savings/create-savings.module').then((m) => m.CreateSavingsPageModule),
  },
  {
    path: 'goal',
    loadChildren: () => import('../savings/goal/goal.module').then((m) => m.GoalPageModule),
  },
  {
    path: 'start-saving',
    loadChildren: () =>
      import('../savings/start-saving/start-saving.module').then((m) => m.StartSavingPageModule),
  },
  {
    path: 'loans',
    loadChildren: () => import('../loans/loans/loans.module').then((m) => m.LoansPageModule),
  },
  {
    path: 'disbursement-account',
    loadChildren: () =>
      import('../loans/disbursement-account/disbursement-account.module').then(
        (m) => m.DisbursementAccountPageModule,
      ),
  },
  {
    path: 'request-loan',
    loadChildren: () =>
      import('../loans/request-loan/request-loan.module').then((m) => m.RequestLoanPageModule),
  },
  {
    path: 'pay-loan',
    loadChildren: () => import('../loans/pay-loan/pay-loan.module').then((m) => m.PayLoanPageModule),
  },
  {
    path: 'transfer',
    loadChildren: () => import('../payments/transfer/transfer.module').then((m) => m.TransferPageModule),
  },
  {
    path: 'navora-transfer',
    loadChildren: () =>
      import('../payments/navora-transfer/navora-transfer.module').then((m) => m.NavoraTransferPageModule),
  },
  {
    path: 'confirm-navora-transfer',
    // A confirm screen is an entry of its own, not a child of the form before it. The table
    // therefore lets it be opened straight from its address, without the form's module having been
    // loaded.
    loadChildren: () =>
      import('../payments/confirm-navora-transfer/confirm-navora-transfer.module').then(
        (m) => m.ConfirmNavoraTransferPageModule,
      ),
  },
  {
    path: 'savings-list',
    // The folder of a module has no bearing on its address or its place here: this savings screen
    // stands among the payment entries.
    loadChildren: () =>
      import('../savings/savings-list/savings-list.module').then((m) => m.SavingsListPageModule),
  },
  {
    path: 'bank-transfer',
    loadChildren: () =>
      import('../payments/bank-transfer/bank-transfer.module').then((m) => m.BankTransferPageModule),
  },
  {
    path: 'confirm-bank-transfer',
    loadChildren: () =>
      import('../payments/confirm-bank-transfer/confirm-bank-transfer.module').then(
        (m) => m.ConfirmBankTransferPageModule,
      ),
  },
  {
    path: 'bill-payment',
    loadChildren: () =>
      import('../payments/bill-payment/bill-payment.module').then((m) => m.BillPaymentPageModule),
  },
  {
    path: 'airtime-data',
    loadChildren: () =>
      import('../payments/airtime-data/airtime-data.module').then((m) => m.AirtimeDataPageModule),
  },
  {
    path: 'airtime',
    // Paths are compared by whole segments, so `/airtime-data` is never taken by `airtime` or
    // `data`, whatever the order of the entries. The same holds for `settings` and `settings2`.
    loadChildren: () => import('../payments/airtime/airtime.module').then((m) => m.AirtimePageModule),
  },
  {
    path: 'data',
    loadChildren: () => import('../payments/data/data.module').then((m) => m.DataPageModule),
  },
  {
    path: 'confirm-airtime',
    loadChildren: () =>
      import('../payments/confirm-airtime/confirm-airtime.module').then((m) => m.ConfirmAirtimePageModule),
  },
  {
    path: 'confirm-data',
    loadChildren: () =>
      import('../payments/confirm-data/confirm-data.module').then((m) => m.ConfirmDataPageModule),
  },
  {
    path: 'cabletv',
    loadChildren: () => import('../payments/cabletv/cabletv.module').then((m) => m.CabletvPageModule),
  },
  {
    path: 'confirm-cabletv',
    loadChildren: () =>
      import('../payments/confirm-cabletv/confirm-cabletv.module').then((m) => m.ConfirmCabletvPageModule),
  },
  {
    path: 'electricity',
    loadChildren: () =>
      import('../payments/electricity/electricity.module').then((m) => m.ElectricityPageModule),
  },
  {
    path: 'withdraw',
    // Also opened by the savings item menu, which closes itself before it navigates.
    loadChildren: () => import('../wallet/withdraw/withdraw.module').then((m) => m.WithdrawPageModule),
  },
  {
    path: 'card',
    loadChildren: () => import('../wallet/card/card.module').then((m) => m.CardPageModule),
  },
  {
    path: 'plan',
    // The plan period dialog opens this address on confirm, whichever period is ticked; the choice
    // is not part of the address.
    loadChildren: () => import('../savings/plan/plan.module').then((m) => m.PlanPageModule),
  },
  {
    path: 'plan-list/:plan',
    // The only path with a parameter, and it needs exactly one segment after `plan-list`:
    // `/plan-list/transfer` gives `{ plan: 'transfer' }`, while `/plan-list` and `/plan-list/a/b`
    // match nothing.
    loadChildren: () => import('../savings/plan-list/plan-list.module').then((m) => m.PlanListPageModule),
  },
  {
    path: 'add-card',
    loadChildren: () => import('../wallet/add-card/add-card.module').then((m) => m.AddCardPageModule),
  },
  {
    path: 'fund-wallet',
    loadChildren: () =>
      import('../wallet/fund-wallet/fund-wallet.module').then((m) => m.FundWalletPageModule),
  },
  {
    path: 'transactions',
    loadChildren: () =>
      import('../wallet/transactions/transactions.module').then((m) => m.TransactionsPageModule),
  },
  {
    path: 'refferals',
    // The address, the folder and the module class share this spelling, and the test list repeats
    // it, so a change has to reach all of them at once.
    loadChildren: () => import('../account/refferals/refferals.module').then((m) => m.RefferalsPageModule),
  },
  {
    path: 'settings',
    loadChildren: () => import('../account/settings/settings.module').then((m) => m.SettingsPageModule),
  },
  {
    path: 'change-pin',
    loadChildren: () => import('../account/change-pin/change-pin.module').then((m) => m.ChangePinPageModule),
  },
  {
    path: 'security-question',
    loadChildren: () =>
      import('../account/security-question/security-question.module').then(
        (m) => m.SecurityQuestionPageModule,
      ),
  },
  {
    path: 'select-card',
    // The module comes from the loans folder although the entry stands among the account screens.
    loadChildren: () => import('../loans/select-card/select-card.module').then((m) => m.SelectCardPageModule),
  },
  {
    path: 'fp',
    loadChildren: () => import('../account/fp/fp.module').then((m) => m.FpPageModule),
  },
  {
    path: 'settings2',
    loadChildren: () => import('../account/settings2/settings2.module').then((m) => m.Settings2PageModule),
  },
];
