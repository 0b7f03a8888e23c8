import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, isObservable } from 'rxjs';

import { TEST_SETTINGS } from '../../testing/test-kit';
import { AuthService } from './auth.service';
import { APP_SETTINGS } from './settings';

type Operation = keyof AuthService;

interface Case {
  operation: Operation;
  argument?: unknown;
  method: 'GET' | 'POST';
  address: string;
  body?: unknown;
  observable: boolean;
  headers?: Record<string, string>;
}

const BACKEND = TEST_SETTINGS.backendUrl;
const GATEWAY = TEST_SETTINGS.gatewayUrl;
const KEY = TEST_SETTINGS.gatewaySecretKey;
const arg = { probe: 1, nested: { kept: true } };

const CASES: Case[] = [
  {
    operation: 'registerUser',
    argument: arg,
    method: 'POST',
    address: `${BACKEND}/users/register_user/`,
    observable: true,
  },
  {
    operation: 'loginUser',
    argument: arg,
    method: 'POST',
    address: `${BACKEND}/auth/login/`,
    observable: true,
  },
  {
    operation: 'resolveBvn',
    argument: arg,
    method: 'POST',
    address: `${BACKEND}/payments/resolvebvn/`,
    observable: true,
  },
  {
    operation: 'sendOtp',
    argument: arg,
    method: 'POST',
    address: `${BACKEND}/auth/sendOTP/`,
    observable: false,
  },
  {
    operation: 'updateUserBvn',
    argument: arg,
    method: 'POST',
    address: `${BACKEND}/users/updateUserBvn`,
    observable: true,
  },
  {
    operation: 'getAllBanks',
    method: 'POST',
    address: `${BACKEND}/payments/getallbanks`,
    body: {},
    observable: true,
  },
  {
    operation: 'checkCardAccountExists',
    argument: arg,
    method: 'POST',
    address: `${BACKEND}/cards/cardAccountExists/`,
    observable: true,
  },
  {
    operation: 'resolveAccount',
    argument: arg,
    method: 'POST',
    address: `${BACKEND}/payments/resolveaccount/`,
    observable: true,
  },
  {
    operation: 'verifyTransactions',
    argument: 'ref_123-abc',
    method: 'GET',
    address: `${GATEWAY}/transaction/verify/ref_123-abc`,
    body: null,
    observable: false,
    headers: { Authorization: `Bearer ${KEY}` },
  },
  {
    operation: 'addBankAccountCard',
    argument: arg,
    method: 'POST',
    address: `${BACKEND}/cards/register_card_account/`,
    observable: false,
  },
  {
    operation: 'chargeCard',
    argument: arg,
    method: 'POST',
    address: `${GATEWAY}/transaction/charge_authorization`,
    observable: false,
    headers: { Authorization: `bearer ${KEY}` },
  },
  {
    operation: 'fundWallet',
    argument: arg,
    method: 'POST',
    address: `${BACKEND}/wallets/fundWallet/`,
    observable: false,
  },
  {
    operation: 'payBill',
    argument: arg,
    method: 'POST',
    address: `${BACKEND}/vtpass/utility/pay`,
    observable: false,
  },
  {
    operation: 'UpdateWallet',
    argument: arg,
    method: 'POST',
    address: `${BACKEND}/wallets/updateWallet/`,
    observable: false,
  },
  {
    operation: 'getVariations',
    argument: 'MTN-data',
    method: 'GET',
    address: `${BACKEND}/vtpass/tv/get-variation-code?serviceID=MTN-data`,
    body: null,
    observable: false,
  },
  {
    operation: 'verifySmartcard',
    argument: arg,
    method: 'POST',
    address: `${BACKEND}/vtpass/tv/verify-smartcard`,
    observable: false,
  },
  {
    operation: 'verifyElectricMeter',
    argument: arg,
    method: 'POST',
    address: `${BACKEND}/vtpass/electricity/verify`,
    observable: false,
  },
  {
    operation: 'getAllLoans',
    method: 'POST',
    address: `${BACKEND}/loans/getGenericLoans`,
    body: { scheme: 'Navora' },
    observable: false,
    headers: { Accept: 'application/json' },
  },
  {
    operation: 'getLoansByUserId',
    argument: arg,
    method: 'POST',
    address: `${BACKEND}/loans/getLoansByUserId`,
    observable: false,
  },
  {
    operation: 'disburseLoanWithFullData',
    argument: arg,
    method: 'POST',
    address: `${BACKEND}/loans/registerLoanAllData/`,
    observable: false,
  },
  {
    operation: 'sendSMS',
    argument: arg,
    method: 'POST',
    address: `${BACKEND}/auth/sendSMS/`,
    observable: false,
  },
  {
    operation: 'updateLoanStatusToRepaid',
    argument: arg,
    method: 'POST',
    address: `${BACKEND}/loans/updateLoanStatusToRepaid/`,
    observable: false,
  },
  {
    operation: 'transferTobank',
    argument: arg,
    method: 'POST',
    address: `${BACKEND}/transfers/create/`,
    observable: false,
  },
  {
    operation: 'getCollectionsByUserId',
    argument: arg,
    method: 'POST',
    address: `${BACKEND}/wallets/getTransactionById/`,
    observable: false,
  },
  {
    operation: 'getCode',
    argument: arg,
    method: 'POST',
    address: `${BACKEND}/auth/sendRegCode/`,
    observable: false,
  },
  {
    operation: 'changePassword',
    argument: arg,
    method: 'POST',
    address: `${BACKEND}/auth/changePassword/`,
    observable: false,
  },
  {
    operation: 'updateAccountCards',
    argument: arg,
    method: 'POST',
    address: `${BACKEND}/cards/updateAccountCards/`,
    observable: false,
  },
];

describe('AuthService', () => {
  let service: AuthService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      ],
    });
    service = TestBed.inject(AuthService);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => http.verify());

  function call(testCase: Case): Observable<unknown> | Promise<unknown> {
    const operation = service[testCase.operation] as (
      argument?: unknown,
    ) => Observable<unknown> | Promise<unknown>;
    return testCase.argument === undefined
      ? operation.call(service)
      : operation.call(service, testCase.argument);
  }

  it('offers all 27 operations in the order of the table', () => {
    const offered = Object.getOwnPropertyNames(AuthService.prototype).filter(
      (name) => name !== 'constructor' && name !== 'backendPost',
    );
    expect(offered).toEqual(CASES.map((testCase) => testCase.operation));
  });

  it.each(CASES)('$operation sends $method $address', async (testCase) => {
    const result = call(testCase);
    expect(isObservable(result)).toBe(testCase.observable);
    const answer = testCase.observable
      ? firstValueFrom(result as Observable<unknown>)
      : (result as Promise<unknown>);

    const request = http.expectOne(testCase.address);
    expect(request.request.method).toBe(testCase.method);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.body).toEqual(testCase.body === undefined ? testCase.argument : testCase.body);
    const expected = { Authorization: null, Accept: null, ...testCase.headers };
    for (const [name, value] of Object.entries(expected)) {
      expect(request.request.headers.get(name)).toBe(value);
    }
    request.flush({ echoed: testCase.operation });
    await expect(answer).resolves.toEqual({ echoed: testCase.operation });
  });

  it('sends the body of the caller unchanged, as the same object', () => {
    const body = { b: 2, a: 1 };
    void service.payBill(body as never);
    const request = http.expectOne(`${BACKEND}/vtpass/utility/pay`);
    expect(request.request.body).toBe(body);
    request.flush({});
  });

  it('hands an empty answer body over as null', async () => {
    const answer = service.fundWallet({} as never);
    http.expectOne(`${BACKEND}/wallets/fundWallet/`).flush(null);
    await expect(answer).resolves.toBeNull();
  });

  it('rejects once, with status, text, address and body, on an error status', async () => {
    const answer = service.UpdateWallet({} as never);
    http
      .expectOne(`${BACKEND}/wallets/updateWallet/`)
      .flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' });
    await expect(answer).rejects.toMatchObject({
      status: 500,
      statusText: 'Server Error',
      url: `${BACKEND}/wallets/updateWallet/`,
      error: { message: 'boom' },
    });
    http.expectNone(`${BACKEND}/wallets/updateWallet/`);
  });

  // A body that cannot be parsed arrives as an error with the success status the backend gave.
  const unparsable = { status: 200, statusText: 'OK' };

  it.each([
    ['sendSMS', `${BACKEND}/auth/sendSMS/`],
    ['updateLoanStatusToRepaid', `${BACKEND}/loans/updateLoanStatusToRepaid/`],
    ['transferTobank', `${BACKEND}/transfers/create/`],
  ] as const)(
    '%s, whose answer is not read, takes a success status with a broken body as done',
    async (operation, address) => {
      const done = service[operation]({} as never);
      http.expectOne(address).error(new ProgressEvent('error'), unparsable);
      await expect(done).resolves.toBeNull();

      const failed = service[operation]({} as never);
      http.expectOne(address).flush({}, { status: 500, statusText: 'Server Error' });
      await expect(failed).rejects.toMatchObject({ status: 500 });
    },
  );

  it('fails an operation whose answer is read when its body cannot be parsed', async () => {
    const answer = service.UpdateWallet({} as never);
    http.expectOne(`${BACKEND}/wallets/updateWallet/`).error(new ProgressEvent('error'), unparsable);
    await expect(answer).rejects.toMatchObject({ status: 200 });
  });

  it('reports status 0 when nothing arrived', async () => {
    const answer = service.sendSMS({} as never);
    http.expectOne(`${BACKEND}/auth/sendSMS/`).error(new ProgressEvent('error'));
    await expect(answer).rejects.toMatchObject({ status: 0 });
  });

  it('sends a one-shot observable only when subscribed, once per subscription', () => {
    const login = service.loginUser({} as never);
    http.expectNone(`${BACKEND}/auth/login/`);
    login.subscribe();
    login.subscribe();
    expect(http.match(`${BACKEND}/auth/login/`)).toHaveLength(2);
  });

  it('escapes the gateway reference and the plan identifier so they stay one path or query value', () => {
    void service.verifyTransactions('../x?y');
    http.expectOne(`${GATEWAY}/transaction/verify/..%2Fx%3Fy`).flush({});
    void service.getVariations('A&b=c');
    http.expectOne(`${BACKEND}/vtpass/tv/get-variation-code?serviceID=A%26b%3Dc`).flush({});
  });

  it('never sends the gateway key to the backend', () => {
    void service.fundWallet({} as never);
    const request = http.expectOne(`${BACKEND}/wallets/fundWallet/`);
    expect(
      JSON.stringify(request.request.headers.keys().map((k) => request.request.headers.get(k))),
    ).not.toContain(KEY);
    request.flush({});
  });
});
