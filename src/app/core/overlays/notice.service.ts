import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** Form problems show for 3000 ms, results for 5000 ms. */
export const FORM_NOTICE_MS = 3000;
export const RESULT_NOTICE_MS = 5000;

/** Short notices at the foot of the screen. */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  private readonly toastController = inject(ToastController);

  async show(
    message: string,
    durationMs: number = FORM_NOTICE_MS,
    position: 'top' | 'middle' | 'bottom' = 'bottom',
  ): Promise<void> {
    const toast = await this.toastController.create({
      message,
      duration: durationMs,
      position,
      cssClass: 'custom-toast-class',
    });
    await toast.present();
  }
}
