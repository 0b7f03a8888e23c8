import { Component, OnInit, inject } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';

import { AuthService } from '../../backend/auth.service';
import { LocalStore } from '../../backend/local-store';
import { UserRecord } from '../../backend/records';
import { APP_SETTINGS } from '../../backend/settings';
import { LoadingOverlay } from '../../core/overlays/loading-overlay.service';
import { AlertService } from '../../core/platform/alert.service';
import { tellFailure } from '../failure-alert';
import { withCountryCode } from '../mobile-number';

const MOBILE_LENGTH = 11;

/** The SMS that invites a friend, naming the user who sends it. */
export function invitationText(user: Pick<UserRecord, 'fName' | 'sName'>, storeLink: string): string {
  return (
    `Your friend ${user.fName} ${user.sName} has invited you to use Navora.\n` +
    `Please download the application on the google playstore ( ${storeLink} ) and start earning!!\n` +
    'Regards, The Navora Team'
  );
}

@Component({
  selector: 'app-refferals',
  standalone: false,
  templateUrl: './refferals.page.html',
  styleUrl: './refferals.page.scss',
})
export class RefferalsPage implements OnInit {
  private readonly loadingCtrl = inject(LoadingOverlay);
  private readonly formBuilder = inject(FormBuilder);
  private readonly authService = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly alerts = inject(AlertService);
  private readonly settings = inject(APP_SETTINGS);

  xForm!: FormGroup;
  navora_user: Pick<UserRecord, 'fName' | 'sName'> = { fName: '', sName: '' };

  ngOnInit(): void {
    this.xForm = this.formBuilder.group({
      friendsMobile: [
        '',
        [Validators.required, Validators.minLength(MOBILE_LENGTH), Validators.pattern('[0-9]{11}')],
      ],
    });
    this.navora_user = this.store.readUser() ?? this.navora_user;
  }

  async referFriend(): Promise<void> {
    const typed = this.xForm.value.friendsMobile as string | null;
    if (typed?.length !== MOBILE_LENGTH || this.xForm.invalid) {
      void this.alerts.show(
        'INVALID MOBILE',
        'PLEASE MAKE SURE THE MOBILE NUMBER IS 11 DIGITS LONG!',
        'error',
      );
      return;
    }
    const overlay = this.loadingCtrl.open('Sending request! Please wait...', {
      spinner: 'dots',
      styled: true,
    });
    try {
      await this.authService.sendSMS({
        to: withCountryCode(typed),
        from: 'Navora',
        text: invitationText(this.navora_user, this.settings.referralStoreLink),
      });
    } catch {
      // The typed number stays for another try.
      await (await overlay).close();
      tellFailure(this.alerts, 'invite');
      return;
    }
    this.xForm.reset();
    await (await overlay).close();
    void this.alerts.show('REFERRAL REQUEST!', 'YOUR REQUEST WAS SENT SUCCESSFULLY', 'success');
  }
}
