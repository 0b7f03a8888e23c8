import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';

import { FORM_NOTICE_MS, NoticeService } from '../../core/overlays/notice.service';
import { AirtimeNetwork, AirtimeState } from './airtime-purchase';
import { inWholeKobo } from '../../wallet/records/kobo';
import { requiredAmount } from '../../wallet/shared/amount-validator';

export type NetworkLogoId = 'mtn' | 'airtel' | 'glo' | 'etisalat';

export interface NetworkLogo {
  id: NetworkLogoId;
  network: AirtimeNetwork;
  src: string;
  /** The picture's spoken name: the dimmed logos are the only other sign of the choice. */
  alt: string;
}

/** The logos in the order the form shows them. */
export const NETWORK_LOGOS: readonly NetworkLogo[] = [
  { id: 'mtn', network: 'MTN', src: 'assets/img/mtn_logo.svg', alt: 'MTN' },
  { id: 'airtel', network: 'AIRTEL', src: 'assets/img/airtel_logo.svg', alt: 'Airtel' },
  { id: 'glo', network: 'GLO', src: 'assets/img/glo_logo.svg', alt: 'Glo' },
  { id: 'etisalat', network: 'ETISALAT', src: 'assets/img/etisalat_logo.svg', alt: 'Etisalat' },
];

export const DEFAULT_NETWORK: AirtimeNetwork = 'MTN';

/** The network a logo stands for; an unknown id changes nothing. */
export function networkOfLogo(id: string, current: AirtimeNetwork): AirtimeNetwork {
  return NETWORK_LOGOS.find((logo) => logo.id === id)?.network ?? current;
}

/** Any eleven digits: the provider, not the phone, knows which numbers belong to a network. */
export const PHONE_PATTERN = /^[0-9]{11}$/;

/** Takes the network, the phone number and the amount of an airtime purchase. */
@Component({
  selector: 'app-airtime',
  standalone: false,
  templateUrl: './airtime.page.html',
  styleUrl: './airtime.page.scss',
})
export class AirtimePage {
  private readonly router = inject(Router);
  private readonly notices = inject(NoticeService);

  protected readonly logos = NETWORK_LOGOS;
  network: AirtimeNetwork = DEFAULT_NETWORK;
  isSubmitted = false;
  readonly xForm = new FormGroup({
    phoneNum: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(PHONE_PATTERN)],
    }),
    amount: new FormControl<number | null>(null, [requiredAmount]),
  });

  get errorControl() {
    return this.xForm.controls;
  }

  protected opacity(logo: NetworkLogo): number {
    return logo.network === this.network ? 1 : 0.1;
  }

  select(id: string): void {
    this.network = networkOfLogo(id, this.network);
  }

  next(): void {
    this.isSubmitted = true;
    const { phoneNum, amount } = this.xForm.getRawValue();
    if (this.xForm.invalid || amount === null) {
      void this.notices.show('Please fill in all required fields', FORM_NOTICE_MS);
      return;
    }
    const state: AirtimeState = { xForm: { phoneNum, amount: inWholeKobo(amount) }, network: this.network };
    void this.router.navigateByUrl('/confirm-airtime', { state });
  }
}
