/*
 * Checks that both services swallow a plugin failure and resolve with undefined. Neither injects
 * anything, so plain constructors are enough here.
 */
import { SplashScreenService } from './splash-screen.service';
import { StatusBarService } from './status-bar.service';

describe('device services in a browser', () => {
  it.each([
    ['status bar', () => new StatusBarService().styleDefault()],
    ['splash screen', () => new SplashScreenService().hide()],
  ])('the %s call settles without failing where the device lacks it', async (_name, call) => {
    await expect(call()).resolves.toBeUndefined();
  });
});
