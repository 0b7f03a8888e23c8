import { Routes } from '@angular/router';

/** Every screen of the app, in one ordered list; each screen's module loads on first use. */
export const APP_ROUTES: Routes = [
  { path: '', redirectTo: 'splash', pathMatch: 'full' },
  {
    path: 'splash',
    loadChildren: () => import('../account/splash/splash.module').then((m) => m.SplashPageModule),
  },
  {
    path: 'intro',
    loadChildren: () => import('../account/intro/intro.module').then((m) => m.IntroPageModule),
  },
];
