import { AlertService } from '../../core/platform/alert.service';
import { failureText } from '../../wallet/shared/failure-text';
import { mayHaveGoneThrough } from '../wallet-debit/may-have-gone-through';
import { PaymentOutcome } from '../wallet-debit/payment-flow';

/** The provider's reason for a refusal as text: its own words, or JSON for anything else. */
export function refusalText(reason: unknown): string {
  if (reason === undefined || reason === null) {
    return '';
  }
  return typeof reason === 'string' ? reason : failureText(reason);
}

/**
 * What a bill payment's outcome tells the user. A paid bill has had its feedback from the wallet
 * debit, and a refused funds check has shown its own message. A refusal is told rather than passed
 * over in silence, so the user knows the bill was not paid.
 */
export function tellBillOutcome(alerts: AlertService, outcome: PaymentOutcome): void {
  if (outcome.kind === 'refused') {
    void alerts.show('Error', refusalText(outcome.reason), 'error');
  } else if (outcome.kind === 'failed') {
    void alerts.show(
      'Account Issues',
      `Unable to process payment \n${failureText(outcome.failure)}${mayHaveGoneThrough(outcome)}`,
      'error',
    );
  }
}
