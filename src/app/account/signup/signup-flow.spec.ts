import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { LoginCredentials } from '../../backend/records';
import { EventService } from '../../core/event.service';
import { REQUEST_FAILURES } from '../../../testing/failure-kinds';
import { TestKit, setUpTestKit } from '../../../testing/test-kit';
import { SignupDetails, SignupFlow, SignupScreen } from './signup-flow';

const DETAILS: SignupDetails = {
  fName: 'Ada',
  sName: 'Obi',
  email: null,
  xMobile: '08031234567',
  xPin: 'pin123',
};

describe('SignupFlow', () => {
  let kit: TestKit;
  let flow: SignupFlow;
  let events: EventService;
  let steps: string[];
  let verified: boolean;

  /** Records which of the screen's parts ran, in order; the code dialog answers `verified`. */
  const screen: SignupScreen = {
    sendingCode: async (request) => {
      steps.push('code overlay');
      return request();
    },
    verifyCode: async (code) => {
      steps.push(`dialog ${String(code)}`);
      return verified;
    },
    registering: async (request) => {
      steps.push('registration overlay');
      return request();
    },
  };

  beforeEach(() => {
    kit = setUpTestKit();
    flow = TestBed.inject(SignupFlow);
    events = TestBed.inject(EventService);
    steps = [];
    verified = true;
  });

  it('code, dialog, registration, then the credentials sent, handed over only when asked', async () => {
    kit.auth.sendOtp.mockResolvedValue({ otp: '004821' });
    kit.auth.registerUser.mockReturnValue(of({ isActive: false }));
    const credentials: LoginCredentials = {
      xMobile: '+2348031234567',
      xPin: 'pin123',
      scheme: 'Navora',
      channel: 'mobile',
    };

    await expect(flow.run(DETAILS, screen)).resolves.toEqual({ kind: 'registered', credentials });
    expect(steps).toEqual(['code overlay', 'dialog 004821', 'registration overlay']);
    expect(kit.auth.registerUser).toHaveBeenCalledWith({
      fName: 'Ada',
      sName: 'Obi',
      email: '',
      xMobile: '+2348031234567',
      xPin: 'pin123',
      scheme: 'Navora',
      channel: 'mobile',
    });
    expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
    expect(events.user$.value).toBeNull();

    flow.handOver(credentials);
    expect(kit.router.lastNavigation?.url).toBe('/login');
    expect(events.user$.value).toEqual(credentials);
  });

  it.each([
    [
      'a failed code request',
      () => kit.auth.sendOtp.mockRejectedValue(REQUEST_FAILURES[0][1]()),
      'code-failed',
      1,
    ],
    ['an empty code answer', () => kit.auth.sendOtp.mockResolvedValue(null), 'no-code', 1],
    ['a code answer without a code', () => kit.auth.sendOtp.mockResolvedValue({}), 'no-code', 1],
    [
      'a code not verified',
      () => {
        kit.auth.sendOtp.mockResolvedValue({ otp: 1 });
        verified = false;
      },
      'not-verified',
      2,
    ],
    [
      'a failed registration',
      () => {
        kit.auth.sendOtp.mockResolvedValue({ otp: 1 });
        kit.auth.registerUser.mockReturnValue(throwError(REQUEST_FAILURES[2][1]));
      },
      'registration-failed',
      3,
    ],
    [
      'a registration answered without isActive',
      () => {
        kit.auth.sendOtp.mockResolvedValue({ otp: 1 });
        kit.auth.registerUser.mockReturnValue(of(null));
      },
      'already-registered',
      3,
    ],
  ])(
    '%s ends the run with %s, after %i steps, handing nothing over',
    async (_case, arrange, kind, stepCount) => {
      arrange();
      await expect(flow.run(DETAILS, screen)).resolves.toMatchObject({ kind });
      expect(steps).toHaveLength(stepCount);
      expect(events.user$.value).toBeNull();
      expect(kit.router.navigateByUrl).not.toHaveBeenCalled();
    },
  );
});
