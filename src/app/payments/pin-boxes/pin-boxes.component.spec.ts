import { TestBed } from '@angular/core/testing';

import { PinBoxesComponent } from './pin-boxes.component';
import { createPinForm, joinPin, pinFocusAfter, PinForm } from './pin-form';

describe('PIN boxes', () => {
  let form: PinForm;
  let boxes: HTMLInputElement[];

  beforeEach(() => {
    form = createPinForm();
    const fixture = TestBed.createComponent(PinBoxesComponent);
    fixture.componentRef.setInput('form', form);
    fixture.autoDetectChanges();
    document.body.appendChild(fixture.nativeElement);
    boxes = Array.from(fixture.nativeElement.querySelectorAll('input'));
  });

  function type(index: number, character: string): void {
    boxes[index].focus();
    boxes[index].value = character;
    boxes[index].dispatchEvent(new Event('input'));
  }

  function backspace(index: number): void {
    boxes[index].focus();
    boxes[index].dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace' }));
    if (boxes[index].value !== '') {
      boxes[index].value = '';
      boxes[index].dispatchEvent(new Event('input'));
    }
  }

  const focused = () => boxes.indexOf(document.activeElement as HTMLInputElement);

  it('shows six hidden one-character boxes p1 to p6, each with its own spoken name', () => {
    expect(boxes.map((box) => box.id)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6']);
    expect(boxes.every((box) => box.type === 'password' && box.maxLength === 1)).toBe(true);
    const names = boxes.map((box) => box.getAttribute('aria-label'));
    expect(new Set(names).size).toBe(6);
    expect(names[0]).toBe('PIN character 1 of 6');
  });

  it('moves the focus forward as each box is typed, and joins the characters in box order', () => {
    ['2', '4', 'a', ' ', '1', '0'].forEach((character, index) => {
      type(index, character);
      expect(focused()).toBe(Math.min(index + 1, 5));
    });
    expect(form.valid).toBe(true);
    expect(joinPin(form)).toBe('24a 10');
  });

  it('moves the focus back on delete, also from an empty box, and the form is invalid again', () => {
    '246810'.split('').forEach((character, index) => type(index, character));
    backspace(5);
    expect(focused()).toBe(4);
    expect(form.valid).toBe(false);
    backspace(4);
    expect(focused()).toBe(3);
    // Box 6 is empty now: a backspace there only steps back.
    backspace(5);
    expect(focused()).toBe(4);
    expect(joinPin(form)).toBe('2468');
    backspace(0);
    expect(focused()).toBe(0);
  });

  it.each([
    [0, 'typed', 1],
    [5, 'typed', 5],
    [3, 'deleted', 2],
    [0, 'deleted', 0],
  ] as const)('from box %s after a character %s goes to box %s', (index, change, target) => {
    expect(pinFocusAfter(index, change)).toBe(target);
  });

  it('is invalid while any box is empty', () => {
    '24681'.split('').forEach((character, index) => type(index, character));
    expect(form.valid).toBe(false);
    expect(joinPin(form)).toBe('24681');
  });
});
