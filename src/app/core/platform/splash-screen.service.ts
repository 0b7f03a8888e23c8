/*
 * Hides the native splash screen; a plugin failure is swallowed, so callers can await it without a
 * catch.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  async hide(): Promise<void> {
    try {
      await SplashScreen.hide();
    } catch {
      // Not available on this platform.
    }
  }
}
