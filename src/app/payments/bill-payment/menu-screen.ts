import { Directive, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

import { MenuRow } from './menu-row';

/** A menu screen: a list of rows, each opening its path on top of the menu in the history. */
@Directive()
export abstract class MenuScreen {
  private readonly router = inject(Router);

  protected abstract readonly rows: readonly MenuRow[];

  constructor() {
    addIcons({ chevronForward });
  }

  goto(path: string): void {
    void this.router.navigateByUrl(path);
  }
}
