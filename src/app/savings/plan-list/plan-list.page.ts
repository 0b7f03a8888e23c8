import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';

import { planHeading } from './plan-heading';

/** Fixed plan cards under a heading taken from the address; the heading is shown as text only. */
@Component({
  selector: 'app-plan-list',
  standalone: false,
  templateUrl: './plan-list.page.html',
  styleUrl: './plan-list.page.scss',
})
export class PlanListPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  plan = '';

  protected readonly cards = [1, 2, 3, 4];

  ngOnInit(): void {
    // The screen may stay open while its parameter changes: follow every value.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.plan = planHeading(params.get('plan') ?? '');
    });
  }

  /** "Delete" on a plan card: there is no plan to delete, so nothing happens. */
  viewMore(): void {
    // Intentionally empty.
  }
}
