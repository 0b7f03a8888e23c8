/*
 * Plays keystrokes into a rendered PinBoxesComponent bound to a real form, then reads back the
 * focus, the form's validity and the joined PIN. Each test starts with a new form and component,
 * and the inputs are kept in document order, so index 0 is box p1. The keystrokes are synthetic
 * and edit nothing by themselves, so the helper sets the value and sends the input event that
 * carries it into the form.
 */
import { TestBed } from '@angular/core/testing';

import { PinBoxesComponent } from './pin-boxes.component';
import { createPinForm, joinPin, PinForm } from './pin-form';

describe('PIN boxes', () => {
  let form: PinForm;
  let boxes: HTMLInputElement[];

  beforeEach(() => {
    form = createPinForm();
    const fixture = TestBed.createComponent(PinBoxesComponent);
    fixture.componentRef.setInput('form', form);
    fixture.autoDetectChanges();
    // An element outside the document cannot take the focus; without this the focus lookup would
    // give -1.
    document.body.appendChild(fixture.nativeElement);
    boxes = Array.from(fixture.nativeElement.querySelectorAll('input'));
  });

  /** A key pressed and released in box `index`, as the browser does it: the character lands first. */
  function press(index: number, key: string): void {
    boxes[index].focus();
    boxes[index].dispatchEvent(new KeyboardEvent('keydown', { key }));
    if (key === 'Backspace') {
      boxes[index].value = '';
    } else if (key.length === 1) {
      // Named keys such as 'Shift' or 'Enter' are longer than one character and leave the value as
      // it was.
      boxes[index].value = key;
    }
    boxes[index].dispatchEvent(new Event('input'));
    boxes[index].dispatchEvent(new KeyboardEvent('keyup', { key }));
  }

  const focused = () => boxes.indexOf(document.activeElement as HTMLInputElement);

  it('shows six hidden one-character boxes p1 to p6, each with its own spoken name', () => {
    expect(boxes.map((box) => box.id)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6']);
    expect(boxes.every((box) => box.type === 'password' && box.maxLength === 1)).toBe(true);
    const names = boxes.map((box) => box.getAttribute('aria-label'));
    expect(new Set(names).size).toBe(6);
    expect(names[0]).toBe('PIN character 1 of 6');
  });

  // Box 1 to 6 as the user counts them; every key release hands the focus on, the last box to the first.
  it.each([
    [1, '2', 2],
    [3, 'a', 4],
    [3, 'Backspace', 4],
    [4, 'ArrowLeft', 5],
    [5, 'Shift', 6],
    [6, '0', 1],
    [6, 'Backspace', 1],
    [6, 'Enter', 1],
  ])('in box %s a release of %j moves the focus to box %s', (box, key, target) => {
    // The table counts from 1 and the array from 0: box 6 is index 5, and its target 1 is index 0.
    press(box - 1, key);
    expect(focused()).toBe(target - 1);
  });

  it('walks the focus along as the PIN is typed, and joins the characters in box order', () => {
    ['2', '4', 'a', ' ', '1', '0'].forEach((character, index) => press(index, character));
    // The sixth release wraps from index 5 to 0. The space typed fourth fills its box too, since
    // the required validator does not trim.
    expect(focused()).toBe(0);
    expect(form.valid).toBe(true);
    expect(joinPin(form)).toBe('24a 10');
  });

  it('deleting a box empties it, moves on, and makes the form invalid again', () => {
    '246810'.split('').forEach((character, index) => press(index, character));
    press(2, 'Backspace');
    expect(focused()).toBe(3);
    expect(form.valid).toBe(false);
    // The join leaves no mark for the emptied third box, so only the form's validity tells that
    // the PIN is incomplete.
    expect(joinPin(form)).toBe('24810');
  });

  it('is invalid while any box is empty', () => {
    '24681'.split('').forEach((character, index) => press(index, character));
    expect(form.valid).toBe(false);
    expect(joinPin(form)).toBe('24681');
  });
});
