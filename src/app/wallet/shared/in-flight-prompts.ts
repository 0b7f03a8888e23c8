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

/** Told with a payment whose state the phone could not store; `settledBy` names what settles it. */
export function notSavedLine(settledBy: string): string {
  return `This phone could not save the state of this payment: keep the app open until ${settledBy} settles it.`;
}

/** The line an alert's text ends with, after a blank, when the state of its payment was not saved. */
export function notSavedSentence(outcome: { saved: boolean }, settledBy: string): string {
  return outcome.saved ? '' : ` ${notSavedLine(settledBy)}`;
}

/** Told at a sign-in for a loan request with no clear answer, in the request screen's own words. */
const LOAN_REQUEST_NOT_CONFIRMED = {
  title: 'Loan Request Not Confirmed',
  text: 'got no clear answer and may have been registered. Tap REQUEST LOAN to check: it is not sent again while a loan is open.',
} as const;

/**
 * What a tap that found an earlier payment gone through made of it: its wallet update recorded, not
 * taken, or not sent since an earlier update could not be checked yet.
 */
export type EarlierFinish = 'recorded' | 'not-recorded' | 'unchecked';

const EARLIER_TOLD: Record<EarlierFinish, { title: string; text: string; icon: 'success' | 'warning' }> = {
  recorded: {
    title: 'Earlier Payment Recorded',
    text: 'went through and is now recorded in your wallet.',
    icon: 'success',
  },
  'not-recorded': {
    title: 'Earlier Payment Not Recorded',
    text: 'went through, but your wallet could not be updated for it yet.',
    icon: 'warning',
  },
  unchecked: {
    title: 'Earlier Payment Not Checked Yet',
    text: 'went through, but whether your wallet holds it could not be checked yet: the transaction history could not be read.',
    icon: 'warning',
  },
};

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
  async tellEarlier(entry: InFlightEntry, finish: EarlierFinish): Promise<void> {
    const { title, text, icon } = EARLIER_TOLD[finish];
    await this.alerts.show(
      title,
      `${capitalised(describeEntry(entry))} ${text} Nothing new was paid: tap again to make this payment.`,
      icon,
    );
  }

  /**
   * Told once at a sign-in: these went out and no clear answer came back. Payments and loan requests
   * each under their own title.
   */
  async tellUnknown(entries: readonly InFlightEntry[]): Promise<void> {
    const payments = entries.filter((entry) => entry.kind !== 'loan-request');
    const loanRequests = entries.filter((entry) => entry.kind === 'loan-request');
    if (payments.length > 0) {
      const lines = payments.map(
        (entry) =>
          `${capitalised(describeEntry(entry))} got no clear answer and may have gone through. ${whereToCheck(entry.kind)} before you pay again.`,
      );
      await this.alerts.show(PAYMENT_NOT_CONFIRMED.title, lines.join('\n'), 'warning');
    }
    if (loanRequests.length > 0) {
      const lines = loanRequests.map(
        (entry) =>
          `Your loan request sent ${format(new Date(entry.at), 'dd MM yyyy, HH:mm:ss')} ${LOAN_REQUEST_NOT_CONFIRMED.text}`,
      );
      await this.alerts.show(LOAN_REQUEST_NOT_CONFIRMED.title, lines.join('\n'), 'warning');
    }
  }
}

export function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
