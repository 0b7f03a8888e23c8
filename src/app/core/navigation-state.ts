import { inject } from '@angular/core';
import { Router } from '@angular/router';

/**
 * The state object that the navigation opening this screen carried. Call it while the screen is being
 * created: that is when the navigation is still under way.
 */
export function navigationState<T extends object>(): Partial<T> {
  const router = inject(Router);
  const state = router.currentNavigation()?.extras.state ?? history.state;
  return (state ?? {}) as Partial<T>;
}
