/*
 * Test doubles for overlays, page navigation, the REST client and the menu, which record calls in
 * plain arrays and counters instead of drawing or sending. A test sets the public fields or
 * scripts replies first, runs the code, then reads the records back. The records are not cleared
 * along the way, so a test that needs empty ones needs new instances.
 */
import type { AlertButton } from '@ionic/angular';
import { of, type Observable } from 'rxjs';
import type { AlertOptions, ToastOptions } from '../core/overlays';
import type { PageParams } from '../data/navigator';
import { goToRootThrough } from './navigation';

/** Records every overlay a test's code asks for. */
export class FakeOverlays {
  readonly alerts: AlertOptions[] = [];
  readonly toasts: { message: string; options: ToastOptions; dismissed: boolean; element: FakeToast }[] = [];
  loadingsShown = 0;
  loadingsClosed = 0;
  topOverlayOpen = false;
  modalOpen: { dismiss: () => Promise<boolean> } | undefined;
  alertOnTop: HTMLElement | undefined;

  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    this.alerts.push(options);
    return { options } as unknown as HTMLIonAlertElement;
  }

  async toast(message: string, options: ToastOptions = {}): Promise<HTMLIonToastElement> {
    const element = new FakeToast();
    const entry = { message, options, dismissed: false, element };
    // The entry pushed to `toasts` is the same object this callback changes, so a test sees
    // `dismissed` turn true after the push.
    element.onDismiss = () => (entry.dismissed = true);
    this.toasts.push(entry);
    return element as unknown as HTMLIonToastElement;
  }

  async loading(): Promise<{ dismiss(): Promise<void> }> {
    this.loadingsShown++;
    // Each loading has its own flag: dismissing it twice counts once, so `loadingsShown -
    // loadingsClosed` stays the number still open.
    let done = false;
    return {
      dismiss: async () => {
        if (!done) this.loadingsClosed++;
        done = true;
      },
    };
  }

  async dismissTopOverlay(): Promise<boolean> {
    // Read before clearing, so the first call reports the open overlay and a second one reports
    // false.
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

  lastAlert(): AlertOptions {
    return this.alerts[this.alerts.length - 1];
  }

  /** Taps a button of an alert the way the toolkit would: runs its handler. */
  tap(alert: AlertOptions, text: string): unknown {
    const button = alert.buttons.find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (!button) throw new Error(`no button ${text}`);
    // A button given as plain text has no handler and yields undefined; otherwise the handler's
    // own result goes back to the test.
    return typeof button === 'string' ? undefined : (button as AlertButton).handler?.(undefined);
  }
}

export class FakeToast {
  onDismiss: () => void = () => undefined;
  private resolveGone!: () => void;
  /**
   * The promise executor runs during construction, so `resolveGone` is set before `dismiss` can be
   * called.
   */
  private readonly gone = new Promise<void>((r) => (this.resolveGone = r));
  async dismiss() {
    // Runs before the promise resolves, so code waiting on `onDidDismiss` already finds the toast
    // marked as dismissed.
    this.onDismiss();
    this.resolveGone();
    return true;
  }
  onDidDismiss() {
    return this.gone.then(() => ({}));
  }
}

export class FakeNavigator {
  readonly roots: { name: string; params?: PageParams }[] = [];
  readonly presented: { name: string; params?: PageParams }[] = [];
  active: string | null = 'HomePage';
  stackDepth = 1;
  pops = 0;
  attach() {}
  async setRoot(name: string, params?: PageParams) {
    this.roots.push({ name, params });
    this.active = name;
    // A new root drops whatever was pushed, so `canGoBack` answers false afterwards.
    this.stackDepth = 1;
  }
  goToRoot(name: string, params?: PageParams) {
    return goToRootThrough(this, name, params);
  }
  async push(name: string) {
    this.active = name;
    this.stackDepth++;
  }
  async pop() {
    this.pops++;
    // `active` keeps the popped page's name; a test that needs the page below must set it.
    this.stackDepth--;
  }
  async canGoBack() {
    return this.stackDepth > 1;
  }
  async activeName() {
    return this.active;
  }
  async present(name: string, params?: PageParams) {
    this.presented.push({ name, params });
    return undefined;
  }
  async dismissModal() {
    return true;
  }
  rootNames(): string[] {
    return this.roots.map((r) => r.name);
  }
}

type Reply = unknown | Error;

/** The REST client with scripted replies; an Error rejects. */
export class FakeCommonService {
  readonly calls: { op: string; arg: unknown }[] = [];
  readonly replies = new Map<string, Reply[]>();
  messages: unknown = [];

  script(op: string, ...replies: Reply[]): void {
    // Appends to the queue, so scripting an operation twice gives the replies in the order they
    // were scripted.
    this.replies.set(op, [...(this.replies.get(op) ?? []), ...replies]);
  }

  private answer(op: string, arg: unknown): Promise<unknown> {
    this.calls.push({ op, arg });
    const reply = this.replies.get(op)?.shift();
    // Replies are used up one per call. An empty queue or an unscripted operation resolves to
    // null, while 0, false and the empty text come through unchanged.
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply ?? null);
  }

  callsOf(op: string): unknown[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.arg);
  }

  settingsData(request: string) {
    return this.answer('settingsData', request);
  }
  checksettingsData(request: string) {
    return this.answer('checksettingsData', request);
  }
  logout(request: string) {
    return this.answer('logout', request);
  }
  deleteacc(id: unknown) {
    return this.answer('deleteacc', id);
  }
  getmessages(): Observable<unknown> {
    // Answers with `messages` as it stands at the call, not from the `script` queue.
    this.calls.push({ op: 'getmessages', arg: undefined });
    return of(this.messages);
  }
}

export class FakeMenuController {
  open = false;
  closes = 0;
  holdButtons() {}
  async define() {}
  async close() {
    this.closes++;
    this.open = false;
    return true;
  }
  async isOpen() {
    return this.open;
  }
}

export { settle } from './settle';
