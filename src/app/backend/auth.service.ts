import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, firstValueFrom, of, throwError } from 'rxjs';

import {
  AccountCard,
  AccountQuery,
  BankTransferRequest,
  Bank,
  BillPaymentAnswer,
  BillPaymentRequest,
  BvnResult,
  CardAccountQuery,
  CardListUpdate,
  ChangePasswordRequest,
  ChargeAuthorizationRequest,
  GatewayChargeAnswer,
  GatewayVerifyAnswer,
  HistoryEntry,
  HistoryQuery,
  LoanOffer,
  LoanRecord,
  LoanRepayment,
  LoanRegistration,
  LoginCredentials,
  MeterAnswer,
  OtpAnswer,
  RegistrationRequest,
  ResetCodeAnswer,
  ResolvedAccount,
  SmartcardAnswer,
  SmsRequest,
  UserIdQuery,
  UserRecord,
  VariationsAnswer,
} from './records';
import { APP_SETTINGS } from './settings';

/** Answers are handed over as the backend sent them; an empty body arrives as null. */
export type Answer<T> = T | null;

const JSON_HEADERS = new HttpHeaders({ 'Content-Type': 'application/json' });

/**
 * For the operations whose answer no caller reads: the backend answered with a success status, so it
 * has done the work, even when the body cannot be parsed; that answer is delivered as null. Told as a
 * failure, a transfer that went through would be left undebited and offered again.
 */
function answeredAtAll<T>(request: Observable<Answer<T>>): Observable<Answer<T>> {
  return request.pipe(
    catchError((failure: unknown) =>
      failure instanceof HttpErrorResponse && failure.status >= 200 && failure.status < 300
        ? of(null)
        : throwError(() => failure),
    ),
  );
}

/**
 * The one client of the operator's backend and of the card gateway's REST API. Each operation sends
 * exactly one request; callers build every body and judge every answer. Nothing is retried or cached
 * here; the app's request time limit (request-time-limit.ts) ends a request that never answers. A
 * failure is Angular's HttpErrorResponse (status 0 when nothing arrived in time).
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);

  // 1
  registerUser(request: RegistrationRequest): Observable<Answer<Partial<UserRecord>>> {
    return this.backendPost('/users/register_user/', request);
  }

  // 2
  loginUser(credentials: LoginCredentials): Observable<Answer<Partial<UserRecord>>> {
    return this.backendPost('/auth/login/', credentials);
  }

  // 3
  resolveBvn(request: { x: string }): Observable<Answer<BvnResult>> {
    return this.backendPost('/payments/resolvebvn/', request);
  }

  // 4
  sendOtp(request: SmsRequest): Promise<Answer<OtpAnswer>> {
    return firstValueFrom(this.backendPost('/auth/sendOTP/', request));
  }

  // 5
  updateUserBvn(user: UserRecord): Observable<Answer<UserRecord>> {
    return this.backendPost('/users/updateUserBvn', user);
  }

  // 6
  getAllBanks(): Observable<Answer<Bank[]>> {
    return this.backendPost('/payments/getallbanks', {});
  }

  // 7
  checkCardAccountExists(request: CardAccountQuery): Observable<Answer<{ status?: unknown }>> {
    return this.backendPost('/cards/cardAccountExists/', request);
  }

  // 8
  resolveAccount(request: AccountQuery): Observable<Answer<ResolvedAccount>> {
    return this.backendPost('/payments/resolveaccount/', request);
  }

  // 9
  verifyTransactions(reference: string): Promise<Answer<GatewayVerifyAnswer>> {
    const address = `${this.settings.gatewayUrl}/transaction/verify/${encodeURIComponent(reference)}`;
    return firstValueFrom(
      this.http.get<Answer<GatewayVerifyAnswer>>(address, {
        headers: JSON_HEADERS.set('Authorization', `Bearer ${this.settings.gatewaySecretKey}`),
      }),
    );
  }

  // 10
  addBankAccountCard(card: AccountCard): Promise<Answer<UserRecord>> {
    return firstValueFrom(this.backendPost('/cards/register_card_account/', card));
  }

  // 11
  chargeCard(request: ChargeAuthorizationRequest): Promise<Answer<GatewayChargeAnswer>> {
    const address = `${this.settings.gatewayUrl}/transaction/charge_authorization`;
    return firstValueFrom(
      this.http.post<Answer<GatewayChargeAnswer>>(address, request, {
        // The gateway takes the scheme in either case; this is the form this call has always sent.
        headers: JSON_HEADERS.set('Authorization', `bearer ${this.settings.gatewaySecretKey}`),
      }),
    );
  }

  // 12
  fundWallet(user: UserRecord): Promise<Answer<UserRecord>> {
    return firstValueFrom(this.backendPost('/wallets/fundWallet/', user));
  }

  // 13
  payBill(request: BillPaymentRequest): Promise<Answer<BillPaymentAnswer>> {
    return firstValueFrom(this.backendPost('/vtpass/utility/pay', request));
  }

  // 14
  UpdateWallet(user: UserRecord): Promise<Answer<UserRecord>> {
    return firstValueFrom(this.backendPost('/wallets/updateWallet/', user));
  }

  // 15
  getVariations(serviceID: string): Promise<Answer<VariationsAnswer>> {
    console.log('getVariations', serviceID);
    const address = `${this.settings.backendUrl}/vtpass/tv/get-variation-code?serviceID=${encodeURIComponent(serviceID)}`;
    return firstValueFrom(this.http.get<Answer<VariationsAnswer>>(address, { headers: JSON_HEADERS }));
  }

  // 16
  verifySmartcard(request: BillPaymentRequest): Promise<Answer<SmartcardAnswer>> {
    return firstValueFrom(this.backendPost('/vtpass/tv/verify-smartcard', request));
  }

  // 17
  verifyElectricMeter(request: BillPaymentRequest): Promise<Answer<MeterAnswer>> {
    return firstValueFrom(this.backendPost('/vtpass/electricity/verify', request));
  }

  // 18
  getAllLoans(): Promise<Answer<LoanOffer[]>> {
    return firstValueFrom(
      this.http.post<Answer<LoanOffer[]>>(
        `${this.settings.backendUrl}/loans/getGenericLoans`,
        { scheme: 'Navora' },
        { headers: JSON_HEADERS.set('Accept', 'application/json') },
      ),
    );
  }

  // 19
  getLoansByUserId(request: UserIdQuery): Promise<Answer<LoanRecord[]>> {
    return firstValueFrom(this.backendPost('/loans/getLoansByUserId', request));
  }

  // 20
  disburseLoanWithFullData(request: LoanRegistration): Promise<Answer<LoanRecord>> {
    return firstValueFrom(this.backendPost('/loans/registerLoanAllData/', request));
  }

  // 21
  sendSMS(request: SmsRequest): Promise<Answer<unknown>> {
    return firstValueFrom(answeredAtAll(this.backendPost('/auth/sendSMS/', request)));
  }

  // 22
  updateLoanStatusToRepaid(repayment: LoanRepayment): Promise<Answer<unknown>> {
    return firstValueFrom(answeredAtAll(this.backendPost('/loans/updateLoanStatusToRepaid/', repayment)));
  }

  // 23
  transferTobank(request: BankTransferRequest): Promise<Answer<unknown>> {
    return firstValueFrom(answeredAtAll(this.backendPost('/transfers/create/', request)));
  }

  // 24
  getCollectionsByUserId(request: HistoryQuery): Promise<Answer<HistoryEntry[]>> {
    return firstValueFrom(this.backendPost('/wallets/getTransactionById/', request));
  }

  // 25
  getCode(request: SmsRequest): Promise<Answer<ResetCodeAnswer>> {
    return firstValueFrom(this.backendPost('/auth/sendRegCode/', request));
  }

  // 26
  changePassword(request: ChangePasswordRequest): Promise<Answer<unknown>> {
    return firstValueFrom(this.backendPost('/auth/changePassword/', request));
  }

  // 27
  updateAccountCards(request: CardListUpdate): Promise<Answer<unknown>> {
    return firstValueFrom(this.backendPost('/cards/updateAccountCards/', request));
  }

  private backendPost<T>(path: string, body: unknown): Observable<Answer<T>> {
    return this.http.post<Answer<T>>(`${this.settings.backendUrl}${path}`, body, { headers: JSON_HEADERS });
  }
}
