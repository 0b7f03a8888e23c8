/*
 * Sets up three routes inside one root module: the empty path redirects to login, and login and
 * home are each served by an NgModule of their own. The root component only holds the Ionic
 * outlet, so the router decides which screen is shown. Each screen does nothing but navigate to
 * the other, and no data passes between them. There are no guards or requests, so home can also be
 * opened directly by its address.
 */
import { Component, NgModule, inject, provideZoneChangeDetection } from '@angular/core';
import { ReactiveFormsModule, FormBuilder } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { PreloadAllModules, RouteReuseStrategy, Router, RouterModule } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';

/**
 * The smallest Ionic app that does what the bench asks of Navora: a sign-in form with two inputs and a
 * button that leads to a second screen, from which a button leads back. Built with the same toolchain,
 * it is the yardstick the bench compares Navora with.
 */
@Component({ selector: 'app-root', standalone: false, template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>' })
export class BaselineRoot {}

@Component({
  selector: 'app-login',
  standalone: false,
  template: `<ion-content class="ion-padding">
    <form [formGroup]="form" (ngSubmit)="signIn()">
      <ion-input formControlName="xMobile" label="Phone" type="tel"></ion-input>
      <ion-input formControlName="xPin" label="PIN" type="password"></ion-input>
      <ion-button type="submit" expand="block">Login</ion-button>
    </form>
  </ion-content>`,
})
export class BaselineLogin {
  private readonly router = inject(Router);
  /**
   * The keys must match the formControlName values in the template. Both controls start as empty
   * strings and have no validators.
   */
  protected readonly form = inject(FormBuilder).group({ xMobile: [''], xPin: [''] });

  /**
   * Runs on the form's submit event and never reads the form, so even empty fields lead on to
   * home.
   */
  signIn(): void {
    // Replacing the history entry means that going back from home does not return to the form. The
    // void marks the navigation promise as deliberately not awaited.
    void this.router.navigateByUrl('/home', { replaceUrl: true });
  }
}

@Component({
  selector: 'app-home',
  standalone: false,
  template: `<ion-content class="ion-padding"><ion-button (click)="signOut()">Logout</ion-button></ion-content>`,
})
export class BaselineHome {
  private readonly router = inject(Router);

  signOut(): void {
    void this.router.navigateByUrl('/login', { replaceUrl: true });
  }
}

/**
 * The child path is empty because the root route already consumes "login"; together they give
 * /login.
 */
@NgModule({
  declarations: [BaselineLogin],
  imports: [IonContent, IonInput, IonButton, ReactiveFormsModule, RouterModule.forChild([{ path: '', component: BaselineLogin }])],
})
export class BaselineLoginModule {}

@NgModule({
  declarations: [BaselineHome],
  imports: [IonContent, IonButton, RouterModule.forChild([{ path: '', component: BaselineHome }])],
})
export class BaselineHomeModule {}

/**
 * The loadChildren callbacks resolve classes that are already in this file, so no dynamic import
 * takes place, yet the router still treats both as lazy routes and preloads them after the first
 * navigation. IonicRouteStrategy is the reuse strategy that ion-router-outlet works with to keep
 * its stack of pages.
 */
@NgModule({
  declarations: [BaselineRoot],
  imports: [
    BrowserModule,
    IonApp,
    IonRouterOutlet,
    RouterModule.forRoot(
      [
        { path: '', redirectTo: 'login', pathMatch: 'full' },
        { path: 'login', loadChildren: () => Promise.resolve(BaselineLoginModule) },
        { path: 'home', loadChildren: () => Promise.resolve(BaselineHomeModule) },
      ],
      { preloadingStrategy: PreloadAllModules },
    ),
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [BaselineRoot],
})
export class BaselineModule {}
