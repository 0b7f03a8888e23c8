/*
 * Holds the rules of the electricity form and turns its fields into the request for the biller.
 * The validators set when the form is built raise the errors that electricityError words, one text
 * per field at most. The request is a plain object without state, so a copy kept from a meter
 * check can be compared by sameBill with one built later, which shows whether a field changed in
 * between.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { BillPaymentRequest, UserRecord } from '../../backend/records';
import { inWholeKobo } from '../../wallet/records/kobo';
import { requiredAmount } from '../../wallet/shared/amount-validator';

export interface Choice {
  label: string;
  value: string;
}

/** The distribution companies, in the order of their select. */
export const VENDORS: readonly Choice[] = [
  { label: 'Portharcourt-Electric (PHED)', value: 'portharcourt-electric' },
  { label: 'Eko-Electric (EKEDC)', value: 'eko-electric' },
  { label: 'Ikeja-Electric (IKEDC)', value: 'ikeja-electric' },
  { label: 'Jos-Electric (JED PLC)', value: 'jos-electric' },
  { label: 'Kano-Electric (KEDCO)', value: 'kano-electric' },
  { label: 'Abuja-Electric (AEDC)', value: 'abuja-electric' },
];

export const METER_PACKAGES: readonly Choice[] = [
  { label: 'Pre-paid', value: 'prepaid' },
  { label: 'Post Paid', value: 'postpaid' },
];

/**
 * Inclusive: 1000 passes and 999.99 does not.
 */
export const MINIMUM_BILL = 1000;

export type ElectricityForm = FormGroup<{
  vendor: FormControl<string>;
  package: FormControl<string>;
  meterNum: FormControl<string>;
  /**
   * Null stands for an empty field; the request then carries an undefined amount.
   */
  amount: FormControl<number | null>;
}>;

export type ElectricityField = keyof ElectricityForm['controls'];

export function buildElectricityForm(): ElectricityForm {
  return new FormGroup({
    vendor: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    package: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    meterNum: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern('[0-9]{13}')],
    }),
    amount: new FormControl<number | null>(null, [requiredAmount, Validators.min(MINIMUM_BILL)]),
  });
}

/** The red text under a field, or none while it is valid. */
export function electricityError(form: ElectricityForm, field: ElectricityField): string | null {
  const control = form.controls[field];
  if (control.hasError('required')) {
    return 'Required';
  }
  // Only the meter number has a pattern, so the text can name it without looking at `field`.
  if (control.hasError('pattern')) {
    return 'Invalid Meter Number';
  }
  return control.hasError('min') ? `Minimum Amount ${MINIMUM_BILL}` : null;
}

/** The biller wants the national form: the first "+234" becomes "0"; any other number goes as it is. */
export function nationalPhone(mobile: string): string {
  return mobile.replace('+234', '0');
}

/** The body of both the meter check and the payment, from the fields as they stand. */
export function electricityBill(user: UserRecord, form: ElectricityForm): BillPaymentRequest {
  // `package` is renamed because strict mode reserves the word and it cannot name a variable.
  const { vendor, package: variation, meterNum, amount } = form.getRawValue();
  return {
    phone: nationalPhone(user.mobile),
    serviceID: vendor,
    amount: amount === null ? undefined : inWholeKobo(amount),
    variation_code: variation,
    billersCode: meterNum,
  };
}

/**
 * A property added to the request must be compared here too, or a change to it goes unnoticed. Two
 * undefined amounts count as equal.
 */
export function sameBill(a: BillPaymentRequest, b: BillPaymentRequest): boolean {
  return (
    a.phone === b.phone &&
    a.serviceID === b.serviceID &&
    a.amount === b.amount &&
    a.variation_code === b.variation_code &&
    a.billersCode === b.billersCode
  );
}
