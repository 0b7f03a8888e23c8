/*
 * Shows one loan that arrives in the navigation state and offers three ways to repay it. The
 * status figures are worked out on entry by loanStatus and copied into fields, from which getters
 * derive the progress text and bar width. The card choice carries the loan on to another route,
 * while the offline and mCash choices only open an alert with instructions, so no money moves
 * here. Those alerts use amounts set in ngOnInit, which therefore has to run first.
 */
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { card, cash, close, documentText, ellipsisVertical } from 'ionicons/icons';

import { LoanRecord } from '../../backend/records';
import { APP_SETTINGS } from '../../backend/settings';
import { LoanMenuListComponent } from '../../core/dialogs/loan-menu-list/loan-menu-list.component';
import { navigationState } from '../../core/navigation-state';
import { AlertService } from '../../core/platform/alert.service';
import { AlertHtml } from '../../core/platform/alert-html';
import { shortestNumberText } from '../../wallet/records/money-text';
import { LoanStatus, loanStatus, progressWidthVw } from '../shared/loan-status';
import { mCashText, offlineText } from './repayment-options';

/** The open loan: what is owed, how much of its term has passed, and the ways to repay it. */
@Component({
  selector: 'app-pay-loan',
  standalone: false,
  templateUrl: './pay-loan.page.html',
  styleUrl: './pay-loan.page.scss',
})
export class PayLoanPage implements OnInit {
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly alerts = inject(AlertService);
  private readonly settings = inject(APP_SETTINGS);

  /**
   * Undefined when the route was opened without a loan, so the readers below use ?. or pass it on
   * as it is.
   */
  readonly loan: LoanRecord | undefined = navigationState<{ loan: LoanRecord }>().loan;
  amountF = '';
  /**
   * null is a separate case from 0: progressText then gives an empty text instead of a number.
   */
  progress: number | null = 0;
  dueDate: Date | null = null;

  private status?: LoanStatus;

  constructor() {
    // The sheet names its bank-payment icon "paper"; the document icon stands for it.
    addIcons({ card, cash, close, ellipsisVertical, paper: documentText });
  }

  protected get canPay(): boolean {
    return this.loan?.status === 'Disbursed';
  }

  protected get progressText(): string {
    return this.progress === null ? '' : shortestNumberText(this.progress);
  }

  protected get barWidthVw(): number {
    return progressWidthVw(this.progress);
  }

  /**
   * A missing loan, an absent or empty details list and a first entry without a duration all end
   * as an empty string.
   */
  protected get duration(): unknown {
    return this.loan?.details?.[0]?.duration ?? '';
  }

  ngOnInit(): void {
    // Worked out once: coming back from the card screen shows the screen as it was left.
    this.status = loanStatus(this.loan, new Date());
    this.amountF = this.status.amountF;
    this.progress = this.status.progress;
    this.dueDate = this.status.dueDate;
    if (this.status.overdue) {
      void this.alerts.show('OverDue', 'Your Loan is now overdue for payment', 'warning');
    }
  }

  async showMenuList(): Promise<void> {
    const menu = await this.modalController.create({
      component: LoanMenuListComponent,
      cssClass: 'loan-menu-list-modal',
      showBackdrop: false,
      backdropDismiss: true,
      htmlAttributes: { 'aria-label': 'Loan menu' },
    });
    await menu.present();
  }

  async payLoan(): Promise<void> {
    // A button without an action gets the 'cancel' role, so the last entry only closes the sheet.
    const option = (text: string, icon: string, action?: () => unknown) => ({
      text,
      icon,
      ...(action ? {} : { role: 'cancel' }),
      handler: () => {
        console.log(`${text} clicked`);
        // The handler returns undefined whatever the action gives. Ionic keeps a sheet open when a
        // handler's result is false, and payWithCard resolves to false when the navigation does
        // not go through, so returning its promise could hold the sheet open.
        void action?.();
      },
    });
    const sheet = await this.actionSheetController.create({
      header: 'Select Payment Options',
      buttons: [
        option('Card', 'card', () => this.payWithCard()),
        option('Offline(cash)', 'cash', () => this.payOffline()),
        option('mCash', 'paper', () => this.payWithmCash()),
        option('Cancel', 'close'),
      ],
    });
    await sheet.present();
  }

  payWithCard(): Promise<boolean> {
    return this.router.navigateByUrl('/select-card', { state: { loan: this.loan } });
  }

  payOffline(): Promise<unknown> {
    return this.instructions(
      'Pay Using Offline Accounts ',
      offlineText(this.settings.collectionAccount, this.amountF),
    );
  }

  /**
   * The plain amount goes into the dial string and the formatted one into the sentence on what is
   * payable. With merchant code 123 and plain amount 1500 the user is told to dial *402*123*1500#.
   */
  payWithmCash(): Promise<unknown> {
    return this.instructions(
      'Pay using mCash',
      mCashText(this.settings.ussdMerchantCode, this.status?.amountPlain ?? '', this.amountF),
    );
  }

  private instructions(title: string, text: AlertHtml): Promise<unknown> {
    return this.alerts.fire({
      title,
      text,
      icon: 'info',
      showCloseButton: true,
      showCancelButton: true,
      focusConfirm: false,
      confirmButtonText: '<img src="assets/img/thumbs-up.svg" alt="" width="16" height="16" /> OK!',
      confirmButtonAriaLabel: 'Ok!',
      cancelButtonText: 'Cancel',
      cancelButtonAriaLabel: 'cancel',
    });
  }
}
