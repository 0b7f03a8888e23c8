import { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * `required` for a typed amount: an empty field and a value that is no finite number count as no
 * amount. A number input reads "1e400" as Infinity, which every minimum lets through and no wallet
 * can be debited by.
 */
export function requiredAmount(control: AbstractControl<number | null>): ValidationErrors | null {
  const value: unknown = control.value;
  return typeof value === 'number' && Number.isFinite(value) ? null : { required: true };
}
