import { FormControl, FormGroup, Validators } from '@angular/forms';

import { Bank, BankTransferRequest, ResolvedAccount } from '../../backend/records';
import { inWholeKobo } from '../../wallet/records/kobo';
import { requiredAmount } from '../../wallet/shared/amount-validator';

export const MINIMUM_TRANSFER = 100;
export const NARRATION_LIMIT = 30;

export type TransferForm = FormGroup<{
  account_bank: FormControl<string>;
  account_number: FormControl<string>;
  amount: FormControl<number | null>;
  narration: FormControl<string>;
  currency: FormControl<'NGN'>;
}>;

/** The fields in the order of the transfer request they become. */
export function createTransferForm(): TransferForm {
  return new FormGroup({
    account_bank: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    account_number: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(/^[0-9]{10}$/)],
    }),
    amount: new FormControl<number | null>(null, [requiredAmount, Validators.min(MINIMUM_TRANSFER)]),
    narration: new FormControl('', {
      nonNullable: true,
      validators: [Validators.maxLength(NARRATION_LIMIT)],
    }),
    currency: new FormControl<'NGN'>('NGN', { nonNullable: true }),
  });
}

/** What the confirmation screen is handed: the transfer as it will be sent, and the bank's name. */
export interface BankTransferHandOver {
  xForm: BankTransferRequest;
  bankName: string;
}

/** The form's value as the transfer request, members in the order the backend takes them. */
export function transferRequest(form: TransferForm): BankTransferRequest | null {
  const { account_bank, account_number, amount, narration } = form.getRawValue();
  if (form.invalid || amount === null) {
    return null;
  }
  return { account_bank, account_number, amount: inWholeKobo(amount), narration, currency: 'NGN' };
}

/** The name of the bank with this code; when the list holds the code twice, the later entry names it. */
export function bankNameFor(banks: readonly Bank[], code: string): string {
  let name = '';
  for (const bank of banks) {
    if (bank.code === code) {
      name = typeof bank.name === 'string' ? bank.name : '';
    }
  }
  return name;
}

/** The account the lookup found, as the confirmation dialog names it. */
export interface FoundAccount {
  accountName: string;
  accountNumber: string;
}

/**
 * The lookup's verdict: found when `status` is loosely 1 (true, 1, "1", " 1.0") and the bank gave a
 * holder's name; a nameless account could not be confirmed by the user, so it is not found either.
 */
export function judgeLookup(answer: ResolvedAccount | null, looked: string): FoundAccount | null {
  if (answer === null || typeof answer !== 'object') {
    return null;
  }
  const status = answer.status;
  const statusIsOne =
    status === true ||
    status === 1 ||
    (typeof status === 'string' && status.trim() !== '' && Number(status) === 1);
  const name = answer.data?.account_name;
  if (!statusIsOne || typeof name !== 'string' || name.trim() === '') {
    return null;
  }
  const number = answer.data?.account_number;
  return { accountName: name, accountNumber: typeof number === 'string' && number !== '' ? number : looked };
}

/**
 * The hand-over as the confirmation screen reads it from the navigation state; none when any part is
 * missing or of the wrong kind, so nothing half-known is ever sent.
 */
export function readHandOver(state: Partial<BankTransferHandOver>): BankTransferHandOver | null {
  const form = state.xForm as Partial<Record<keyof BankTransferRequest, unknown>> | undefined;
  const bankName = state.bankName;
  if (!form || typeof form !== 'object' || typeof bankName !== 'string' || bankName.trim() === '') {
    return null;
  }
  const { account_bank, account_number, amount, narration, currency } = form;
  const valid =
    typeof account_bank === 'string' &&
    account_bank !== '' &&
    typeof account_number === 'string' &&
    /^[0-9]{10}$/.test(account_number) &&
    typeof amount === 'number' &&
    Number.isFinite(amount) &&
    amount >= MINIMUM_TRANSFER &&
    typeof narration === 'string' &&
    narration.length <= NARRATION_LIMIT &&
    currency === 'NGN';
  return valid ? { xForm: { account_bank, account_number, amount, narration, currency }, bankName } : null;
}
