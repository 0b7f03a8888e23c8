import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

@Injectable({ providedIn: 'root' })
export class StatusBarService {
  /** The platform's default style; a browser has no status bar, so failure is quietly ignored. */
  async styleDefault(): Promise<void> {
    try {
      await StatusBar.setStyle({ style: Style.Default });
    } catch {
      // Not available on this platform.
    }
  }
}
