import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

/** The first step of a savings plan. Its fields are for show: nothing reads them or hands them on. */
@Component({
  selector: 'app-quick-save',
  standalone: false,
  templateUrl: './quick-save.page.html',
  styleUrl: './quick-save.page.scss',
})
export class QuickSavePage {
  private readonly router = inject(Router);

  protected readonly periods = ['1month', '3month', '6month', '9month'];

  next(): void {
    void this.router.navigateByUrl('/create-savings');
  }
}
