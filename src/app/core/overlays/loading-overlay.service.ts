import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** Loading overlays close themselves after this long unless a screen says otherwise. */
export const LOADING_LIMIT_MS = 30000;

export interface LoadingOptions {
  /** Milliseconds before the overlay closes by itself; 0 for no limit. */
  limitMs?: number;
  /** "bubbles" unless told otherwise. */
  spinner?: 'bubbles' | 'dots';
  /** Whether the overlay takes the app's own look ("custom-loader-class"). */
  styled?: boolean;
}

/** An open loading overlay; closing it twice, or after its time limit, is harmless. */
export interface LoadingHandle {
  close(): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly loadingController = inject(LoadingController);

  async open(message: string, options: LoadingOptions = {}): Promise<LoadingHandle> {
    const limit = options.limitMs ?? LOADING_LIMIT_MS;
    const overlay = await this.loadingController.create({
      message,
      spinner: options.spinner ?? 'bubbles',
      ...(options.styled ? { cssClass: 'custom-loader-class' } : {}),
      ...(limit > 0 ? { duration: limit } : {}),
    });
    await overlay.present();
    let closed = false;
    return {
      close: async () => {
        if (!closed) {
          closed = true;
          await overlay.dismiss();
        }
      },
    };
  }

  /** Runs `work` under an overlay that closes on every outcome, failures included. */
  async during<T>(message: string, work: () => Promise<T>, options: LoadingOptions = {}): Promise<T> {
    const handle = await this.open(message, options);
    try {
      return await work();
    } finally {
      await handle.close();
    }
  }
}
