import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** The device's online state and its offline event. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  async isOnline(): Promise<boolean> {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      return navigator.onLine;
    }
  }

  /** Calls `handler` every time the device goes offline; the returned function stops listening. */
  onOffline(handler: () => void): () => void {
    let stopped = false;
    let remove: (() => void) | undefined;
    Network.addListener('networkStatusChange', (status) => {
      if (!status.connected) {
        handler();
      }
    })
      .then((listener) => {
        remove = () => void listener.remove();
        if (stopped) {
          remove();
        }
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      remove?.();
    };
  }
}
