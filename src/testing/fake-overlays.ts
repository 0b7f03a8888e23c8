/*
 * Replaces Ionic's overlay and menu controllers in tests with ones that draw nothing and record
 * what was asked of them. A controller creates an overlay, present marks it as on screen, and
 * dismiss settles the one promise that both dismissal hooks return. Closed overlays stay in the
 * created list, so a test can still inspect them.
 */
import { vi } from 'vitest';

export interface OverlayOutcome {
  data?: unknown;
  role?: string;
}

/** One overlay made by a fake controller: records what was asked of it. */
export class FakeOverlay<Options = Record<string, unknown>> {
  presented = false;
  dismissed = false;
  outcome?: OverlayOutcome;
  /**
   * Keep this above the promise below, whose executor runs at once and fills it in. Under standard
   * class field semantics, a bare declaration placed after it would reset the resolver to
   * undefined.
   */
  private settle!: (outcome: OverlayOutcome) => void;
  private readonly closed = new Promise<OverlayOutcome>((resolve) => (this.settle = resolve));

  constructor(readonly options: Options) {}

  readonly present = vi.fn(async () => {
    this.presented = true;
  });

  readonly dismiss = vi.fn(async (data?: unknown, role?: string) => {
    // A second dismissal answers false and leaves the first outcome in place.
    if (this.dismissed) {
      return false;
    }
    this.dismissed = true;
    this.outcome = { data, role };
    this.settle(this.outcome);
    return true;
  });

  onDidDismiss(): Promise<OverlayOutcome> {
    return this.closed;
  }

  onWillDismiss(): Promise<OverlayOutcome> {
    return this.closed;
  }

  /** Whether it is on screen now. */
  get isOpen(): boolean {
    return this.presented && !this.dismissed;
  }
}

/** Stands in for LoadingController, ToastController, ModalController, AlertController, ActionSheetController. */
export class FakeOverlayController<Options = Record<string, unknown>> {
  readonly created: FakeOverlay<Options>[] = [];

  readonly create = vi.fn(async (options: Options) => {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  });

  /** Closes the top-most open overlay, as the real controllers do. */
  readonly dismiss = vi.fn(async (data?: unknown, role?: string) => {
    // The list is copied before reversing, since reverse works in place and would upset the
    // creation order. Overlays created but not yet presented are passed over.
    const top = [...this.created].reverse().find((overlay) => overlay.isOpen);
    return top ? top.dismiss(data, role) : false;
  });

  readonly getTop = vi.fn(async () => [...this.created].reverse().find((overlay) => overlay.isOpen));

  /**
   * The newest overlay made, even if it was never presented or is already closed.
   */
  get last(): FakeOverlay<Options> | undefined {
    return this.created[this.created.length - 1];
  }

  get open(): FakeOverlay<Options>[] {
    return this.created.filter((overlay) => overlay.isOpen);
  }
}

export class FakeMenuController {
  readonly enable = vi.fn(async () => undefined);
  readonly open = vi.fn(async () => true);
  readonly close = vi.fn(async () => true);
  readonly toggle = vi.fn(async () => true);
}
