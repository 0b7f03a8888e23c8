import { TestKit, settle, setUpTestKit } from '../../../testing/test-kit';
import { VerifyOtpModalComponent, matchesCode } from './verify-otp-modal.component';

describe('VerifyOtpModalComponent', () => {
  let kit: TestKit;
  let dialog: VerifyOtpModalComponent;

  beforeEach(() => {
    kit = setUpTestKit();
    dialog = kit.create(VerifyOtpModalComponent);
  });

  it('counts down from 60 once shown, stops at 1 and never shows 0', () => {
    vi.useFakeTimers();
    expect(dialog.title).toBe('OTP Verification');
    expect(dialog.cntTimer).toBe(60);
    vi.advanceTimersByTime(5000);
    expect(dialog.cntTimer).toBe(60);

    dialog.ionViewDidEnter();
    vi.advanceTimersByTime(1000);
    expect(dialog.cntTimer).toBe(59);
    vi.advanceTimersByTime(58000);
    expect(dialog.cntTimer).toBe(1);
    vi.advanceTimersByTime(10000);
    expect(dialog.cntTimer).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops counting when the dialog closes', () => {
    vi.useFakeTimers();
    dialog.ionViewDidEnter();
    vi.advanceTimersByTime(3000);
    dialog.ngOnDestroy();
    vi.advanceTimersByTime(3000);
    expect(dialog.cntTimer).toBe(57);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['', false],
    ['12345', false],
    ['123456', true],
  ])('with %j typed the form is valid: %s', (typed, valid) => {
    dialog.xmobileForm.controls.otp.setValue(typed);
    expect(dialog.xmobileForm.valid).toBe(valid);
  });

  describe('the loose comparison', () => {
    it.each([
      ['123456', '123456', true],
      ['123450', '123456', false],
      ['ABCDEF', 'abcdef', false],
      ['012345', 12345, true],
      [' 12345', 12345, true],
      ['123456', 123456, true],
      ['12345a', 12345, false],
      ['      ', 0, false],
      ['012345', '12345', false],
      ['123456', undefined, false],
      ['123456', null, false],
    ])('typed %j against %j matches: %s', (typed, code, matches) => {
      expect(matchesCode(typed, code)).toBe(matches);
    });
  });

  it('a matching code closes the dialog with obj true, then confirms', async () => {
    dialog.cloneOtp = 48213;
    dialog.xmobileForm.controls.otp.setValue('048213');
    await dialog.verifyOtp();
    expect(kit.modals.dismiss).toHaveBeenCalledWith({ obj: true });
    expect(kit.alerts.last).toMatchObject({
      title: 'ALRIGHT!',
      text: 'MOBILE NUMBER VERIFIED!',
      icon: 'success',
    });
  });

  it('two wrong codes give two error alerts and keep the dialog open; the right one then closes it', async () => {
    vi.useFakeTimers();
    dialog.cloneOtp = '482130';
    dialog.ionViewDidEnter();
    vi.advanceTimersByTime(70000);
    for (const wrong of ['000000', '482131']) {
      dialog.xmobileForm.controls.otp.setValue(wrong);
      await dialog.verifyOtp();
    }
    expect(kit.modals.dismiss).not.toHaveBeenCalled();
    expect(dialog.xmobileForm.controls.otp.value).toBe('482131');
    expect(kit.alerts.shown.map((alert) => alert.title)).toEqual([
      'Verification Error!',
      'Verification Error!',
    ]);
    expect(kit.alerts.last?.markup).toBe(
      'MOBILE NUMBER COULD NOT BE VERIFIED<br> PLEASE CONFIRM AND TRY AGAIN!',
    );
    expect(kit.alerts.last?.icon).toBe('error');

    // The countdown has long stopped: the code still counts.
    dialog.xmobileForm.controls.otp.setValue('482130');
    await dialog.verifyOtp();
    await settle();
    expect(kit.modals.dismiss).toHaveBeenCalledWith({ obj: true });
  });

  it('the close icon hands back "Success" and an empty model', () => {
    dialog.dismiss('Success');
    expect(kit.modals.dismiss).toHaveBeenCalledWith({ obj: 'Success', model: '' });
  });
});
