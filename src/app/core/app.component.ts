import { Component, DestroyRef, Injector, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { AlertService } from './platform/alert.service';
import { NAVORA_USER } from '../backend/storage-keys';
import { whenIdle } from './when-idle';
import { NetworkService } from './platform/network.service';
import { SplashScreenService } from './platform/splash-screen.service';
import { StatusBarService } from './platform/status-bar.service';

@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly statusBar = inject(StatusBarService);
  private readonly network = inject(NetworkService);
  private readonly alerts = inject(AlertService);
  private readonly injector = inject(Injector);

  constructor() {
    // Lives as long as the app: one alert per offline event, whatever screen is shown.
    this.network.onOffline(() => this.alerts.plain('Network error'));
    // Also for the app's life, whatever screen is shown, even one opened straight from its address:
    // a sign-out in another tab, or another user signed in there, ends this tab's sign-in.
    const storageChanged = (event: StorageEvent): void => {
      if (event.key === NAVORA_USER || event.key === null) {
        void this.followSignInElsewhere(event.oldValue);
      }
    };
    window.addEventListener('storage', storageChanged);
    inject(DestroyRef).onDestroy(() => window.removeEventListener('storage', storageChanged));
    this.initializeApp();
    void whenIdle()
      .then(() => this.alerts.preload())
      .catch(() => undefined);
  }

  private async followSignInElsewhere(before: string | null): Promise<void> {
    try {
      const { SignOut } = await import('../wallet/home/home.module');
      await this.injector.get(SignOut).followElsewhere(before);
    } catch {
      // The code could not be fetched: each money tap here still finds its sign-in over.
    }
  }

  initializeApp(): void {
    void this.platform.ready().then(async () => {
      await this.statusBar.styleDefault();
      await this.splashScreen.hide();
    });
  }
}
