/*
 * Lists the signed-in user's transactions and narrows them by category and status. On start the
 * page reads the stored user, requests the whole history under an overlay and keeps the answer
 * apart from the list shown. A filter change computes the shown list anew from that answer, so a
 * wider choice brings entries back without another request. A failed request, or an answer that is
 * not a list, leads to an alert instead of a list.
 */
import { Component, OnInit, inject } from '@angular/core';

import { AuthService } from '../../backend/auth.service';
import { LocalStore } from '../../backend/local-store';
import { HistoryEntry, UserRecord } from '../../backend/records';
import { LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { AlertService } from '../../core/platform/alert.service';
import { shortestNumberText } from '../records/money-text';
import { filterHistory, historyAmount, historyEntries } from './history-filter';

interface FilterOption {
  value: string;
  label: string;
}

@Component({
  selector: 'app-transactions',
  standalone: false,
  templateUrl: './transactions.page.html',
  styleUrl: './transactions.page.scss',
})
export class TransactionsPage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly loading = inject(LoadingOverlay);
  private readonly store = inject(LocalStore);
  private readonly alerts = inject(AlertService);

  navora_user: Partial<UserRecord> = {};
  /** The whole answer, never changed once it came. */
  transactions: HistoryEntry[] = [];
  history: HistoryEntry[] = [];
  category = '';
  status = '';

  /**
   * Values are compared exactly with an entry's transferType, capitals included, so 'card' would
   * match nothing. A type without an option here, such as 'phcn', is listed only while no category
   * is chosen.
   */
  protected readonly categories: FilterOption[] = [
    { value: 'airtime', label: 'Airtime' },
    { value: 'airtimeData', label: 'Data (Airtime)' },
    { value: 'cableTv', label: 'Cable TV' },
    { value: 'Card', label: 'Card' },
  ];
  protected readonly statuses: FilterOption[] = [
    { value: 'complete', label: 'Successful' },
    { value: 'failed', label: 'Unsuccessful' },
  ];

  ngOnInit(): void {
    // Must come before retrieve(), which takes the id for its request from this record.
    this.navora_user = this.store.readUser() ?? {};
    void this.retrieve();
  }

  getAmount(item: HistoryEntry): number {
    return historyAmount(item);
  }

  getTransactions(): void {
    this.history = filterHistory(this.transactions, this.category, this.status);
  }

  getTransactionsStatus(): void {
    this.history = filterHistory(this.transactions, this.category, this.status);
  }

  protected chooseCategory(value: string): void {
    this.category = value;
    this.getTransactions();
  }

  protected chooseStatus(value: string): void {
    this.status = value;
    this.getTransactionsStatus();
  }

  /**
   * The amount is turned into naira before it becomes text: a Card entry of 250 is passed on as
   * 2.5.
   */
  protected amountText(item: HistoryEntry): string {
    return shortestNumberText(this.getAmount(item));
  }

  private async retrieve(): Promise<void> {
    const overlay = await this.loading.open('Retrieving transactions...');
    try {
      const answer = await this.authService.getCollectionsByUserId({
        x: this.navora_user._id ?? '',
        scheme: 'Navora',
      });
      // Closing is started before the answer is looked at, so the overlay is on its way out
      // whether a list or an alert follows.
      void overlay.close();
      if (!Array.isArray(answer)) {
        // An answer with no list (an empty body, a stray object) is no history: saying "No
        // Transaction History" would tell the user something the backend never said.
        this.tellNotRetrieved();
        return;
      }
      // Items that are null or not objects are dropped here, so the list can be shorter than the
      // answer.
      this.transactions = historyEntries(answer);
      this.history = this.transactions;
    } catch {
      void overlay.close();
      this.tellNotRetrieved();
    }
  }

  private tellNotRetrieved(): void {
    void this.alerts.show('Error', 'Could not retrieve transaction history', 'error');
  }
}
