/*
 * Checks the path chargeCard takes when window has no PaystackPlugin: one POST to the gateway's
 * charge route, whose outcome reaches either the success or the failure callback. The HTTP testing
 * backend holds the request until a test answers it, so each answer, error or timeout is played
 * out without a network.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { TEST_SETTINGS } from '../../../testing/test-kit';
import { APP_SETTINGS } from '../../backend/settings';
import { NativeChargeOptions, PaystackPlugin } from './paystack-plugin';

const CARD: NativeChargeOptions = {
  cardNumber: '4084084084084081',
  expiryMonth: '12',
  expiryYear: '30',
  cvc: '408',
  email: 'ada@example.com',
  amountInKobo: '5000',
};

describe('the browser stand-in of the native card charge', () => {
  let plugin: PaystackPlugin;
  let gateway: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
        provideHttpClient(),
        provideHttpClientTesting(),
      ],
    });
    plugin = TestBed.inject(PaystackPlugin);
    gateway = TestBed.inject(HttpTestingController);
  });

  // chargeCard subscribes at once, so the request is already pending when expectOne looks for it.
  // The answer is delivered synchronously, which is why callers can check both callbacks straight
  // after this returns.
  function charge(answer: (request: ReturnType<HttpTestingController['expectOne']>) => void) {
    const success = vi.fn();
    const failure = vi.fn();
    plugin.chargeCard(success, failure, CARD);
    answer(gateway.expectOne(`${TEST_SETTINGS.gatewayUrl}/charge`));
    return { success, failure };
  }

  it('hands back the reference, or fails when there is none', () => {
    expect(charge((request) => request.flush({ reference: 'R-1' })).success).toHaveBeenCalledWith({
      reference: 'R-1',
    });
    // An empty body still arrives as a successful response, so this failure comes from the
    // reference check and not from the error handler.
    expect(charge((request) => request.flush(null)).failure).toHaveBeenCalledWith({
      message: 'The gateway returned no charge reference',
    });
  });

  // The last two rows both have status 0 and a ProgressEvent without a message; only the status
  // text 'Timeout' tells them apart.
  it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void, object]>([
    [
      'the gateway reason',
      (request) => request.flush({ message: 'Declined' }, { status: 402, statusText: 'Payment Required' }),
      { status: 402, message: 'Declined' },
    ],
    [
      'an unreachable gateway',
      (request) => request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }),
      { status: 0, message: 'The gateway could not be reached' },
    ],
    [
      'no answer in time, which may still have charged the card',
      (request) => request.error(new ProgressEvent('timeout'), { status: 0, statusText: 'Timeout' }),
      { status: 0, message: 'The gateway did not answer in time: your card may have been charged' },
    ],
  ])('reports %s, never the card', (_, answer, reported) => {
    const { success, failure } = charge(answer);
    expect(success).not.toHaveBeenCalled();
    // The whole object is compared, so a further field, such as the request with its card number,
    // would fail the row.
    expect(failure).toHaveBeenCalledExactlyOnceWith(reported);
  });
});
