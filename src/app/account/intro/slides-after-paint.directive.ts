import { AfterViewInit, Directive, OnDestroy, signal } from '@angular/core';
import { register } from 'swiper/element';

/**
 * Lets the intro paint its first slide before anything else: the other slides are drawn in the next
 * task (`rest`), and the slides elements are defined in the one after. Until then they are plain
 * markup that the stylesheet lays out like the control (slide 1 across the screen); the control then
 * takes over the same elements. The intro needs only the control's core: its pager is off and swiping
 * is built in.
 */
@Directive({
  selector: 'swiper-container[appSlidesAfterPaint]',
  exportAs: 'slidesAfterPaint',
  standalone: false,
})
export class SlidesAfterPaintDirective implements AfterViewInit, OnDestroy {
  /** Whether the slides after the first are drawn. */
  readonly rest = signal(false);

  private frame?: number;
  private timer?: ReturnType<typeof setTimeout>;

  ngAfterViewInit(): void {
    // A task queued from the frame callback runs after that frame has painted.
    this.frame = requestAnimationFrame(() => {
      this.timer = setTimeout(() => {
        this.rest.set(true);
        this.timer = setTimeout(register);
      });
    });
  }

  ngOnDestroy(): void {
    if (this.frame !== undefined) {
      cancelAnimationFrame(this.frame);
    }
    clearTimeout(this.timer);
  }
}
