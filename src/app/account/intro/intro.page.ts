/*
 * Shows a short run of pictures and leaves for the login screen, recording on the way that the
 * intro was completed.
 */
import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { SwiperContainer } from 'swiper/element';

import { LocalStore } from '../../backend/local-store';

interface IntroSlide {
  picture: string;
}

@Component({
  selector: 'app-intro',
  standalone: false,
  templateUrl: './intro.page.html',
  styleUrl: './intro.page.scss',
})
export class IntroPage {
  private readonly router = inject(Router);
  private readonly store = inject(LocalStore);

  @ViewChild('slides') slides?: ElementRef<SwiperContainer>;

  protected readonly pages: IntroSlide[] = [
    { picture: 'assets/img/receipt.svg' },
    { picture: 'assets/img/piggy-bank.svg' },
    { picture: 'assets/img/money-bag.svg' },
  ];

  next(): void {
    // Swiper starts just after the first paint; a tap before that has no slide to move to.
    this.slides?.nativeElement.swiper?.slideNext();
  }

  finish(): void {
    // Stored before the navigation starts, so whatever runs during the route change already finds
    // the flag; replaceUrl then swaps out the intro's history entry.
    this.store.markIntroComplete();
    void this.router.navigateByUrl('/login', { replaceUrl: true });
  }
}
