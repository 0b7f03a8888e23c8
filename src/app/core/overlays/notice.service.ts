import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** Form problems show for 3000 ms, results for 5000 ms. */
export const FORM_NOTICE_MS = 3000;
export const RESULT_NOTICE_MS = 5000;

export interface NoticeOptions {
  position?: 'top' | 'middle' | 'bottom';
  /** Whether the notice takes the app's own look ("custom-toast-class"). */
  styled?: boolean;
}

/** Short notices, at the foot of the screen unless told otherwise. */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  private readonly toastController = inject(ToastController);

  async show(
    message: string,
    durationMs: number = FORM_NOTICE_MS,
    options: NoticeOptions = {},
  ): Promise<void> {
    const toast = await this.toastController.create({
      message,
      duration: durationMs,
      position: options.position ?? 'bottom',
      ...(options.styled ? { cssClass: 'custom-toast-class' } : {}),
    });
    await toast.present();
  }
}
