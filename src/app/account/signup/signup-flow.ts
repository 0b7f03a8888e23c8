import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { AuthService } from '../../backend/auth.service';
import { LoginCredentials, RegistrationRequest, SmsRequest } from '../../backend/records';
import { EventService } from '../../core/event.service';
import { carriesIsActive } from '../answers';
import { withCountryCode } from '../mobile-number';

const OTP_TEXT = ' is your registration OTP for Navora.\nKeep it to yourself for the safety of your account';

/** What the user typed on the sign-up form. */
export interface SignupDetails {
  fName: string;
  sName: string;
  email: string | null;
  xMobile: string;
  xPin: string;
}

/** The parts of a sign-up that belong to the screen: its overlays and the code dialog. */
export interface SignupScreen {
  /** Runs the code request under the screen's overlay, which closes however the request ends. */
  sendingCode<T>(request: () => Promise<T>): Promise<T>;
  /** Lets the user type the code the backend sent; true only when it matched. */
  verifyCode(code: unknown): Promise<boolean>;
  /** Runs the registration under the screen's overlay, which closes however the request ends. */
  registering<T>(request: () => Promise<T>): Promise<T>;
}

export type SignupOutcome =
  /** The code request failed (error status, unreadable answer, no answer in time). */
  | { kind: 'code-failed'; failure: unknown }
  /** The code request answered, but with no code to check. */
  | { kind: 'no-code' }
  /** The dialog closed without a matching code. */
  | { kind: 'not-verified' }
  /** The registration request failed. */
  | { kind: 'registration-failed'; failure: unknown }
  /** The backend answered, but registered nobody: the number is taken. */
  | { kind: 'already-registered' }
  /** Registered: the screen says so, then hands the credentials to sign-in (`handOver`). */
  | { kind: 'registered'; credentials: LoginCredentials };

/**
 * One sign-up: the code by SMS, the code checked in the dialog, the registration, then the new
 * user's credentials handed to the sign-in screen so that nobody types them again.
 */
@Injectable({ providedIn: 'root' })
export class SignupFlow {
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly eventService = inject(EventService);

  async run(details: SignupDetails, screen: SignupScreen): Promise<SignupOutcome> {
    const codeRequest: SmsRequest = { to: withCountryCode(details.xMobile), from: 'Navora', text: OTP_TEXT };
    let answer: Awaited<ReturnType<AuthService['sendOtp']>>;
    try {
      answer = await screen.sendingCode(() => this.authService.sendOtp(codeRequest));
    } catch (failure) {
      return { kind: 'code-failed', failure };
    }
    // Without a code the dialog could never match: nothing was sent that the user can type.
    if (!answer || answer.otp === undefined || answer.otp === null) {
      return { kind: 'no-code' };
    }
    if (!(await screen.verifyCode(answer.otp))) {
      return { kind: 'not-verified' };
    }
    const request = registrationRequest(details);
    let registered: unknown;
    try {
      registered = await screen.registering(() => firstValueFrom(this.authService.registerUser(request)));
    } catch (failure) {
      return { kind: 'registration-failed', failure };
    }
    if (!carriesIsActive(registered)) {
      return { kind: 'already-registered' };
    }
    const credentials: LoginCredentials = {
      xMobile: request.xMobile,
      xPin: request.xPin,
      scheme: request.scheme,
      channel: request.channel,
    };
    return { kind: 'registered', credentials };
  }

  /** Signs the new user in without typing anything again. */
  handOver(credentials: LoginCredentials): void {
    // The sign-in screen is asked for first; it takes the hand-over whether it exists yet or not.
    void this.router.navigateByUrl('/login');
    this.eventService.user$.next(credentials);
  }
}

function registrationRequest(details: SignupDetails): RegistrationRequest {
  return {
    fName: details.fName,
    sName: details.sName,
    email: details.email ?? '',
    xMobile: withCountryCode(details.xMobile),
    xPin: details.xPin,
    scheme: 'Navora',
    channel: 'mobile',
  };
}
