/*
 * Sends requests through the requestTimeLimit interceptor with a fake clock, a limit of 5000 ms
 * and a testing controller in place of the network. Each test first calls firstValueFrom, which
 * subscribes and thereby sends the request, then moves the clock to one side of the limit and
 * looks at how the promise settles.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { TEST_SETTINGS } from '../../testing/test-kit';
import { requestTimeLimit } from './request-time-limit';
import { APP_SETTINGS } from './settings';

describe('requestTimeLimit', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, requestTimeoutMs: 5000 } },
        provideHttpClient(withInterceptors([requestTimeLimit])),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => vi.useRealTimers());

  it('fails a request that is not answered in time, once, with status 0', async () => {
    const answer = firstValueFrom(http.post('http://backend.test/x', {}));
    // The handler is attached before the clock moves; otherwise the rejection would come with
    // nobody listening and be reported as unhandled.
    const settled = answer.catch((failure: unknown) => failure);
    const request = backend.expectOne('http://backend.test/x');
    // One millisecond past the limit; the async form also lets promise callbacks run while the
    // clock advances.
    await vi.advanceTimersByTimeAsync(5001);
    const failure = (await settled) as HttpErrorResponse;
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure.status).toBe(0);
    expect(failure.statusText).toBe('Timeout');
    // When the limit passes, timeout unsubscribes from the request, and that cancels it.
    expect(request.cancelled).toBe(true);
    // expectOne has already taken the first request, so a retry would be left open here and fail
    // the test.
    backend.verify();
  });

  it('lets an answer within the limit through unchanged', async () => {
    const answer = firstValueFrom(http.post('http://backend.test/x', {}));
    await vi.advanceTimersByTimeAsync(4000);
    backend.expectOne('http://backend.test/x').flush({ ok: 1 });
    await expect(answer).resolves.toEqual({ ok: 1 });
  });
});
