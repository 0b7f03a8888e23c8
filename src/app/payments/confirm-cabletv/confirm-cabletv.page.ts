/*
 * Takes a cable TV choice out of the navigation state and pays for it in two steps. `validate`
 * sends the bill for smart card verification and keeps the result in `validated`; `pay` does
 * nothing until that flag is set, then hands the amount, the narration and the backend call to
 * `PaymentFlow`. Both steps build their request through `bill`, from fields filled once when the
 * page is created.
 */
import { Component, inject } from '@angular/core';

import { AuthService } from '../../backend/auth.service';
import { LocalStore } from '../../backend/local-store';
import { BillPaymentRequest, UserRecord } from '../../backend/records';
import { navigationState } from '../../core/navigation-state';
import { LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { AlertService } from '../../core/platform/alert.service';
import { fullName, narrations } from '../../wallet/records/wallet-records';
import { tellBillOutcome } from '../bills/bill-outcome';
import { judgeSmartcardAnswer, tellVerification, verifyAccount } from '../bills/bill-verification';
import { CableTvChoice } from '../cabletv/cable-tv-choice';
import { CABLE_TV_DEBIT } from '../wallet-debit/debit-rows';
import { judgeBillAnswer, PaymentFlow } from '../wallet-debit/payment-flow';

/** The handed-over choice, when the screen was opened by the cable TV form with all of it. */
function readChoice(state: Partial<CableTvChoice>): CableTvChoice | null {
  // `package` is a reserved word in module code, so it has to be renamed to be held in a variable.
  const { cardNum, package: code, package_name, tv, amount } = state;
  const texts = [cardNum, code, package_name, tv].every((value) => typeof value === 'string');
  // The amount may arrive as text or as a number and is kept in that form. One missing member
  // rejects the whole choice, so the page never works with half of it.
  return texts && (typeof amount === 'string' || typeof amount === 'number')
    ? (state as CableTvChoice)
    : null;
}

/** Confirms a cable TV package: the smart card is verified first, then the package is paid. */
@Component({
  selector: 'app-confirm-cabletv',
  standalone: false,
  templateUrl: './confirm-cabletv.page.html',
  styleUrl: './confirm-cabletv.page.scss',
  providers: [PaymentFlow],
})
export class ConfirmCabletvPage {
  private readonly authService = inject(AuthService);
  private readonly loading = inject(LoadingOverlay);
  private readonly alerts = inject(AlertService);
  protected readonly flow = inject(PaymentFlow);

  private readonly choice = readChoice(navigationState<CableTvChoice>());
  readonly cardNum = this.choice?.cardNum ?? '';
  readonly package = this.choice?.package ?? '';
  readonly package_name = this.choice?.package_name ?? '';
  readonly tv = this.choice?.tv ?? '';
  readonly amount = this.choice?.amount ?? '';
  readonly navora_user: UserRecord | null = inject(LocalStore).readUser();
  /**
   * Set by `validate` and read by `pay`; it starts false, so a fresh page cannot pay before a
   * verification.
   */
  validated = false;

  /** Nothing to confirm without a choice and a signed-in user: the button then does nothing. */
  protected get canConfirm(): boolean {
    return this.choice !== null && this.navora_user !== null;
  }

  async validate(): Promise<void> {
    const bill = this.bill();
    if (!bill) {
      return;
    }
    const verification = await verifyAccount(
      this.loading,
      'Verifying Smart Card...',
      () => this.authService.verifySmartcard(bill),
      judgeSmartcardAnswer,
    );
    // An unreadable answer says nothing about the card, so the flag keeps its earlier value. Any
    // other result overwrites it, so a later failed check withdraws an earlier success.
    if (verification.kind !== 'unreadable') {
      this.validated = verification.kind === 'verified';
    }
    tellVerification(this.alerts, verification);
  }

  async pay(): Promise<void> {
    const bill = this.bill();
    const user = this.navora_user;
    // The flag is tested here as well as the bill, so a call that comes before verification ends
    // silently.
    if (!bill || !user || !this.validated) {
      return;
    }
    // The flow gets the amount as a number, while the bill carries it as received: '2500' is
    // debited as 2500 but sent as '2500'.
    const outcome = await this.flow.pay({
      user,
      amount: Number(this.amount),
      target: this.cardNum,
      narration: narrations.cableTv(this.package_name, this.tv, this.cardNum),
      fullname: fullName(user),
      options: CABLE_TV_DEBIT,
      overlayMessage: 'Processing Payment...',
      pay: async () => judgeBillAnswer(await this.authService.payBill(bill)),
    });
    tellBillOutcome(this.alerts, outcome);
  }

  /** The one body the card is verified with and the package paid with. */
  private bill(): BillPaymentRequest | null {
    // Same condition as `canConfirm`, repeated so that the compiler knows both values are present
    // below.
    if (!this.choice || !this.navora_user) {
      return null;
    }
    return {
      phone: this.navora_user.mobile,
      serviceID: this.tv,
      amount: this.amount,
      variation_code: this.package,
      billersCode: this.cardNum,
    };
  }
}
