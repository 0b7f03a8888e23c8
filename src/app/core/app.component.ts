import { Component, Injector, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { AlertService } from './platform/alert.service';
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
    // Also for the app's life: a sign-out in another tab ends this tab's sign-in, on every screen.
    void import('./sign-in-follower')
      .then(({ SignInFollower }) => this.injector.get(SignInFollower).start())
      .catch(() => undefined);
    this.initializeApp();
    void whenIdle()
      .then(() => this.alerts.preload())
      .catch(() => undefined);
  }

  initializeApp(): void {
    void this.platform.ready().then(async () => {
      await this.statusBar.styleDefault();
      await this.splashScreen.hide();
    });
  }
}
