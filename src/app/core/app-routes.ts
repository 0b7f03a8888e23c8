import { Routes } from '@angular/router';

/** Every screen of the app, in one ordered list; each screen's module loads on first use. */
export const APP_ROUTES: Routes = [
  { path: '', redirectTo: 'splash', pathMatch: 'full' },
  {
    path: 'splash',
    loadChildren: () => import('../account/splash/splash.module').then((m) => m.SplashPageModule),
  },
  {
    path: 'home',
    loadChildren: () => import('../wallet/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'intro',
    loadChildren: () => import('../account/intro/intro.module').then((m) => m.IntroPageModule),
  },
  {
    path: 'login',
    loadChildren: () => import('../account/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'signup',
    loadChildren: () => import('../account/signup/signup.module').then((m) => m.SignupPageModule),
  },
  {
    path: 'withdraw',
    loadChildren: () => import('../wallet/withdraw/withdraw.module').then((m) => m.WithdrawPageModule),
  },
  {
    path: 'card',
    loadChildren: () => import('../wallet/card/card.module').then((m) => m.CardPageModule),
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
    path: 'fp',
    loadChildren: () => import('../account/fp/fp.module').then((m) => m.FpPageModule),
  },
  {
    path: 'settings2',
    loadChildren: () => import('../account/settings2/settings2.module').then((m) => m.Settings2PageModule),
  },
];
