import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';

import { AuthService } from '../../backend/auth.service';
import { Variation } from '../../backend/records';
import { FORM_NOTICE_MS, NoticeService } from '../../core/overlays/notice.service';
import { AlertService } from '../../core/platform/alert.service';
import { failureText } from '../../wallet/shared/failure-text';
import {
  DATA_NETWORKS,
  FIRST_NETWORK,
  PLANS_NOT_LOADED,
  PlanLoader,
  findPlan,
  networkOfLogo,
} from './data-plans';
import type { DataPurchaseState } from './data-purchase-state';

/** Picks a network, the number to credit and one of the network's data plans. */
@Component({
  selector: 'app-data',
  standalone: false,
  templateUrl: './data.page.html',
  styleUrl: './data.page.scss',
})
export class DataPage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticeService);
  private readonly alerts = inject(AlertService);

  protected readonly networks = DATA_NETWORKS;
  network = FIRST_NETWORK;
  plans: Variation[] = [];
  plan: Partial<Variation> = {};
  isSubmitted = false;
  readonly xForm = new FormGroup({
    phoneNum: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern('[0-9]{11}')],
    }),
    plan: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /** A load that ends after the screen has gone must not alert over another screen. */
  private gone = false;
  /** The network `plans` belongs to: after a failed load it is still the one chosen before. */
  private plansNetwork: string | null = null;
  private readonly loader = new PlanLoader(
    (serviceID) => this.authService.getVariations(serviceID),
    () => this.network,
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  get errorControl() {
    return this.xForm.controls;
  }

  ngOnInit(): void {
    void this.getPlans();
  }

  select(logo: string): void {
    const chosen = networkOfLogo(logo);
    if (!chosen) {
      return;
    }
    this.network = chosen.serviceID;
    // A plan is one network's offer: it is never carried over to another, nor across a reload.
    this.clearPlan();
    void this.getPlans();
  }

  async getPlans(): Promise<void> {
    const outcome = await this.loader.load(this.network);
    if (this.gone) {
      return;
    }
    if (outcome.kind === 'loaded') {
      this.showPlans(outcome.network, outcome.plans);
    } else if (outcome.kind === 'failed') {
      this.alerts.plain(PLANS_NOT_LOADED + failureText(outcome.failure));
    }
  }

  selectPlan(plan: Variation | undefined): void {
    this.plan = plan ?? {};
  }

  next(): void {
    this.isSubmitted = true;
    if (this.xForm.invalid) {
      void this.notices.show('Please fill in all required fields', FORM_NOTICE_MS);
      return;
    }
    const { phoneNum, plan: code } = this.xForm.getRawValue();
    // Only a plan of the list loaded for the network chosen now may be bought on that network.
    const plan = this.plansNetwork === this.network ? findPlan(this.plans, code) : undefined;
    if (!plan) {
      this.clearPlan();
      void this.notices.show(
        'The packages of this network have not been loaded. Tap its logo to try again',
        FORM_NOTICE_MS,
      );
      return;
    }
    this.plan = plan;
    const state: DataPurchaseState = {
      xForm: { phoneNum, plan: code },
      network: this.network,
      plan,
      amount: plan.variation_amount,
    };
    void this.router.navigateByUrl('/confirm-data', { state });
  }

  protected planChanged(code: unknown): void {
    this.selectPlan(typeof code === 'string' ? findPlan(this.plans, code) : undefined);
  }

  private showPlans(network: string, plans: Variation[]): void {
    this.plans = plans;
    this.plansNetwork = network;
    // A plan picked from the list shown while this one loaded stays only if this list offers it too.
    const kept = findPlan(plans, this.xForm.controls.plan.value);
    if (kept) {
      this.selectPlan(kept);
    } else {
      this.clearPlan();
    }
  }

  private clearPlan(): void {
    this.xForm.controls.plan.setValue('');
    this.plan = {};
  }
}
