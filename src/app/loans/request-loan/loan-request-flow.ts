import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { AuthService } from '../../backend/auth.service';
import { outcomeUnknown, UnreadableAnswerError } from '../../backend/outcome-unknown';
import { LoanRecord, LoanRequest } from '../../backend/records';
import { SignIn, SignInSession } from '../../backend/sign-in-session';
import { SignOut } from '../../wallet/home/sign-out';
import { InFlightEntry } from '../../wallet/records/in-flight-entry';
import { MoneyInFlight } from '../../wallet/records/money-in-flight';
import { OpenLoanCheck } from '../shared/open-loan';
import { loanRegistration, loanSms } from '../shared/loan-request';

export type LoanRequestOutcome =
  /** A request is still under way (its overlay may have timed out): nothing was sent. */
  | { kind: 'busy' }
  /** The backend did not answer with a loan; nothing is registered as far as the app knows. */
  | { kind: 'not-registered'; failure: unknown }
  /** No clear answer came: the loan may be registered, so it is not sent again by itself. */
  | { kind: 'unknown'; failure: unknown }
  /** An earlier request's outcome could not be checked: nothing was sent. */
  | { kind: 'check-failed'; failure: unknown }
  /** The loan is registered and handed to the loan status screen; `smsSent` says whether the SMS went. */
  | { kind: 'registered'; loan: LoanRecord; smsSent: boolean }
  /** An earlier request with no clear answer did register a loan: it is handed to the loan status screen. */
  | { kind: 'found-open'; loan: LoanRecord }
  /** The sign-in that sent it has ended: the outcome was only written down for its user. */
  | { kind: 'ended' };

/** An answer that is a loan record: an object with its identity. */
function isLoanRecord(answer: unknown): answer is LoanRecord {
  const id = (answer as { _id?: unknown } | null)?._id;
  return typeof answer === 'object' && answer !== null && typeof id === 'string' && id !== '';
}

type Registration =
  | { kind: 'loan'; loan: LoanRecord }
  | { kind: 'not-registered'; failure: unknown }
  | { kind: 'unknown'; failure: unknown };

/**
 * The loan request of one confirmation screen: register the loan, send the SMS notice, hand the loan
 * over to the loan status screen in place of this one. The request is written to the phone's record
 * of money in flight before it goes out: one that got no clear answer is never sent again by itself;
 * the next press first asks the backend for an open loan and hands it over, and only when there is
 * none may a new request go. Provide one per screen. Once the backend has answered with a loan, the
 * loan is never sent again: a further press hands the same loan over.
 */
@Injectable()
export class LoanRequestFlow {
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly inFlight = inject(MoneyInFlight);
  private readonly session = inject(SignInSession);
  private readonly signOut = inject(SignOut);
  private running = false;
  private registered?: { loan: LoanRecord; smsSent: boolean };

  async submit(model: LoanRequest, mobile: string): Promise<LoanRequestOutcome> {
    if (this.running) {
      return { kind: 'busy' };
    }
    const signIn = this.session.liveFor(model._id);
    if (!signIn) {
      // Another tab signed out, or signed someone else in: nothing is sent, and this screen follows.
      await this.signOut.followEnded();
      return { kind: 'ended' };
    }
    this.running = true;
    try {
      if (!this.registered) {
        const earlier = await this.earlierRequest(signIn);
        if (earlier) {
          return earlier;
        }
        const registration = await this.register(model);
        if (!this.session.isLive(signIn)) {
          return { kind: 'ended' };
        }
        if (registration.kind !== 'loan') {
          return registration;
        }
        this.registered = {
          loan: registration.loan,
          smsSent: await this.notify(model, mobile, registration.loan),
        };
      }
      await this.handOver(this.registered.loan);
      return { kind: 'registered', ...this.registered };
    } finally {
      this.running = false;
    }
  }

  /**
   * What an earlier request of this user, still out or with no clear answer, leaves to do: wait, hand
   * over the loan it registered, or nothing (none is open, so a new request may go).
   */
  private async earlierRequest(signIn: SignIn): Promise<LoanRequestOutcome | null> {
    const userId = signIn.userId;
    const earlier = await this.inFlight.find(userId, 'loan-request', '');
    if (!earlier) {
      return null;
    }
    if (earlier.state === 'out') {
      return { kind: 'busy' };
    }
    const verdict = await new OpenLoanCheck(this.authService).run(userId);
    if (!this.session.isLive(signIn)) {
      return { kind: 'ended' };
    }
    if (verdict.kind === 'failed') {
      return { kind: 'check-failed', failure: verdict.failure };
    }
    this.inFlight.close(userId, earlier.id);
    if (verdict.kind === 'open') {
      await this.handOver(verdict.loan);
      return { kind: 'found-open', loan: verdict.loan };
    }
    return null;
  }

  private async register(model: LoanRequest): Promise<Registration> {
    let entry: InFlightEntry;
    try {
      entry = this.inFlight.begin(model._id, {
        kind: 'loan-request',
        amountKobo: Math.round(Number(model.amount)) || 0,
        target: '',
      });
    } catch (failure) {
      // Nothing would remember this request: it must not go out.
      return { kind: 'not-registered', failure };
    }
    let registration: Registration;
    try {
      const answer = await this.authService.disburseLoanWithFullData(loanRegistration(model));
      registration = isLoanRecord(answer)
        ? { kind: 'loan', loan: answer }
        : answer === null || typeof answer !== 'object'
          ? { kind: 'unknown', failure: new UnreadableAnswerError('loan request') }
          : { kind: 'not-registered', failure: answer };
    } catch (failure) {
      registration = outcomeUnknown(failure)
        ? { kind: 'unknown', failure }
        : { kind: 'not-registered', failure };
    }
    if (registration.kind === 'unknown') {
      this.inFlight.update(model._id, entry.id, { state: 'unknown' });
    } else {
      this.inFlight.close(model._id, entry.id);
    }
    return registration;
  }

  /** The SMS names the account the backend pays into; the requested one stands in when it names none. */
  private async notify(model: LoanRequest, mobile: string, loan: LoanRecord): Promise<boolean> {
    const account = loan.disburseAccount?.account_name;
    try {
      await this.authService.sendSMS(
        loanSms(mobile, Number(model.amount), typeof account === 'string' ? account : model.account_name),
      );
      return true;
    } catch {
      return false;
    }
  }

  private async handOver(loan: LoanRecord): Promise<void> {
    await this.router.navigateByUrl('/pay-loan', { replaceUrl: true, state: { loan } });
  }
}
