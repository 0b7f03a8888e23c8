import { Component, Input } from '@angular/core';

/** "Great!" and the caller's message; closed by a tap on the backdrop, without dismiss data. */
@Component({
  selector: 'app-success',
  standalone: false,
  templateUrl: './success.component.html',
  styleUrl: './success.component.scss',
})
export class SuccessComponent {
  @Input() message = '';
}
