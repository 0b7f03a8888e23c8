import { enableProdMode, isDevMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/core/app.module';
import { APP_SETTINGS, loadSettings } from './app/backend/settings';

if (!isDevMode()) {
  enableProdMode();
}

loadSettings()
  .then((settings) => platformBrowser([{ provide: APP_SETTINGS, useValue: settings }]).bootstrapModule(AppModule))
  .catch((err: unknown) => console.error('Navora could not start', err instanceof Error ? err.message : err));
