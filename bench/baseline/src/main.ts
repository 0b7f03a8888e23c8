/*
 * Boots the baseline module in the browser and logs a failed bootstrap.
 */
import { platformBrowser } from '@angular/platform-browser';

import { BaselineModule } from './app/baseline.module';

platformBrowser()
  .bootstrapModule(BaselineModule)
  .catch((err: unknown) => console.error(err));
