import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward } from 'ionicons/icons';

import { AlertService } from '../../core/platform/alert.service';

@Component({
  selector: 'app-settings2',
  standalone: false,
  templateUrl: './settings2.page.html',
  styleUrl: './settings2.page.scss',
})
export class Settings2Page {
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertService);

  constructor() {
    addIcons({ arrowBack, chevronForward });
  }

  goBack(): void {
    this.location.back();
  }

  changePin(): void {
    void this.router.navigateByUrl('/change-pin');
  }

  securityQues(): void {
    void this.alerts.comingSoon();
  }
}
