/*
 * Shows the signed-in user's balance and a grid of tiles that lead to the other wallet screens. On
 * init the stored user is read, the page subscribes to the shared balance, and the stored ledger
 * balance is published in naira, so the page's own figure reaches its text through the same stream
 * as later ones. Settling of earlier payments is then started in the background. The offline
 * listener lives from construction and the balance subscription from init; both end on destroy.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import {
  addCircle,
  arrowDown,
  card,
  cash,
  list,
  people,
  receipt,
  save,
  swapHorizontal,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { LocalStore } from '../../../backend/local-store';
import { UserRecord } from '../../../backend/records';
import { EventService } from '../../../core/event.service';
import { AlertService } from '../../../core/platform/alert.service';
import { NetworkService } from '../../../core/platform/network.service';
import { koboToNaira, readKobo } from '../../records/kobo';
import { balanceText } from '../../records/money-text';
import { SignInSettlement } from '../sign-in-settlement';

interface Tile {
  label: string;
  path: string;
  icon: string;
  colour: string;
}

/** Savings have no screen of their own yet: the tile says so instead of opening one. */
const QUICK_SAVE_PATH = '/savings-list';

@Component({
  selector: 'app-dashboard',
  standalone: false,
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
})
export class DashboardPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly eventService = inject(EventService);
  private readonly store = inject(LocalStore);
  private readonly alerts = inject(AlertService);
  private readonly network = inject(NetworkService);
  private readonly settlement = inject(SignInSettlement);
  /**
   * Removes the offline listener; kept because the registration returns it and destroy has to call
   * it.
   */
  private readonly stopOfflineAlert: () => void;

  navora_user: Pick<UserRecord, 'fName'> & Partial<UserRecord> = { fName: '' };
  /** The balance line's text after its "N". */
  savings: number | string = 0;
  subscription?: Subscription;

  protected readonly tiles: Tile[] = [
    { label: 'QUICK SAVE', path: QUICK_SAVE_PATH, icon: 'save', colour: '#0b6e4f' },
    { label: 'LOANS', path: '/loans', icon: 'cash', colour: '#e67e22' },
    { label: 'WITHDRAW', path: '/withdraw', icon: 'arrow-down', colour: '#8e44ad' },
    { label: 'BILL PAYMENT', path: '/bill-payment', icon: 'receipt', colour: '#2980b9' },
    { label: 'CARDS', path: '/card', icon: 'card', colour: '#c0392b' },
    { label: 'TRANSFER', path: '/transfer', icon: 'swap-horizontal', colour: '#16a085' },
    { label: 'FUND WALLET', path: '/fund-wallet', icon: 'add-circle', colour: '#d35400' },
    { label: 'TRANSACTIONS', path: '/transactions', icon: 'list', colour: '#2c3e50' },
    { label: 'REFERRALS', path: '/refferals', icon: 'people', colour: '#27ae60' },
  ];

  constructor() {
    // A tile's icon has to be registered here under its camel-case name: arrowDown serves the tile
    // that asks for arrow-down.
    addIcons({ save, cash, arrowDown, receipt, card, swapHorizontal, addCircle, list, people });
    this.stopOfflineAlert = this.network.onOffline(() => this.alerts.plain('Network Error'));
  }

  ngOnInit(): void {
    this.navora_user = this.store.readUser() ?? { fName: '' };
    // Subscribing comes before publishing and delivers the held balance at once, so the line has a
    // text even when the stored user has no wallet.
    this.subscription = this.eventService.balance$.subscribe((naira) => (this.savings = balanceText(naira)));
    if (this.navora_user.wallet) {
      // A balance that is no number publishes nothing: the line keeps the last balance it was given.
      const kobo = readKobo(this.navora_user.wallet.ledger_balance);
      // Compared with null rather than tested for truth, so a balance of 0 kobo is still published
      // and replaces an older figure.
      if (kobo !== null) {
        this.eventService.balance$.next(koboToNaira(kobo));
      }
    }
    // Started after the stored balance is published, so a balance published later by settling is
    // not overwritten by the older one. It is not awaited, and init returns without it.
    void this.settlement.settleOnce();
  }

  ngOnDestroy(): void {
    // Optional because the subscription exists only once init has run.
    this.subscription?.unsubscribe();
    this.stopOfflineAlert();
  }

  goto(path: string): void {
    if (path === QUICK_SAVE_PATH) {
      void this.alerts.comingSoon();
      return;
    }
    void this.router.navigateByUrl(path);
  }
}
