import { Component, ElementRef, Input, QueryList, ViewChildren } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { PIN_BOX_NAMES, PinForm, pinBoxId, pinFocusAfter } from './pin-form';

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
  protected readonly boxId = pinBoxId;

  /** Moves the focus to the box with this id ("p1" to "p6"). */
  next(id: string): void {
    this.boxes.find((box) => box.nativeElement.id === id)?.nativeElement.focus();
  }

  protected released(index: number): void {
    this.next(pinBoxId(pinFocusAfter(index)));
  }
}
