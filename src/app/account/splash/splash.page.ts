import { Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';

const SPLASH_MS = 3000;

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
    this.timer = setTimeout(() => void this.router.navigateByUrl('/intro', { replaceUrl: true }), SPLASH_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
