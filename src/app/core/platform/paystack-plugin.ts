import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

import { APP_SETTINGS } from '../../backend/settings';

/** Every option travels as text, as the native card-charge service expects. */
export interface NativeChargeOptions {
  cardNumber: string;
  expiryMonth: string;
  expiryYear: string;
  cvc: string;
  email: string;
  amountInKobo: string;
}

export interface NativeChargeResult {
  reference: string;
}

/** What the gateway's device plugin offers: exactly one of the two callbacks is called. */
export interface NativeCardCharge {
  chargeCard(
    success: (result: NativeChargeResult) => void,
    failure: (error: unknown) => void,
    options: NativeChargeOptions,
  ): void;
}

declare global {
  interface Window {
    PaystackPlugin?: NativeCardCharge;
  }
}

interface WebChargeAnswer {
  reference?: unknown;
}

/**
 * The gateway's native card charge. On a device the gateway's own plugin does the work; in a browser
 * this stand-in sends the card to the gateway's charge route and hands back the reference it returns.
 * Card details are never logged, here or by the callers.
 */
@Injectable({ providedIn: 'root' })
export class PaystackPlugin implements NativeCardCharge {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);

  chargeCard(
    success: (result: NativeChargeResult) => void,
    failure: (error: unknown) => void,
    options: NativeChargeOptions,
  ): void {
    const device = window.PaystackPlugin;
    if (device) {
      device.chargeCard(success, failure, options);
      return;
    }
    this.http
      .post<WebChargeAnswer | null>(`${this.settings.gatewayUrl}/charge`, {
        card_number: options.cardNumber,
        expiry_month: options.expiryMonth,
        expiry_year: options.expiryYear,
        cvc: options.cvc,
        email: options.email,
        amount: options.amountInKobo,
      })
      .subscribe({
        next: (answer) => {
          if (answer && typeof answer.reference === 'string' && answer.reference !== '') {
            success({ reference: answer.reference });
          } else {
            failure({ message: 'The gateway returned no charge reference' });
          }
        },
        error: (err: HttpErrorResponse) => failure(describeChargeFailure(err)),
      });
  }
}

/** Only the gateway's own reason goes back: the request, which holds the card, is left out. */
function describeChargeFailure(err: HttpErrorResponse): { status: number; message: string } {
  const reason = (err.error as { message?: unknown } | null)?.message;
  return {
    status: err.status,
    message:
      typeof reason === 'string'
        ? reason
        : err.status === 0 && err.statusText === 'Timeout'
          ? 'The gateway did not answer in time: your card may have been charged'
          : err.status === 0
            ? 'The gateway could not be reached'
            : err.statusText,
  };
}
