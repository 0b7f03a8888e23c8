import { Injectable, inject } from '@angular/core';
import { format } from 'date-fns';

import { PAYMENT_NOT_CONFIRMED } from '../../backend/outcome-unknown';
import { FORM_NOTICE_MS, NoticeService } from '../../core/overlays/notice.service';
import { AlertService } from '../../core/platform/alert.service';
import { InFlightEntry, InFlightKind, KIND_NAMES, isDebitKind } from '../records/in-flight-entry';
import { koboToNaira } from '../records/kobo';
import { groupedNumberText } from '../records/money-text';
import { MoneyInFlight } from '../records/money-in-flight';
import { STILL_RUNNING } from './still-running';

/** Told with a payment whose state the phone could not store. */
export const NOT_SAVED_LINE =
  'This phone could not save the state of this payment: keep the app open until it is settled.';

/** The line an alert's text ends with, after a blank, when the state of its payment was not saved. */
export function notSavedSentence(outcome: { saved: boolean }): string {
  return outcome.saved ? '' : ` ${NOT_SAVED_LINE}`;
}

/** Told at a sign-in for a loan request with no clear answer, in the request screen's own words. */
const LOAN_REQUEST_UNKNOWN =
  'got no clear answer and may have been registered. Tap REQUEST LOAN to check: it is not sent again while a loan is open.';

/** The targets a user recognises: the number, meter, smart card or account paid. */
function targetText(entry: Pick<InFlightEntry, 'kind' | 'target'>): string {
  return isDebitKind(entry.kind) && entry.target !== '' ? ` to ${entry.target}` : '';
}

/** "your airtime purchase of N1,500 to 08031234567 sent 31 12 2026, 14:05:09". */
export function describeEntry(entry: Pick<InFlightEntry, 'kind' | 'amountKobo' | 'at' | 'target'>): string {
  const amount = groupedNumberText(koboToNaira(entry.amountKobo));
  return `your ${KIND_NAMES[entry.kind]} of N${amount}${targetText(entry)} sent ${format(new Date(entry.at), 'dd MM yyyy, HH:mm:ss')}`;
}

/**
 * Where a payment with no clear answer can be checked. It is not in the transaction history: only a
 * wallet write the backend took puts it there.
 */
export function whereToCheck(kind: InFlightKind): string {
  if (kind === 'top-up' || kind === 'loan-repayment') {
    return "Check your card's statement";
  }
  return PAYMENT_NOT_CONFIRMED.check;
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
        `${whereToCheck(entry.kind)}. Do you want to pay again?`,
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

  /**
   * A tap found an earlier payment of the same kind and target that went through, and finished it
   * instead of paying: this says what became of that one. The next tap pays anew.
   */
  async tellEarlier(entry: InFlightEntry, recorded: boolean): Promise<void> {
    const earlier = capitalised(describeEntry(entry));
    await this.alerts.show(
      recorded ? 'Earlier Payment Recorded' : 'Earlier Payment Not Recorded',
      recorded
        ? `${earlier} went through and is now recorded in your wallet. Nothing new was paid: tap again to make this payment.`
        : `${earlier} went through, but your wallet could not be updated for it yet. Nothing new was paid: tap again to make this payment.`,
      recorded ? 'success' : 'warning',
    );
  }

  /** Told once at a sign-in: these went out and no clear answer came back. */
  async tellUnknown(entries: readonly InFlightEntry[]): Promise<void> {
    if (entries.length === 0) {
      return;
    }
    const lines = entries.map((entry) =>
      entry.kind === 'loan-request'
        ? `Your loan request sent ${format(new Date(entry.at), 'dd MM yyyy, HH:mm:ss')} ${LOAN_REQUEST_UNKNOWN}`
        : `${capitalised(describeEntry(entry))} got no clear answer and may have gone through. ${whereToCheck(entry.kind)} before you pay again.`,
    );
    await this.alerts.show(PAYMENT_NOT_CONFIRMED.title, lines.join('\n'), 'warning');
  }
}

export function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
