import { FormControl, FormGroup, Validators } from '@angular/forms';

export const PIN_LENGTH = 6;

export const PIN_BOX_NAMES = ['pin1', 'pin2', 'pin3', 'pin4', 'pin5', 'pin6'] as const;
export type PinBoxName = (typeof PIN_BOX_NAMES)[number];

export type PinForm = FormGroup<Record<PinBoxName, FormControl<string>>>;

/** Six one-character boxes; any character counts, so the form is valid once each holds one. */
export function createPinForm(): PinForm {
  const box = () =>
    new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(1)] });
  return new FormGroup({
    pin1: box(),
    pin2: box(),
    pin3: box(),
    pin4: box(),
    pin5: box(),
    pin6: box(),
  });
}

/** The boxes' characters in box order, nothing between them. */
export function joinPin(form: PinForm): string {
  return PIN_BOX_NAMES.map((name) => form.controls[name].value).join('');
}

/**
 * The box that takes the focus after a key is released in box `index` (0-based): always the next
 * one, whatever the key, and the first again after the last.
 */
export function pinFocusAfter(index: number): number {
  return (index + 1) % PIN_LENGTH;
}
