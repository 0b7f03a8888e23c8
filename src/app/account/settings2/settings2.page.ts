import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

import { AlertService } from '../../core/platform/alert.service';

@Component({
  selector: 'app-settings2',
  standalone: false,
  templateUrl: './settings2.page.html',
  styleUrl: './settings2.page.scss',
})
export class Settings2Page {
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertService);

  constructor() {
    addIcons({ chevronForward });
  }

  changePin(): void {
    void this.router.navigateByUrl('/change-pin');
  }

  securityQues(): void {
    void this.alerts.comingSoon();
  }
}
