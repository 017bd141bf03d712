import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { ActionSheetButton, AlertButton } from '@ionic/angular';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from './toast-controller';
import { noticeRegion, showNotice, type Notice, type NoticeOptions } from './notice';

export type { Notice, NoticeOptions };

export const PLEASE_WAIT = 'Please wait...';

export interface ToastOptions {
  /** Milliseconds; 3000 by default, 0 keeps it until it is dismissed. */
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
  /** Dismiss it when the page changes. */
  dismissOnPageChange?: boolean;
  /** A style class of the toolkit, such as "danger". */
  cssClass?: string;
  /** The toast sits just above (bottom) or below (top) this element instead of the screen's edge. */
  positionAnchor?: HTMLElement;
}

export interface AlertOptions {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons: (string | AlertButton)[];
  /** A tap outside closes the alert without running a button; on unless turned off. */
  backdropDismiss?: boolean;
  cssClass?: string;
}

export interface LoadingHandle {
  dismiss(): Promise<void>;
}

interface Controllers {
  toast: ToastController;
  alert: AlertController;
  loading: LoadingController;
  sheet: ActionSheetController;
  modal: ModalController;
}

/**
 * The toolkit's overlay controllers, each fetched on first use: the first screen needs none of
 * them. `preload` fetches them all once the first page is drawn, so the first overlay shows at
 * once. The messages that report a failed fetch need none of them (see `notice`).
 */
const CONTROLLERS: { [K in keyof Controllers]: (app: EnvironmentInjector) => Promise<Controllers[K]> } = {
  toast: (app) => import('./toast-controller').then((m) => app.get(m.ToastController)),
  alert: (app) => import('@ionic/angular/alert-controller').then((m) => app.get(m.AlertController)),
  loading: (app) =>
    import('@ionic/angular/loading-controller').then((m) => app.get(m.LoadingController)),
  sheet: (app) =>
    import('@ionic/angular/action-sheet-controller').then((m) => app.get(m.ActionSheetController)),
  modal: (app) => import('./modal-controller').then((m) => m.modalController(app)),
};

/**
 * Toasts, alerts, loading overlays and action sheets. Messages are shown as text (the toolkit's
 * HTML in overlays stays off), so a back-office message can never inject markup here.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(EnvironmentInjector);
  private readonly controllers = new Map<keyof Controllers, Promise<unknown>>();

  constructor() {
    if (typeof document !== 'undefined') noticeRegion(document);
  }

  /** Fetches every overlay's code ahead of its first use; a failed fetch is tried again on use. */
  async preload(): Promise<void> {
    const keys = Object.keys(CONTROLLERS) as (keyof Controllers)[];
    await Promise.all(keys.map((key) => this.controller(key).catch(() => undefined)));
  }

  private controller<K extends keyof Controllers>(key: K): Promise<Controllers[K]> {
    let loaded = this.controllers.get(key) as Promise<Controllers[K]> | undefined;
    if (!loaded) {
      const load: (app: EnvironmentInjector) => Promise<Controllers[K]> = CONTROLLERS[key];
      loaded = load(this.injector);
      this.controllers.set(key, loaded);
      loaded.catch(() => this.controllers.delete(key));
    }
    return loaded;
  }

  /**
   * A message that reports a failed fetch (a page that could not be opened, the connection gone):
   * shown at once by a plain element, looking as a toast does, since the toast's own code may be
   * what could not be fetched. It takes no tap: what lies under it still answers.
   */
  notice(message: string, options: NoticeOptions = {}): Notice {
    return showNotice(document, message, options);
  }

  async toast(message: string, options: ToastOptions = {}): Promise<HTMLIonToastElement> {
    const toasts = await this.controller('toast');
    const toast = await toasts.create({
      message,
      duration: options.duration ?? 3000,
      position: options.position ?? 'bottom',
      cssClass: options.cssClass,
      positionAnchor: options.positionAnchor,
    });
    await toast.present();
    return toast;
  }

  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const alerts = await this.controller('alert');
    const alert = await alerts.create({
      header: options.header,
      subHeader: options.subHeader,
      message: options.message,
      buttons: options.buttons,
      backdropDismiss: options.backdropDismiss ?? true,
      cssClass: options.cssClass,
    });
    await alert.present();
    return alert;
  }

  /** Shows the loading overlay; dismissing it twice, or after it is gone, is harmless. */
  async loading(message: string = PLEASE_WAIT): Promise<LoadingHandle> {
    const loadings = await this.controller('loading');
    const loading = await loadings.create({ message });
    await loading.present();
    let done = false;
    return {
      dismiss: async () => {
        if (done) return;
        done = true;
        await loading.dismiss().catch(() => undefined);
      },
    };
  }

  async actionSheet(
    header: string,
    buttons: ActionSheetButton[],
  ): Promise<HTMLIonActionSheetElement> {
    const sheets = await this.controller('sheet');
    const sheet = await sheets.create({ header, buttons });
    await sheet.present();
    return sheet;
  }

  /**
   * Dismisses the topmost alert, action sheet or loading overlay, if one is open; true when it
   * did. A request under a closed loading overlay goes on, and its reply is handled as usual.
   */
  async dismissTopOverlay(): Promise<boolean> {
    let top: HTMLIonAlertElement | HTMLIonActionSheetElement | HTMLIonLoadingElement | undefined;
    for (const [key, tag] of [
      ['alert', 'ion-alert'],
      ['sheet', 'ion-action-sheet'],
      ['loading', 'ion-loading'],
    ] as const) {
      // With none of them in the page there is nothing to dismiss, and nothing to fetch for it.
      if (!this.present(tag)) continue;
      const candidate = await (await this.controller(key)).getTop();
      // Every overlay takes the next index as it is made, so the highest one lies on top.
      if (candidate && (!top || candidate.overlayIndex > top.overlayIndex)) top = candidate;
    }
    if (!top) return false;
    await top.dismiss();
    return true;
  }

  /** The topmost alert; with none in the page the alert's code is not fetched for the answer. */
  async topAlert(): Promise<HTMLIonAlertElement | undefined> {
    if (!this.present('ion-alert')) return undefined;
    return (await this.controller('alert')).getTop();
  }

  /** The modal controller, fetched with its page builder on first use. */
  modals(): Promise<ModalController> {
    return this.controller('modal');
  }

  async topModal(): Promise<HTMLIonModalElement | undefined> {
    if (!this.present('ion-modal')) return undefined;
    return (await this.controller('modal')).getTop();
  }

  private present(tag: string): boolean {
    return typeof document === 'undefined' || document.querySelector(tag) !== null;
  }
}
