/*
 * Assembles the app: the root component, the router with the lazy route table, Ionic, and the HTTP
 * client whose requests pass through `requestTimeLimit`. Ionic's route strategy replaces Angular's
 * own, so that the router outlet can keep the pages of its stack alive. With event coalescing, an
 * event that bubbles through several listeners leads to one change detection instead of several.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';

import { requestTimeLimit } from '../backend/request-time-limit';
import { AppComponent } from './app.component';
import { PreloadWhenIdle } from './preload-when-idle';
import { APP_ROUTES } from './app-routes';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonApp,
    // Every screen, the splash first, shows it: loaded with the app, the splash screen's code comes in
    // one request instead of two in a row.
    IonContent,
    IonRouterOutlet,
    RouterModule.forRoot(APP_ROUTES, { preloadingStrategy: PreloadWhenIdle }),
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptors([requestTimeLimit])),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
