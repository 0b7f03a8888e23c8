import { Injectable, inject } from '@angular/core';
import { format } from 'date-fns';

import { PAYMENT_NOT_CONFIRMED } from '../../backend/outcome-unknown';
import { FORM_NOTICE_MS, NoticeService } from '../../core/overlays/notice.service';
import { AlertService } from '../../core/platform/alert.service';
import { InFlightEntry, KIND_NAMES } from '../records/in-flight-entry';
import { koboToNaira } from '../records/kobo';
import { groupedNumberText } from '../records/money-text';
import { MoneyInFlight } from '../records/money-in-flight';
import { STILL_RUNNING } from './still-running';

/** "your airtime purchase of N1,500 sent 31 12 2026, 14:05:09". */
export function describeEntry(entry: Pick<InFlightEntry, 'kind' | 'amountKobo' | 'at'>): string {
  const amount = groupedNumberText(koboToNaira(entry.amountKobo));
  return `your ${KIND_NAMES[entry.kind]} of N${amount} sent ${format(new Date(entry.at), 'dd MM yyyy, HH:mm:ss')}`;
}

/** What the money roads say about a charge or payment that may already have gone. */
@Injectable({ providedIn: 'root' })
export class InFlightPrompts {
  private readonly alerts = inject(AlertService);
  private readonly notices = inject(NoticeService);
  private readonly inFlight = inject(MoneyInFlight);

  /** The same payment is still out: nothing is sent. */
  stillOut(): void {
    void this.notices.show(STILL_RUNNING, FORM_NOTICE_MS);
  }

  /**
   * The same payment went out before and its outcome is unknown: the user chooses to pay again or to
   * stop. Either way the earlier entry is closed, so the question is asked once. True to pay again.
   */
  async payAgain(userId: string, entry: InFlightEntry): Promise<boolean> {
    const choice = await this.alerts.fire({
      title: PAYMENT_NOT_CONFIRMED.title,
      text:
        `${capitalised(describeEntry(entry))} got no clear answer and may have gone through. ` +
        'Check your transaction history. Do you want to pay again?',
      icon: 'warning',
      showCancelButton: true,
      confirmButtonText: 'Pay again',
      confirmButtonAriaLabel: 'Pay again',
      cancelButtonText: 'Do not pay',
      cancelButtonAriaLabel: 'Do not pay',
      focusConfirm: false,
    });
    this.inFlight.close(userId, entry.id);
    return choice.isConfirmed;
  }

  /** Told once at a sign-in: these went out and no clear answer came back. */
  async tellUnknown(entries: readonly InFlightEntry[]): Promise<void> {
    if (entries.length === 0) {
      return;
    }
    const lines = entries.map((entry) => `${capitalised(describeEntry(entry))}.`);
    await this.alerts.show(
      PAYMENT_NOT_CONFIRMED.title,
      `${lines.join('\n')}\nNo clear answer came back, so the money may have gone. Check your transaction history before you pay again.`,
      'warning',
    );
  }
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
