import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { AuthService } from '../../backend/auth.service';
import { Bank, BankTransferRequest, ResolvedAccount } from '../../backend/records';
import { LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { FORM_NOTICE_MS, NoticeService, RESULT_NOTICE_MS } from '../../core/overlays/notice.service';
import { AlertService } from '../../core/platform/alert.service';
import { html } from '../../core/platform/alert-html';
import { failureText } from '../../wallet/shared/failure-text';
import {
  BankTransferHandOver,
  FoundAccount,
  NARRATION_LIMIT,
  bankNameFor,
  createTransferForm,
  judgeLookup,
  transferRequest,
} from './bank-transfer-form';

export const BANKS_NOT_LOADED = 'The list of banks could not be loaded. Please try again later';
/** The lookup answered for the bank and number as they were when NEXT was tapped. */
export const ACCOUNT_CHANGED = 'The account details changed while they were checked. Please tap NEXT again';

/** The transfer's bank, account, amount and note; the holder's name is looked up and confirmed here. */
@Component({
  selector: 'app-bank-transfer',
  standalone: false,
  templateUrl: './bank-transfer.page.html',
  styleUrl: './bank-transfer.page.scss',
})
export class BankTransferPage {
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly loading = inject(LoadingOverlay);
  private readonly notices = inject(NoticeService);
  private readonly alerts = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);

  readonly xForm = createTransferForm();
  banks: Bank[] = [];
  isSubmitted = false;
  protected readonly narrationLimit = NARRATION_LIMIT;

  /** Set from the lookup until its dialog closes: one NEXT, one lookup. */
  private resolving = false;

  constructor() {
    this.authService
      .getAllBanks()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (banks) => {
          if (Array.isArray(banks)) {
            this.banks = banks;
          } else {
            // An answer with no list leaves the select empty: the user must know why.
            void this.alerts.show('Error', BANKS_NOT_LOADED, 'error');
          }
        },
        error: (failure: unknown) => void this.alerts.show('Error', failureText(failure), 'error'),
      });
  }

  get errorControl() {
    return this.xForm.controls;
  }

  /** The note as typed, for the character counter. */
  get note(): string {
    return this.xForm.controls.narration.value;
  }

  async next(): Promise<void> {
    if (this.resolving) {
      return;
    }
    const request = this.validRequest();
    if (!request) {
      return;
    }
    this.resolving = true;
    try {
      const found = await this.resolve(request);
      if (!found) {
        return;
      }
      if (!this.stillShowing(request)) {
        void this.notices.show(ACCOUNT_CHANGED, RESULT_NOTICE_MS);
        return;
      }
      if (await this.accountConfirmed(found)) {
        this.confirm();
      }
    } finally {
      this.resolving = false;
    }
  }

  /** Hands the form on to the confirmation screen, with the chosen bank's name. */
  confirm(): void {
    const request = this.validRequest();
    if (!request) {
      return;
    }
    const bankName = bankNameFor(this.banks, request.account_bank);
    if (bankName.trim() === '') {
      void this.alerts.show('Error', 'The chosen bank is not in the list of banks', 'error');
      return;
    }
    const state: BankTransferHandOver = { xForm: request, bankName };
    void this.router.navigateByUrl('/confirm-bank-transfer', { state });
  }

  private validRequest(): BankTransferRequest | null {
    this.isSubmitted = true;
    const request = transferRequest(this.xForm);
    if (!request) {
      void this.notices.show('Please fill in all required fields', FORM_NOTICE_MS);
    }
    return request;
  }

  /** The holder of the account; none, and the user told why, when the bank cannot name one. */
  private async resolve(request: BankTransferRequest): Promise<FoundAccount | null> {
    const overlay = await this.loading.open('Resolving your account...');
    let answer: ResolvedAccount | null;
    try {
      answer = await firstValueFrom(
        this.authService.resolveAccount({
          account_number: request.account_number,
          bank_code: request.account_bank,
        }),
      );
    } catch (failure) {
      await overlay.close();
      void this.alerts.show('Error', failureText(failure), 'error');
      return null;
    }
    await overlay.close();
    const found = judgeLookup(answer, request.account_number);
    if (!found) {
      void this.alerts.show(
        'Account Issues',
        'Could not resolve your account, please confirm account details',
        'warning',
      );
    }
    return found;
  }

  /** A late answer is for the account that was looked up, not for one typed since. */
  private stillShowing(request: BankTransferRequest): boolean {
    const now = this.xForm.getRawValue();
    return now.account_bank === request.account_bank && now.account_number === request.account_number;
  }

  private async accountConfirmed(found: FoundAccount): Promise<boolean> {
    const choice = await this.alerts.fire({
      title: 'Confirm Acount',
      text: html`Account name: <b>${found.accountName}</b><br/>Account number: <b>${found.accountNumber}</b>`,
      showCancelButton: true,
      confirmButtonText: 'Proceed',
      cancelButtonText: 'Cancel',
      showCloseButton: true,
    });
    return choice.isConfirmed;
  }
}
