/*
 * Gives tests in-memory replacements for the device and platform services, so no dialog, native
 * call or storage access takes place. The fakes record what they are given or answer from fields
 * the test sets. Events from outside, such as losing the network, a charge ending or the platform
 * becoming ready, happen only when the test triggers them. The mocks belong to the instance, so a
 * new fake starts with no recorded calls.
 */
import { vi } from 'vitest';

import { LoginCredentials } from '../app/backend/records';
import { AlertOptions, AlertOutcome } from '../app/core/platform/alert.service';
import { AlertHtml, plainText } from '../app/core/platform/alert-html';
import { NativeChargeOptions, NativeChargeResult } from '../app/core/platform/paystack-plugin';

export interface ShownAlert extends AlertOptions {
  /** The dialog's text as the markup it would render. */
  markup: string;
}

export class FakeAlertService {
  readonly shown: ShownAlert[] = [];
  readonly plainAlerts: string[] = [];
  /** What the next dialogs answer; when empty, a dialog answers as if confirmed. */
  readonly outcomes: AlertOutcome[] = [];

  readonly fire = vi.fn(async (options: AlertOptions): Promise<AlertOutcome> => {
    const text = options.text;
    // A missing text gives empty markup, AlertHtml is taken as it is, and a plain string goes
    // through plainText first.
    const markup = text === undefined ? '' : text instanceof AlertHtml ? text.markup : plainText(text).markup;
    this.shown.push({ ...options, markup });
    // Queued outcomes are used up one per dialog: with a single one queued, the first dialog gets
    // it and the second is confirmed.
    return this.outcomes.shift() ?? { isConfirmed: true, isDismissed: false };
  });

  /**
   * Goes through fire, so the dialog also lands in the shown list, counts as a call of fire and
   * uses up a queued outcome.
   */
  readonly show = vi.fn((title: string, text: AlertHtml | string, icon: AlertOptions['icon']) =>
    this.fire({ title, text, icon }),
  );

  readonly comingSoon = vi.fn(() =>
    this.show('Coming Soon', 'This feature would be available in the next update', 'info'),
  );

  readonly preload = vi.fn(async () => undefined);

  readonly close = vi.fn(async () => undefined);

  readonly plain = vi.fn((message: string) => {
    this.plainAlerts.push(message);
  });

  get last(): ShownAlert | undefined {
    return this.shown[this.shown.length - 1];
  }
}

export class FakeNetwork {
  online = true;
  private readonly handlers = new Set<() => void>();

  readonly isOnline = vi.fn(async () => this.online);

  /**
   * Returns the function that removes the handler. The set holds a handler once, even if it is
   * registered twice.
   */
  readonly onOffline = vi.fn((handler: () => void) => {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  });

  goOffline(): void {
    // Set before the handlers run, so one that asks isOnline() is told false.
    this.online = false;
    this.handlers.forEach((handler) => handler());
  }

  /**
   * Lets a test see whether a screen has removed its handler on leaving.
   */
  get listenerCount(): number {
    return this.handlers.size;
  }
}

export class FakeCredentialStore {
  value: LoginCredentials | null = null;
  readonly read = vi.fn(async () => this.value);
  readonly write = vi.fn(async (credentials: LoginCredentials) => {
    // Keeps the object itself, not a copy, so a later change to it shows up in the next read.
    this.value = credentials;
  });
  readonly remove = vi.fn(async () => {
    this.value = null;
  });
}

export class FakePhotoPicker {
  /** The base64 data the next pick delivers; none stands for a cancelled pick. */
  next: string | null = null;
  /**
   * The value is not used up: later picks deliver the same data until the test changes it.
   */
  readonly pickOne = vi.fn(async () => this.next);
}

interface PendingCharge {
  success: (result: NativeChargeResult) => void;
  failure: (error: unknown) => void;
  options: NativeChargeOptions;
}

/** The native card charge: the test decides when and how each charge ends. */
export class FakePaystackPlugin {
  readonly charges: PendingCharge[] = [];
  readonly chargeCard = vi.fn(
    (success: PendingCharge['success'], failure: PendingCharge['failure'], options: NativeChargeOptions) => {
      // Neither callback is called here, so the charge stays pending until the test calls one of
      // them.
      this.charges.push({ success, failure, options });
    },
  );

  get last(): PendingCharge | undefined {
    return this.charges[this.charges.length - 1];
  }
}

export class FakeStatusBar {
  readonly styleDefault = vi.fn(async () => undefined);
}

export class FakeSplashScreen {
  readonly hide = vi.fn(async () => undefined);
}

/** Ionic's Platform: `ready()` settles when the test calls `becomeReady()`. */
export class FakeIonicPlatform {
  /**
   * Must stay above the promise below, which assigns it while being built; a bare declaration
   * after it could reset it to undefined.
   */
  private markReady!: () => void;
  private readonly readySignal = new Promise<string>((resolve) => (this.markReady = () => resolve('dom')));
  /**
   * Hands out the same promise at each call, so code that asks after becomeReady() also goes on.
   */
  readonly ready = vi.fn(() => this.readySignal);

  becomeReady(): void {
    this.markReady();
  }
}
