import { Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';

const SPLASH_MS = 3000;
/** The intro's first picture, its largest paint: fetched while the splash waits, it shows with the intro. */
const INTRO_PICTURE = 'assets/img/receipt.svg';

@Component({
  selector: 'app-splash',
  standalone: false,
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
})
export class SplashPage implements OnDestroy {
  private readonly router = inject(Router);
  private timer?: ReturnType<typeof setTimeout>;

  ionViewDidEnter(): void {
    new Image().src = INTRO_PICTURE;
    this.timer = setTimeout(() => void this.router.navigateByUrl('/intro', { replaceUrl: true }), SPLASH_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
