import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { AuthService } from '../../backend/auth.service';
import { LoanRecord, LoanRequest } from '../../backend/records';
import { loanRegistration, loanSms } from '../shared/loan-request';

export type LoanRequestOutcome =
  /** A request is still under way (its overlay may have timed out): nothing was sent. */
  | { kind: 'busy' }
  /** The backend did not answer with a loan; nothing is registered as far as the app knows. */
  | { kind: 'not-registered'; failure: unknown }
  /** The loan is registered and handed to the loan status screen; `smsSent` says whether the SMS went. */
  | { kind: 'registered'; loan: LoanRecord; smsSent: boolean };

/** An answer that is a loan record: an object with its identity. */
function isLoanRecord(answer: unknown): answer is LoanRecord {
  const id = (answer as { _id?: unknown } | null)?._id;
  return typeof answer === 'object' && answer !== null && typeof id === 'string' && id !== '';
}

/**
 * The loan request of one confirmation screen: register the loan, send the SMS notice, hand the loan
 * over to the loan status screen in place of this one. Provide one per screen. Once the backend has
 * answered with a loan, the loan is never sent again: a further press hands the same loan over.
 */
@Injectable()
export class LoanRequestFlow {
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private running = false;
  private registered?: { loan: LoanRecord; smsSent: boolean };

  async submit(model: LoanRequest, mobile: string): Promise<LoanRequestOutcome> {
    if (this.running) {
      return { kind: 'busy' };
    }
    this.running = true;
    try {
      if (!this.registered) {
        const registration = await this.register(model);
        if (registration.kind === 'not-registered') {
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

  private async register(
    model: LoanRequest,
  ): Promise<{ kind: 'loan'; loan: LoanRecord } | { kind: 'not-registered'; failure: unknown }> {
    try {
      const answer = await this.authService.disburseLoanWithFullData(loanRegistration(model));
      return isLoanRecord(answer)
        ? { kind: 'loan', loan: answer }
        : { kind: 'not-registered', failure: answer };
    } catch (failure) {
      return { kind: 'not-registered', failure };
    }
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
