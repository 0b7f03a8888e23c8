import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';

import { AuthService } from '../../backend/auth.service';
import { Variation } from '../../backend/records';
import { FORM_NOTICE_MS, NoticeService } from '../../core/overlays/notice.service';
import { AlertService } from '../../core/platform/alert.service';
import { failureText } from '../../wallet/shared/failure-text';
import { buildCableTvForm, CableTvChoice, cableTvError } from './cable-tv-choice';
import { loadPackages, packageByCode, PACKAGES_NOT_LOADED, TV_PROVIDERS } from './tv-packages';

const NO_PACKAGE: Variation = { variation_code: '', name: '', variation_amount: '' };

/** The cable TV form: a provider by its logo, the smart card and one of the provider's packages. */
@Component({
  selector: 'app-cabletv',
  standalone: false,
  templateUrl: './cabletv.page.html',
  styleUrl: './cabletv.page.scss',
})
export class CabletvPage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticeService);
  private readonly alerts = inject(AlertService);

  protected readonly providers = TV_PROVIDERS;
  tv = TV_PROVIDERS[0].serviceID;
  packages: Variation[] = [];
  package: Variation = NO_PACKAGE;
  isSubmitted = false;
  readonly xForm = buildCableTvForm();

  /** The provider whose list `packages` is: after a failed load it is not the one chosen. */
  private packagesOf = '';
  /** Only the answer of the latest load may fill the list: an earlier one is for another tap. */
  private latestLoad = 0;

  ngOnInit(): void {
    void this.getPcakages();
  }

  protected errorText(field: 'cardNum' | 'package'): string | null {
    return this.isSubmitted ? cableTvError(this.xForm, field) : null;
  }

  /**
   * A logo tapped. The package picked before belongs to the list of the provider chosen then, so it
   * is let go: the payment must never pair one provider with another's package.
   */
  select(serviceID: string): void {
    this.tv = serviceID;
    this.package = NO_PACKAGE;
    this.xForm.controls.package.setValue('');
    void this.getPcakages();
  }

  async getPcakages(): Promise<void> {
    const serviceID = this.tv;
    const load = ++this.latestLoad;
    const result = await loadPackages(this.authService, serviceID);
    if (load !== this.latestLoad) {
      return;
    }
    if (result.kind === 'failed') {
      this.alerts.plain(PACKAGES_NOT_LOADED + failureText(result.failure));
      return;
    }
    this.packages = result.packages;
    this.packagesOf = serviceID;
  }

  /** The select's choice, given by its value: the package's code in the list shown. */
  selectPackage(code: unknown): void {
    this.package = (typeof code === 'string' && packageByCode(this.packages, code)) || NO_PACKAGE;
  }

  next(): void {
    this.isSubmitted = true;
    const chosen = this.chosenPackage();
    if (this.xForm.invalid || !chosen) {
      if (!chosen) {
        this.xForm.controls.package.setValue('');
      }
      void this.notices.show('Pleaase fill in required fields', FORM_NOTICE_MS);
      return;
    }
    const state: CableTvChoice = {
      cardNum: this.xForm.controls.cardNum.value,
      package: chosen.variation_code,
      package_name: chosen.name,
      tv: this.tv,
      amount: chosen.variation_amount,
    };
    void this.router.navigateByUrl('/confirm-cabletv', { state });
  }

  /** The picked package, only when the list shown is the chosen provider's own. */
  private chosenPackage(): Variation | undefined {
    const code = this.xForm.controls.package.value;
    return this.packagesOf === this.tv && code !== '' ? packageByCode(this.packages, code) : undefined;
  }
}
