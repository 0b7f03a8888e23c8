import { Injectable, OnDestroy, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom } from 'rxjs';

import { Answer, AuthService } from '../../backend/auth.service';
import {
  AccountCard,
  BvnResult,
  CardAuthorization,
  GatewayVerifyAnswer,
  ResolvedAccount,
  UserRecord,
} from '../../backend/records';
import { LoadingHandle, LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { NativeChargeOptions, NativeChargeResult, PaystackPlugin } from '../../core/platform/paystack-plugin';
import { isUserRecord } from '../shared/user-record';
import { WalletWriter } from '../records/wallet-writer';

/** The verification fee, in kobo, as the native charge takes it. */
export const CARD_FEE_KOBO = '5000';

/**
 * How long the native charge may stay silent before its overlay gives the screen back. The run itself
 * waits on for the answer, so a late success still registers the card and no second charge can start.
 */
export const NATIVE_CHARGE_PATIENCE_MS = 120000;

/** The account and card as the form holds them; the card details go to the native charge only. */
export interface CardDetails {
  bankCode: string;
  accountNumber: string;
  cardNumber: string;
  expiryMonth: string;
  expiryYear: string;
  cvc: string;
}

/** What the screen shows between the steps; each is told as it happens, not at the end. */
export interface RegistrationSteps {
  accountVerified(): void;
  cardCharged(): void;
  /** Shown before the charge is verified; the verification waits for it. */
  chargeReference(reference: string): void;
  /** The native charge has been silent for its patience: the run still waits for it. */
  chargePending(): void;
}

export type BvnOutcome =
  /** The lookup gave nothing that can be read. */
  | { kind: 'unreadable' }
  /** A status that is neither true nor false: nothing to do. */
  | { kind: 'ignored' }
  | { kind: 'not-found' }
  | { kind: 'names-differ' }
  /** The copy holds the BVN and the backend took it: `user` is stored. */
  | { kind: 'saved'; user: UserRecord }
  /** The copy holds the BVN, but the backend did not take it: nothing was stored. */
  | { kind: 'not-saved'; failure?: unknown };

export type RegistrationOutcome =
  /** A run is under way: nothing was done. */
  | { kind: 'busy' }
  /** The account check or the holder lookup failed, or gave nothing to read: nothing was charged. */
  | { kind: 'check-failed' }
  | { kind: 'account-exists' }
  /** The bank could not name the holder, or the name is not the user's: nothing was charged. */
  | { kind: 'account-not-verified' }
  | { kind: 'charge-error'; error: unknown }
  /** From here on the fee has been charged. */
  | { kind: 'no-reference' }
  | { kind: 'verify-failed'; failure: unknown }
  | { kind: 'no-authorization'; reference: string }
  | { kind: 'reference-mismatch'; reference: string }
  /** The registration failed: the card may be charged but is not saved. */
  | { kind: 'not-added'; failure: unknown; reference: string }
  /** The registration answered with no user record: nothing was stored. */
  | { kind: 'not-saved'; reference: string }
  | { kind: 'registered'; user: UserRecord };

/**
 * Registers a bank account with a debit card: the BVN on file, the account is new and the user's, the
 * N50 native charge, its verification and the registration. Provide one per screen. It runs one
 * registration at a time (a charge that outlives its overlay included), stores only a user record, and
 * closes every overlay it opens on every outcome.
 */
@Injectable()
export class CardRegistrationFlow implements OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly writer = inject(WalletWriter);
  private readonly platform = inject(Platform);
  private readonly paystack = inject(PaystackPlugin);
  private readonly loading = inject(LoadingOverlay);

  private running = false;
  /** While the native charge is awaited: the timer that gives the screen back, and what it releases. */
  private chargeWatch?: { timer: ReturnType<typeof setTimeout>; overlay: LoadingHandle };

  /** A screen that is gone keeps no timer, and leaves no overlay of its charge over the next screen. */
  ngOnDestroy(): void {
    this.releaseChargeWatch();
  }

  /**
   * Judges the lookup's answer for the typed BVN and, when the names are the user's, puts it on the
   * copy (whatever the update answers, so this visit can go on to the card) and sends it.
   */
  async acceptBvn(answer: Answer<BvnResult>, bvn: string, user: UserRecord): Promise<BvnOutcome> {
    if (!answer || typeof answer !== 'object') {
      return { kind: 'unreadable' };
    }
    if (answer.status === false) {
      return { kind: 'not-found' };
    }
    if (answer.status !== true) {
      return { kind: 'ignored' };
    }
    const names = answer.data;
    if (
      names?.first_name !== String(user.fName ?? '').toUpperCase() ||
      names?.last_name !== String(user.sName ?? '').toUpperCase()
    ) {
      return { kind: 'names-differ' };
    }
    user.bvn = bvn;
    let updated: Answer<UserRecord>;
    try {
      updated = await firstValueFrom(this.authService.updateUserBvn(user));
    } catch (failure) {
      return { kind: 'not-saved', failure };
    }
    if (!isUserRecord(updated, user._id)) {
      return { kind: 'not-saved' };
    }
    this.writer.keepRecord(updated);
    return { kind: 'saved', user: updated };
  }

  /** The bank's holder name must hold both profile names in upper case, anywhere, in either order. */
  holderIsUser(answer: Answer<ResolvedAccount>, user: UserRecord | undefined): boolean {
    const accountName = answer?.data?.account_name;
    if (answer?.status !== true || typeof accountName !== 'string' || !user) {
      return false;
    }
    return (
      accountName.includes(String(user.fName ?? '').toUpperCase()) &&
      accountName.includes(String(user.sName ?? '').toUpperCase())
    );
  }

  async register(
    user: UserRecord,
    card: CardDetails,
    steps: RegistrationSteps,
  ): Promise<RegistrationOutcome> {
    if (this.running) {
      return { kind: 'busy' };
    }
    this.running = true;
    try {
      return await this.run(user, card, steps);
    } finally {
      this.running = false;
    }
  }

  private async run(
    user: UserRecord,
    card: CardDetails,
    steps: RegistrationSteps,
  ): Promise<RegistrationOutcome> {
    const checked = await this.accountIsNew(card);
    if (checked) {
      return checked;
    }
    const resolved = await this.accountIsTheUsers(card, user);
    if (resolved) {
      return resolved;
    }
    steps.accountVerified();

    await this.platform.ready();
    const charging = await this.loading.open('Charging Card...', { limitMs: 0 });
    let result: NativeChargeResult;
    try {
      result = await this.nativeCharge(card, user, charging, steps);
    } catch (error) {
      await charging.close();
      return { kind: 'charge-error', error };
    }
    steps.cardCharged();
    await charging.close();

    const verifying = await this.loading.open('Verifying Charge', { limitMs: 0 });
    const reference = result?.reference;
    if (typeof reference !== 'string' || reference === '') {
      await verifying.close();
      return { kind: 'no-reference' };
    }
    steps.chargeReference(reference);
    const verified = await this.verify(reference).finally(() => verifying.close());
    if (verified.kind !== 'verified') {
      return verified;
    }
    return this.save(this.buildAccountCard(user, card, verified.authorization), reference);
  }

  /** Nothing, or the outcome that ends the run. Only an answer that says "not registered" goes on. */
  private async accountIsNew(card: CardDetails): Promise<RegistrationOutcome | null> {
    const checking = await this.loading.open('Checking account...');
    let answer: Answer<{ status?: unknown }>;
    try {
      answer = await firstValueFrom(
        this.authService.checkCardAccountExists({ account_no: card.accountNumber, scheme: 'Navora' }),
      );
    } catch {
      return { kind: 'check-failed' };
    } finally {
      await checking.close();
    }
    if (!answer || typeof answer !== 'object') {
      return { kind: 'check-failed' };
    }
    return answer.status ? { kind: 'account-exists' } : null;
  }

  /**
   * Nothing, or the outcome that ends the run. A lookup that failed says nothing of the holder, so it
   * is told as a failed check, never as a name that is not the user's.
   */
  private async accountIsTheUsers(card: CardDetails, user: UserRecord): Promise<RegistrationOutcome | null> {
    // No limit of its own: the request's time limit ends it.
    const resolving = await this.loading.open('Resolving account...', { limitMs: 0 });
    let answer: Answer<ResolvedAccount>;
    try {
      answer = await firstValueFrom(
        this.authService.resolveAccount({ account_number: card.accountNumber, bank_code: card.bankCode }),
      );
    } catch {
      return { kind: 'check-failed' };
    } finally {
      await resolving.close();
    }
    if (!answer || typeof answer !== 'object') {
      return { kind: 'check-failed' };
    }
    return this.holderIsUser(answer, user) ? null : { kind: 'account-not-verified' };
  }

  /** The device's card charge as a promise; a silent service releases the overlay, not the run. */
  private nativeCharge(
    card: CardDetails,
    user: UserRecord,
    overlay: LoadingHandle,
    steps: RegistrationSteps,
  ): Promise<NativeChargeResult> {
    const options: NativeChargeOptions = {
      cardNumber: card.cardNumber,
      expiryMonth: card.expiryMonth,
      expiryYear: card.expiryYear,
      cvc: card.cvc,
      email: user.email ?? '',
      amountInKobo: CARD_FEE_KOBO,
    };
    return new Promise<NativeChargeResult>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.releaseChargeWatch();
        steps.chargePending();
      }, NATIVE_CHARGE_PATIENCE_MS);
      this.chargeWatch = { timer, overlay };
      try {
        this.paystack.chargeCard(
          (answer) => {
            this.releaseChargeWatch(false);
            resolve(answer);
          },
          (error) => {
            this.releaseChargeWatch(false);
            reject(error);
          },
          options,
        );
      } catch (error) {
        this.releaseChargeWatch(false);
        reject(error);
      }
    });
  }

  /** Ends the wait for the native charge; the caller closes the overlay itself once it has the answer. */
  private releaseChargeWatch(closeOverlay = true): void {
    const watch = this.chargeWatch;
    this.chargeWatch = undefined;
    if (watch) {
      clearTimeout(watch.timer);
      if (closeOverlay) {
        void watch.overlay.close();
      }
    }
  }

  private async verify(
    reference: string,
  ): Promise<{ kind: 'verified'; authorization: CardAuthorization } | RegistrationOutcome> {
    let answer: Answer<GatewayVerifyAnswer>;
    try {
      answer = await this.authService.verifyTransactions(reference);
    } catch (failure) {
      return { kind: 'verify-failed', failure };
    }
    const authorization = answer?.data?.authorization;
    if (!answer?.data || !authorization || typeof authorization !== 'object') {
      return { kind: 'no-authorization', reference };
    }
    if (answer.data.reference != reference) {
      return { kind: 'reference-mismatch', reference };
    }
    return { kind: 'verified', authorization };
  }

  private async save(accountCard: AccountCard, reference: string): Promise<RegistrationOutcome> {
    // No limit of its own: the request's time limit ends it.
    const adding = await this.loading.open('Adding card...', { limitMs: 0 });
    let saved: Answer<UserRecord>;
    try {
      saved = await this.authService.addBankAccountCard(accountCard);
    } catch (failure) {
      return { kind: 'not-added', failure, reference };
    } finally {
      await adding.close();
    }
    if (!isUserRecord(saved, accountCard.xid)) {
      return { kind: 'not-saved', reference };
    }
    this.writer.keepRecord(saved);
    return { kind: 'registered', user: saved };
  }

  private buildAccountCard(
    user: UserRecord,
    card: CardDetails,
    authorization: CardAuthorization,
  ): AccountCard {
    const cards = user.account_cards;
    return {
      xid: user._id,
      scheme: 'Navora',
      bank_code: card.bankCode,
      account_no: card.accountNumber,
      authorization_code: authorization.authorization_code,
      bin: authorization.bin,
      last4: authorization.last4,
      exp_month: authorization.exp_month,
      exp_year: authorization.exp_year,
      channel: authorization.channel,
      card_type: authorization.card_type,
      bank: authorization.bank,
      country_code: authorization.country_code,
      brand: authorization.brand,
      default: !Array.isArray(cards) || cards.length === 0,
    };
  }
}
