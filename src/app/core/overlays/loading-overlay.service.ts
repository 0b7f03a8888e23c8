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
  /** Overlays open now, so that a sign-out can close every one of them. */
  private readonly shown = new Set<LoadingHandle>();

  async open(message: string, options: LoadingOptions = {}): Promise<LoadingHandle> {
    const limit = options.limitMs ?? LOADING_LIMIT_MS;
    const overlay = await this.loadingController.create({
      message,
      spinner: options.spinner ?? 'bubbles',
      ...(options.styled ? { cssClass: 'custom-loader-class' } : {}),
      ...(limit > 0 ? { duration: limit } : {}),
    });
    let closed = false;
    const handle: LoadingHandle = {
      close: async () => {
        if (!closed) {
          closed = true;
          this.shown.delete(handle);
          await overlay.dismiss();
        }
      },
    };
    this.shown.add(handle);
    void overlay.onDidDismiss().then(() => this.shown.delete(handle));
    await overlay.present();
    return handle;
  }

  /** Closes every overlay still open. */
  async closeAll(): Promise<void> {
    await Promise.all([...this.shown].map((handle) => handle.close()));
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
