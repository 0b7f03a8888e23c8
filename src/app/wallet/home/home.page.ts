/*
 * Shows the side menu beside the dashboard, with the user's name, email and picture. The
 * constructor does all the setup: it reads the stored user once, follows the shared picture stream
 * and then lets a stored picture override what the stream held. Menu taps go through one method
 * that closes the menu, shows a notice or navigates, depending on the path. Sign-out is handed to
 * its own service, and the picture subscription ends on destroy.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  cashOutline,
  close,
  gridOutline,
  listOutline,
  logOutOutline,
  personOutline,
  settingsOutline,
  swapHorizontalOutline,
  walletOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { LocalStore } from '../../backend/local-store';
import { UserRecord } from '../../backend/records';
import { EventService } from '../../core/event.service';
import { AlertService } from '../../core/platform/alert.service';
import { DashboardPage } from './dashboard/dashboard.page';
import { SignOut } from './sign-out';

interface MenuEntry {
  text: string;
  path: string;
  icon: string;
}

/**
 * The dashboard is already the root of this screen, so choosing it only closes the menu and does
 * not navigate.
 */
const DASHBOARD_PATH = '/home';
/** Payment plans have no screen in the menu yet: the entry says so instead of opening one. */
const PLANS_PATH = '/plan';

type MenuUser = Pick<UserRecord, 'fName' | 'sName' | 'email'>;

/** The signed-in landing screen: the side menu beside the dashboard. */
@Component({
  selector: 'app-home',
  standalone: false,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnDestroy {
  private readonly router = inject(Router);
  private readonly menuCtrl = inject(MenuController);
  private readonly eventService = inject(EventService);
  private readonly store = inject(LocalStore);
  private readonly alerts = inject(AlertService);
  private readonly signOut = inject(SignOut);
  private readonly imageSubscription: Subscription;

  /**
   * Holds the component class itself, not an instance; the navigation container creates the page
   * from it.
   */
  readonly rootPage: typeof DashboardPage;
  navora_user: MenuUser = { fName: '', sName: '', email: '' };
  imgUrl = '';

  protected readonly entries: MenuEntry[] = [
    { text: 'Dashboard', path: DASHBOARD_PATH, icon: 'grid-outline' },
    { text: 'My Plans', path: PLANS_PATH, icon: 'calendar-outline' },
    { text: 'Transfer', path: '/transfer', icon: 'swap-horizontal-outline' },
    { text: 'Loans', path: '/loans', icon: 'cash-outline' },
    { text: 'Withdrawals', path: '/withdraw', icon: 'wallet-outline' },
    { text: 'Transactions', path: '/transactions', icon: 'list-outline' },
    { text: 'Profile', path: '/settings', icon: 'person-outline' },
    { text: 'Settings', path: '/settings2', icon: 'settings-outline' },
  ];

  constructor() {
    this.rootPage = DashboardPage;
    // Each entry's icon name needs its camel-case icon here: gridOutline serves grid-outline.
    addIcons({
      calendarOutline,
      cashOutline,
      close,
      gridOutline,
      listOutline,
      logOutOutline,
      personOutline,
      settingsOutline,
      swapHorizontalOutline,
      walletOutline,
    });
    // With no stored user the empty fields stay, so the menu can read name and email without a
    // null check.
    this.navora_user = this.store.readUser() ?? this.navora_user;
    // The held picture arrives during this call, before the stored one is read below. Reversing
    // the two steps would let an earlier published picture replace the stored one. An empty value
    // leaves the current picture in place.
    this.imageSubscription = this.eventService.image$.subscribe((picture) => {
      if (picture !== '') {
        this.imgUrl = picture;
      }
    });
    // A stored picture wins over one published earlier in this run.
    this.imgUrl = this.store.readImage() ?? this.imgUrl;
  }

  ngOnDestroy(): void {
    this.imageSubscription.unsubscribe();
  }

  closeMenu(): void {
    void this.menuCtrl.close();
  }

  /**
   * Paths are compared exactly. Only the dashboard entry closes the menu here; the other two
   * branches leave it alone.
   */
  goto(path: string): void {
    if (path === DASHBOARD_PATH) {
      this.closeMenu();
    } else if (path === PLANS_PATH) {
      void this.alerts.comingSoon();
    } else {
      void this.router.navigateByUrl(path);
    }
  }

  /**
   * Resolves when the sign-out service has finished, so a caller can wait for the whole sequence.
   */
  async logout(): Promise<void> {
    await this.signOut.signOut();
  }
}
