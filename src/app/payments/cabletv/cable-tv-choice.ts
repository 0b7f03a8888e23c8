import { FormControl, FormGroup, Validators } from '@angular/forms';

/** What the cable TV form hands to its confirmation: every key is always present. */
export interface CableTvChoice {
  cardNum: string;
  /** The package's `variation_code`. */
  package: string;
  package_name: string;
  tv: string;
  /** The package price in naira, as the backend gave it. */
  amount: string | number;
}

export type CableTvForm = FormGroup<{
  cardNum: FormControl<string>;
  package: FormControl<string>;
}>;

export function buildCableTvForm(): CableTvForm {
  return new FormGroup({
    cardNum: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern('[0-9]{10}')],
    }),
    package: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
}

/** The red text under a field of the form, or none while it is valid. */
export function cableTvError(form: CableTvForm, field: 'cardNum' | 'package'): string | null {
  const control = form.controls[field];
  if (control.hasError('required')) {
    return 'Required';
  }
  return control.hasError('pattern') ? 'Invalid Card Number' : null;
}
