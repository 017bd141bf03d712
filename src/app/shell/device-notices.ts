import { Injectable, inject } from '@angular/core';
import { Events } from '../core/events';
import { Logger } from '../core/logger';
import { Menus } from '../core/menus';
import { Navigator } from '../data/navigator';
import { Overlays, type Notice, type NoticeOptions } from '../core/overlays';
import { DEVICE_PLATFORM } from '../core/platform/platform';
import { Topics } from '../data/topics';
import { EXIT_HINT, ExitHintRule, HINT_DURATION_MS } from './back-button';
import { UPDATE_PROMPT_CLASS } from './startup-check';

/** The root window's footer of shortcuts; a notice sits above it while it shows. */
const FOOTER_SELECTOR = 'ion-footer.shortcuts';

/** What the device tells the app while it runs: the network's coming and going, and the back button. */
@Injectable({ providedIn: 'root' })
export class DeviceNotices {
  private readonly events = inject(Events);
  private readonly overlays = inject(Overlays);
  private readonly menus = inject(Menus);
  private readonly navigator = inject(Navigator);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly logger = inject(Logger);

  readonly exitHint = new ExitHintRule();
  private networkNotice: Notice | null = null;
  private noticeQueue: Promise<void> = Promise.resolve();
  private exitHintToast: HTMLIonToastElement | null = null;

  followNetwork(): void {
    this.platform.onNetworkChange((connected) => this.networkChanged(connected));
  }

  followBackButton(): void {
    this.platform.onBackButton(() => void this.backPressed());
  }

  // --- network notices ---------------------------------------------------------------------

  /** At most one notice shows: each new one first dismisses the last. */
  private networkChanged(connected: boolean): void {
    this.events.publish(Topics.network, connected ? 1 : 0);
    this.noticeQueue = this.noticeQueue.then(async () => {
      const last = this.networkNotice;
      this.networkNotice = null;
      if (last) await last.dismiss().catch(() => false);
      // Notices, not toasts: offline, the toast's script may be the one that could not come.
      this.networkNotice = connected
        ? this.overlays.notice('You are back Online', this.noticeOptions(3000))
        : this.overlays.notice('You are Offline', this.noticeOptions(0));
    }).catch((error) => this.logger.error('network notice failed', error));
  }

  /**
   * Offline the notice stays for as long as the connection is gone: it must leave the footer's
   * shortcuts in sight (a notice lets every tap through to what lies under it).
   */
  private noticeOptions(duration: number): NoticeOptions {
    const footer = typeof document === 'undefined' ? null : document.querySelector<HTMLElement>(FOOTER_SELECTOR);
    const shown = footer !== null && footer.getClientRects().length > 0;
    return { duration, ...(shown ? { positionAnchor: footer } : {}) };
  }

  // --- back button -------------------------------------------------------------------------

  async backPressed(): Promise<void> {
    const now = Date.now();
    const handled = await this.takeBackPress();
    const step = this.exitHint.press(now, handled);
    if (step === 'hint') await this.showExitHint();
    else if (step === 'exit') this.platform.exitApp();
  }

  /**
   * An overlay, then the start-up popup or the open side menu, then the page stack take the
   * press. The update prompt is never dismissed this way: it leaves only through the store.
   */
  private async takeBackPress(): Promise<boolean> {
    // Known by its class, so a press during its opening animation cannot dismiss it either.
    const topAlert = await this.overlays.topAlert();
    if (topAlert?.classList.contains(UPDATE_PROMPT_CLASS)) return false;
    if (await this.overlays.dismissTopOverlay()) return true;
    const modal = await this.overlays.topModal();
    if (modal) {
      await modal.dismiss();
      return true;
    }
    if (await this.menus.isOpen()) {
      await this.menus.close();
      return true;
    }
    if (await this.navigator.canGoBack()) {
      await this.navigator.pop();
      return true;
    }
    return false;
  }

  private async showExitHint(): Promise<void> {
    const toast = await this.overlays.toast(EXIT_HINT, { duration: HINT_DURATION_MS });
    this.exitHintToast = toast;
    void toast.onDidDismiss().then(() => {
      if (this.exitHintToast === toast) this.exitHintToast = null;
      this.exitHint.hintGone();
    });
  }

  /** A page change takes the exit hint away. */
  pageChanged(): void {
    const toast = this.exitHintToast;
    if (toast) void toast.dismiss().catch(() => false);
  }
}
