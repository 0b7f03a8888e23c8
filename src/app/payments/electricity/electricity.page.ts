import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { AuthService } from '../../backend/auth.service';
import { LocalStore } from '../../backend/local-store';
import { BillPaymentRequest, UserRecord } from '../../backend/records';
import { LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { FORM_NOTICE_MS, NoticeService, RESULT_NOTICE_MS } from '../../core/overlays/notice.service';
import { AlertService } from '../../core/platform/alert.service';
import { fullName, narrations } from '../../wallet/records/wallet-records';
import { tellBillOutcome } from '../bills/bill-outcome';
import { judgeMeterAnswer, tellVerification, verifyAccount } from '../bills/bill-verification';
import { ELECTRICITY_DEBIT } from '../wallet-debit/debit-rows';
import { judgeBillAnswer, PaymentFlow } from '../wallet-debit/payment-flow';
import {
  buildElectricityForm,
  electricityBill,
  electricityError,
  ElectricityField,
  METER_PACKAGES,
  sameBill,
  VENDORS,
} from './electricity-bill';

export const METER_DETAILS_CHANGED =
  'The details changed while the meter was verified. Please tap VALIDATE again';

/** Pays an electricity bill on one form: the meter is verified first, then the bill is paid. */
@Component({
  selector: 'app-electricity',
  standalone: false,
  templateUrl: './electricity.page.html',
  styleUrl: './electricity.page.scss',
  providers: [PaymentFlow],
})
export class ElectricityPage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly loading = inject(LoadingOverlay);
  private readonly notices = inject(NoticeService);
  private readonly alerts = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly flow = inject(PaymentFlow);

  protected readonly vendors = VENDORS;
  protected readonly packages = METER_PACKAGES;
  readonly xForm = buildElectricityForm();
  navora_user: UserRecord | null = null;
  validated = false;
  isSubmitted = false;

  /** The body the meter was verified with: PAY sends exactly this, and only while the fields hold it. */
  private verifiedBill: BillPaymentRequest | null = null;

  ngOnInit(): void {
    this.navora_user = this.store.readUser();
    // A verified meter stands for the fields it was verified with; any change asks for a new check.
    this.xForm.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.verifiedBill && !this.fieldsHold(this.verifiedBill)) {
        this.unverify();
      }
    });
  }

  protected errorText(field: ElectricityField): string | null {
    return this.isSubmitted ? electricityError(this.xForm, field) : null;
  }

  async validate(): Promise<void> {
    const user = this.navora_user;
    if (!this.formReady() || !user) {
      return;
    }
    const bill = electricityBill(user, this.xForm);
    const verification = await verifyAccount(
      this.loading,
      'Verifying meter number...',
      () => this.authService.verifyElectricMeter(bill),
      judgeMeterAnswer,
    );
    if (verification.kind === 'verified' && !this.fieldsHold(bill)) {
      // The meter was found for fields that no longer stand: no success may be claimed for these.
      void this.notices.show(METER_DETAILS_CHANGED, RESULT_NOTICE_MS);
      return;
    }
    tellVerification(this.alerts, verification);
    if (verification.kind === 'verified') {
      this.validated = true;
      this.verifiedBill = bill;
    } else if (verification.kind === 'not-verified') {
      this.unverify();
    }
  }

  async pay(): Promise<void> {
    const user = this.navora_user;
    const bill = this.verifiedBill;
    if (!this.formReady() || !user || !this.validated || !bill || !this.fieldsHold(bill)) {
      return;
    }
    const outcome = await this.flow.pay({
      user,
      amount: bill.amount ?? 0,
      target: bill.billersCode ?? '',
      narration: narrations.electricity(bill.variation_code ?? '', bill.serviceID, bill.billersCode ?? ''),
      fullname: fullName(user),
      options: ELECTRICITY_DEBIT,
      overlayMessage: 'Processing Payment...',
      pay: async () => judgeBillAnswer(await this.authService.payBill(bill)),
    });
    if (outcome.kind === 'paid') {
      this.startAfresh();
    }
    tellBillOutcome(this.alerts, outcome);
  }

  /** Marks the form submitted and says so when a field is wrong. */
  private formReady(): boolean {
    this.isSubmitted = true;
    if (this.xForm.invalid) {
      void this.notices.show('Please fill in all required fields', FORM_NOTICE_MS);
      return false;
    }
    return true;
  }

  private fieldsHold(bill: BillPaymentRequest): boolean {
    return !!this.navora_user && sameBill(bill, electricityBill(this.navora_user, this.xForm));
  }

  private unverify(): void {
    this.validated = false;
    this.verifiedBill = null;
  }

  /**
   * The bill is paid: whoever comes back to this screen, by the back arrow included, finds an empty,
   * unverified form, never one ready to pay the same bill again.
   */
  private startAfresh(): void {
    this.unverify();
    this.xForm.reset();
    this.isSubmitted = false;
    this.flow.reset();
  }
}
