import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

import { AuthService } from '../app/backend/auth.service';
import { CredentialStore } from '../app/backend/credential-store';
import { APP_SETTINGS, AppSettings } from '../app/backend/settings';
import { AlertService } from '../app/core/platform/alert.service';
import { NetworkService } from '../app/core/platform/network.service';
import { PaystackPlugin } from '../app/core/platform/paystack-plugin';
import { PhotoPickerService } from '../app/core/platform/photo-picker.service';
import { SplashScreenService } from '../app/core/platform/splash-screen.service';
import { StatusBarService } from '../app/core/platform/status-bar.service';
import { createFakeAuthService, FakeAuthService } from './fake-auth';
import { FakeMenuController, FakeOverlayController } from './fake-overlays';
import {
  FakeAlertService,
  FakeCredentialStore,
  FakeIonicPlatform,
  FakeNetwork,
  FakePaystackPlugin,
  FakePhotoPicker,
  FakeSplashScreen,
  FakeStatusBar,
} from './fake-platform';
import { FakeNavController, FakeRouter } from './fake-router';

export const TEST_SETTINGS: AppSettings = {
  backendUrl: 'http://backend.test:1224',
  gatewayUrl: 'https://gateway.test',
  gatewaySecretKey: 'sk_test_000000000000000000000000000000000000000000',
  referralStoreLink: 'https://store.test/navora',
  collectionAccount: { name: 'Navora Collections', bank: 'Test Bank', number: '0123456789' },
  ussdMerchantCode: '*000*123#',
};

/** Everything a screen class talks to, replaced by fakes a test can drive and inspect. */
export class TestKit {
  readonly loading = new FakeOverlayController();
  readonly toasts = new FakeOverlayController();
  readonly modals = new FakeOverlayController();
  readonly ionicAlerts = new FakeOverlayController();
  readonly actionSheets = new FakeOverlayController();
  readonly menu = new FakeMenuController();
  readonly alerts = new FakeAlertService();
  readonly network = new FakeNetwork();
  readonly credentials = new FakeCredentialStore();
  readonly auth: FakeAuthService = createFakeAuthService();
  readonly photos = new FakePhotoPicker();
  readonly paystack = new FakePaystackPlugin();
  readonly router = new FakeRouter();
  readonly nav = new FakeNavController(this.router);
  readonly platform = new FakeIonicPlatform();
  readonly statusBar = new FakeStatusBar();
  readonly splashScreen = new FakeSplashScreen();

  constructor() {
    // A backend whose history is empty until a test gives it one.
    this.auth.getCollectionsByUserId.mockResolvedValue([]);
  }

  get providers(): Provider[] {
    return [
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: LoadingController, useValue: this.loading },
      { provide: ToastController, useValue: this.toasts },
      { provide: ModalController, useValue: this.modals },
      { provide: AlertController, useValue: this.ionicAlerts },
      { provide: ActionSheetController, useValue: this.actionSheets },
      { provide: MenuController, useValue: this.menu },
      { provide: AlertService, useValue: this.alerts },
      { provide: NetworkService, useValue: this.network },
      { provide: CredentialStore, useValue: this.credentials },
      { provide: AuthService, useValue: this.auth },
      { provide: PhotoPickerService, useValue: this.photos },
      { provide: PaystackPlugin, useValue: this.paystack },
      { provide: Router, useValue: this.router },
      { provide: NavController, useValue: this.nav },
      { provide: Platform, useValue: this.platform },
      { provide: StatusBarService, useValue: this.statusBar },
      { provide: SplashScreenService, useValue: this.splashScreen },
    ];
  }

  /** The texts of the short notices shown so far. */
  get notices(): string[] {
    return this.toasts.created.map((toast) => String((toast.options as { message?: unknown }).message));
  }

  /** Creates a screen or service class inside the test injector, as the router would. */
  create<T>(type: Type<T>): T {
    return TestBed.runInInjectionContext(() => new type());
  }
}

/** How long a sign-in in a test lets the wallet's writer wait for the history. */
export const SIGN_IN_WAIT_MS = 28_000;

/** Sets up TestBed with a fresh kit; call it in `beforeEach`. */
export function setUpTestKit(extraProviders: Provider[] = []): TestKit {
  const kit = new TestKit();
  TestBed.configureTestingModule({ providers: [...kit.providers, ...extraProviders] });
  return kit;
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
  }
}
