import { enableProdMode, isDevMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/core/app.module';
import { APP_SETTINGS, loadSettings } from './app/backend/settings';

if (!isDevMode()) {
  enableProdMode();
}

// A launch opens on the splash screen: fetch its code while the app starts, not after. The router's own
// import of it then finds it in hand.
if (location.pathname === '/' || location.pathname === '/splash') {
  import('./app/account/splash/splash.module').catch(() => undefined);
}

// index.html has already asked for the settings; fetch them here only when it has not.
const early = (window as { navoraSettings?: Promise<Response> }).navoraSettings;

loadSettings(early ? () => early : undefined)
  .then((settings) =>
    platformBrowser([{ provide: APP_SETTINGS, useValue: settings }]).bootstrapModule(AppModule),
  )
  .catch((err: unknown) => console.error('Navora could not start', err instanceof Error ? err.message : err));
