import { Component, ElementRef, Input, QueryList, ViewChildren } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { PIN_BOX_NAMES, PinForm, pinFocusAfter } from './pin-form';

/** A PIN typed one hidden character per box; each key release hands the focus to the next box. */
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

  protected released(index: number): void {
    this.next(pinFocusAfter(index));
  }
}
