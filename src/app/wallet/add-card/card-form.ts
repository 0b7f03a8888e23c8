import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';

export type CardFormName = 'bankName' | 'accountNum' | 'cardNum' | 'expMonth' | 'expYear' | 'cvv' | 'charge';

/** The text under a field whose value breaks a rule other than "required". */
const INVALID_TEXTS: Record<CardFormName, string> = {
  bankName: 'Required',
  accountNum: 'Invalid Account Number',
  cardNum: 'Invalid Card Number',
  expMonth: 'Invalid',
  expYear: 'Invalid',
  cvv: 'Invalid CVV',
  charge: 'Required',
};

/** The fee box must read "true": unticking it refuses the form. */
function ticked(control: AbstractControl): ValidationErrors | null {
  return String(control.value) === 'true' ? null : { required: true };
}

/** The account and card form; the card details in it go to the native charge and nowhere else. */
export function buildCardForm() {
  return new FormGroup({
    bankName: new FormControl<string | number>('', { nonNullable: true, validators: [Validators.required] }),
    accountNum: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern('[0-9]{10}'), Validators.maxLength(10)],
    }),
    cardNum: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern('[0-9]{16}'), Validators.maxLength(16)],
    }),
    cardName: new FormControl('', { nonNullable: true }),
    expMonth: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.pattern('[0-9]{2}'),
        Validators.min(1),
        Validators.max(12),
        Validators.maxLength(2),
      ],
    }),
    expYear: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.pattern('[0-9]{2}'),
        Validators.min(19),
        Validators.max(35),
        Validators.maxLength(2),
      ],
    }),
    cvv: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern('[0-9]{3}'), Validators.maxLength(3)],
    }),
    charge: new FormControl<boolean | string>(true, { nonNullable: true, validators: [ticked] }),
  });
}

export type CardForm = ReturnType<typeof buildCardForm>;

/** The text under a field, or none while it is valid. */
export function cardErrorText(form: CardForm, name: CardFormName): string | null {
  const control = form.controls[name];
  if (control.valid) {
    return null;
  }
  return control.hasError('required') ? 'Required' : INVALID_TEXTS[name];
}
