import { Component, ElementRef, Input, QueryList, ViewChildren } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { PIN_BOX_NAMES, PinForm, pinFocusAfter } from './pin-form';

/** A PIN typed one hidden character per box; the focus walks with the typing and the deleting. */
@Component({
  selector: 'app-pin-boxes',
  imports: [ReactiveFormsModule],
  templateUrl: './pin-boxes.component.html',
  styleUrl: './pin-boxes.component.scss',
})
export class PinBoxesComponent {
  @Input({ required: true }) form!: PinForm;

  @ViewChildren('box') private boxes!: QueryList<ElementRef<HTMLInputElement>>;

  protected readonly names = PIN_BOX_NAMES;

  /** Moves the focus to box `index` (0-based). */
  next(index: number): void {
    this.boxes.get(index)?.nativeElement.focus();
  }

  protected changed(index: number, box: HTMLInputElement): void {
    this.next(pinFocusAfter(index, box.value === '' ? 'deleted' : 'typed'));
  }

  /** A backspace in an empty box changes nothing, so no input event says to step back. */
  protected keyDown(index: number, event: KeyboardEvent, box: HTMLInputElement): void {
    if (event.key === 'Backspace' && box.value === '') {
      this.next(pinFocusAfter(index, 'deleted'));
    }
  }
}
