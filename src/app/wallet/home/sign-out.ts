import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { CredentialStore } from '../../backend/credential-store';
import { LocalStore } from '../../backend/local-store';
import { SignInSession } from '../../backend/sign-in-session';
import { IMG, NAVORA_USER } from '../../backend/storage-keys';
import { EventService } from '../../core/event.service';
import { LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { AlertService } from '../../core/platform/alert.service';
import { MoneyInFlight } from '../records/money-in-flight';

/**
 * Ends the sign-in: from the side menu of this tab, or because another tab of the phone signed out
 * (or signed someone else in). Every tab then stops where it is, whatever screen it shows: its
 * overlays, dialogs, modals and menu close, and it shows the sign-in screen. Requests still out stay
 * written down for their owner's next sign-in; from now on their answers store, show and open nothing.
 */
@Injectable({ providedIn: 'root' })
export class SignOut {
  private readonly nav = inject(NavController);
  private readonly menus = inject(MenuController);
  private readonly modals = inject(ModalController);
  private readonly events = inject(EventService);
  private readonly store = inject(LocalStore);
  private readonly credentials = inject(CredentialStore);
  private readonly alerts = inject(AlertService);
  private readonly session = inject(SignInSession);
  private readonly loading = inject(LoadingOverlay);
  private readonly inFlight = inject(MoneyInFlight);

  /** The user signs out here: the phone forgets the sign-in for every tab. */
  async signOut(): Promise<void> {
    const signIn = this.session.now();
    this.session.end();
    if (signIn) {
      this.inFlight.forgetSettled(signIn.userId);
    }
    await this.loading.closeAll();
    // The sign-in screen signs in with remembered credentials, here and in every other tab that this
    // sign-out sends there: they must be gone before the record is.
    await this.credentials.remove().catch(() => undefined);
    this.store.remove(NAVORA_USER);
    this.store.remove(IMG);
    await this.leave();
  }

  /**
   * The stored record changed in another tab, from `before` (its text then): when it is no longer
   * this tab's user's, this tab's sign-in ends too, and nothing it still has running pays, stores or
   * opens anything.
   */
  async followElsewhere(before: string | null): Promise<void> {
    const signIn = this.session.nowBefore(before);
    if (signIn && !this.session.isLive(signIn)) {
      await this.endHere();
    }
  }

  /**
   * A tap on a money screen found that no sign-in of its user is in force any more (another tab signed
   * out, or signed someone else in): this tab follows, if it has not yet, so that the tap is answered
   * by the sign-in screen rather than by nothing.
   */
  async followEnded(): Promise<void> {
    const signIn = this.session.now();
    if (!signIn || !this.session.isLive(signIn)) {
      await this.endHere();
    }
  }

  /** This tab's sign-in ends where it stands: its overlays, dialogs, modals and menu close. */
  private async endHere(): Promise<void> {
    this.session.end();
    await Promise.all([this.loading.closeAll(), this.closeDialogs()]);
    await this.leave();
  }

  private async closeDialogs(): Promise<void> {
    await this.alerts.close();
    for (let top = await this.modals.getTop(); top; top = await this.modals.getTop()) {
      if (!(await top.dismiss())) {
        break;
      }
    }
    await this.menus.close();
  }

  private async leave(): Promise<void> {
    // The next user of the phone must not see this user's picture or balance.
    this.events.image$.next('');
    this.events.balance$.next(0);
    // The sign-in screen becomes the only one: no screen of this user's stays behind it to go back to.
    await this.nav.navigateRoot('/login', { replaceUrl: true });
  }
}
