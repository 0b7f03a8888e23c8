import { Injectable } from '@angular/core';

import { AlertHtml, plainText } from './alert-html';

export type AlertIcon = 'success' | 'error' | 'warning' | 'info';

export interface AlertOptions {
  title: string;
  /** A plain string is shown as text; markup must come from `html`. */
  text?: AlertHtml | string;
  icon?: AlertIcon;
  timer?: number;
  timerProgressBar?: boolean;
  showConfirmButton?: boolean;
  /** Markup: it may hold an icon. */
  confirmButtonText?: string;
  /** What a screen reader says for the confirm button. */
  confirmButtonAriaLabel?: string;
  showCancelButton?: boolean;
  cancelButtonText?: string;
  cancelButtonAriaLabel?: string;
  showCloseButton?: boolean;
  focusConfirm?: boolean;
  allowOutsideClick?: boolean;
}

export interface AlertOutcome {
  isConfirmed: boolean;
  isDismissed: boolean;
  /** Why the dialog closed without a confirm: "cancel", "backdrop", "close", "esc" or "timer". */
  dismiss?: string;
}

type DialogLibrary = typeof import('sweetalert2');

/** The app's modal alert dialog, and the plain system alert some screens use. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private library?: Promise<DialogLibrary>;

  /**
   * Fetches the dialog library ahead of its first use. It stays out of the first screen's bundle, but
   * must be here before a failure needs it: without a network it could no longer be fetched.
   */
  preload(): Promise<DialogLibrary> {
    this.library ??= import('sweetalert2').catch((failure: unknown) => {
      this.library = undefined;
      throw failure;
    });
    return this.library;
  }

  /** Shows the dialog and resolves when it closes. */
  async fire(options: AlertOptions): Promise<AlertOutcome> {
    const { default: Swal } = await this.preload();
    const { title, text, ...rest } = options;
    const markup = text === undefined ? undefined : typeof text === 'string' ? plainText(text) : text;
    // The title goes in as text: the library would read `title` as markup.
    const result = await Swal.fire({ ...rest, titleText: title, html: markup?.markup, heightAuto: false });
    return { isConfirmed: result.isConfirmed, isDismissed: result.isDismissed, dismiss: result.dismiss };
  }

  /** The common form: title, text and icon, with the dialog's default OK button. */
  show(title: string, text: AlertHtml | string, icon: AlertIcon): Promise<AlertOutcome> {
    return this.fire({ title, text, icon });
  }

  /** Closes the dialog on screen, if any: its awaited result reads as dismissed. */
  async close(): Promise<void> {
    (await this.library)?.default.close();
  }

  comingSoon(): Promise<AlertOutcome> {
    return this.show('Coming Soon', 'This feature would be available in the next update', 'info');
  }

  /** The device's own blocking alert. */
  plain(message: string): void {
    window.alert(message);
  }
}
