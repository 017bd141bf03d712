import type { ActionSheetButton, AlertButton } from '@ionic/angular';
import { PLEASE_WAIT, type AlertOptions, type Notice, type NoticeOptions, type ToastOptions } from '../core/overlays';

export interface ToastRecord {
  message: string;
  /** As the code handed them over: undefined when it asked for the defaults. */
  options: ToastOptions | undefined;
  dismissed: boolean;
  element: FakeOverlayElement;
}

export interface NoticeRecord {
  message: string;
  options: NoticeOptions | undefined;
  dismissed: boolean;
}

export interface LoadingRecord {
  message: string;
  dismissed: boolean;
}

/**
 * The overlays a test's code asks for, recorded in order: toasts, notices, alerts, loading
 * overlays and action sheets. `onStep` hears the steps a test lays beside its other fakes' in one timeline
 * ("toast:<text>", "dismiss-loading").
 */
export class FakeOverlays {
  readonly alerts: AlertOptions[] = [];
  readonly toasts: ToastRecord[] = [];
  readonly notices: NoticeRecord[] = [];
  readonly loadings: LoadingRecord[] = [];
  readonly sheets: { header: string; buttons: ActionSheetButton[] }[] = [];
  /** Whether an alert, sheet or loading overlay lies on top for `dismissTopOverlay`. */
  topOverlayOpen = false;
  modalOpen: { dismiss: () => Promise<boolean> } | undefined;
  alertOnTop: HTMLElement | undefined;

  /** Each alert's element, so that a tap on one of its buttons closes it as the toolkit does. */
  private readonly alertElements = new Map<AlertOptions, FakeOverlayElement>();
  /** While set, a loading overlay's leave animation lasts until the test lets it end. */
  private leave: Promise<void> | null = null;

  constructor(private readonly onStep: (step: string) => void = () => undefined) {}

  /**
   * Holds every loading overlay's dismissal (its leave animation) from now on; the overlay counts
   * as closed only once the returned function has been called.
   */
  holdLoadingDismissal(): () => void {
    let release!: () => void;
    this.leave = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.leave = null;
      release();
    };
  }

  get loadingsShown(): number {
    return this.loadings.length;
  }

  get loadingsClosed(): number {
    return this.loadings.filter((l) => l.dismissed).length;
  }

  get openLoadings(): number {
    return this.loadingsShown - this.loadingsClosed;
  }

  async toast(message: string, options?: ToastOptions): Promise<HTMLIonToastElement> {
    const element = new FakeOverlayElement();
    const entry: ToastRecord = { message, options, dismissed: false, element };
    element.onDismiss = () => (entry.dismissed = true);
    this.toasts.push(entry);
    this.onStep(`toast:${message}`);
    return element as unknown as HTMLIonToastElement;
  }

  notice(message: string, options?: NoticeOptions): Notice {
    const element = new FakeOverlayElement();
    const entry: NoticeRecord = { message, options, dismissed: false };
    element.onDismiss = () => (entry.dismissed = true);
    this.notices.push(entry);
    this.onStep(`notice:${message}`);
    return { dismiss: () => element.dismiss(), onDidDismiss: () => element.onDidDismiss().then(() => undefined) };
  }

  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    this.alerts.push(options);
    const element = Object.assign(new FakeOverlayElement(), { options });
    this.alertElements.set(options, element);
    return element as unknown as HTMLIonAlertElement;
  }

  /** Closes an alert without a button, as a tap outside it or the back button does. */
  async dismissAlert(alert: AlertOptions = this.lastAlert()): Promise<void> {
    await this.alertElements.get(alert)?.dismiss();
  }

  /** Dismissing twice is harmless, as with the real one. */
  async loading(message: string = PLEASE_WAIT): Promise<{ dismiss(): Promise<void> }> {
    const entry: LoadingRecord = { message, dismissed: false };
    this.loadings.push(entry);
    return {
      dismiss: async () => {
        if (entry.dismissed) return;
        if (this.leave) await this.leave;
        if (entry.dismissed) return;
        entry.dismissed = true;
        this.onStep('dismiss-loading');
      },
    };
  }

  async actionSheet(header: string, buttons: ActionSheetButton[]): Promise<HTMLIonActionSheetElement> {
    this.sheets.push({ header, buttons });
    return { header, buttons } as unknown as HTMLIonActionSheetElement;
  }

  async dismissTopOverlay(): Promise<boolean> {
    const was = this.topOverlayOpen;
    this.topOverlayOpen = false;
    return was;
  }

  async topAlert() {
    return this.alertOnTop;
  }

  async topModal() {
    return this.modalOpen;
  }

  /** Each toast's text and how long it stays up, the default filled in as the real one does. */
  shownToasts(): { message: string; duration: number }[] {
    return this.toasts.map((t) => ({ message: t.message, duration: t.options?.duration ?? 3000 }));
  }

  lastAlert(): AlertOptions {
    return this.alerts[this.alerts.length - 1];
  }

  /** Taps a button of an alert the way the toolkit would: runs its handler, then the alert closes. */
  tap(alert: AlertOptions, text: string): unknown {
    const button = alert.buttons.find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (!button) throw new Error(`no button ${text}`);
    const result = typeof button === 'string' ? undefined : (button as AlertButton).handler?.(undefined);
    // A handler that answers false keeps its alert open.
    if (result !== false) void this.dismissAlert(alert);
    return result;
  }

  /** Taps a button of the alert shown last. */
  press(text: string): unknown {
    return this.tap(this.lastAlert(), text);
  }
}

/** A toast or an alert as the code holds it: it can dismiss it, or wait until it is gone. */
export class FakeOverlayElement {
  onDismiss: () => void = () => undefined;
  private resolveGone!: () => void;
  private readonly gone = new Promise<void>((r) => (this.resolveGone = r));
  async dismiss() {
    this.onDismiss();
    this.resolveGone();
    return true;
  }
  onDidDismiss() {
    return this.gone.then(() => ({}));
  }
}
