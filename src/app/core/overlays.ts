import { Injectable, inject } from '@angular/core';
import type { ActionSheetButton, AlertButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

export const PLEASE_WAIT = 'Please wait...';

export interface ToastOptions {
  /** Milliseconds; 3000 by default, 0 keeps it until it is dismissed. */
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
  /** Dismiss it when the page changes. */
  dismissOnPageChange?: boolean;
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

/**
 * Toasts, alerts, loading overlays and action sheets. Messages are shown as text (the toolkit's
 * HTML in overlays stays off), so a back-office message can never inject markup here.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly sheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);

  async toast(message: string, options: ToastOptions = {}): Promise<HTMLIonToastElement> {
    const toast = await this.toasts.create({
      message,
      duration: options.duration ?? 3000,
      position: options.position ?? 'bottom',
    });
    await toast.present();
    return toast;
  }

  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const alert = await this.alerts.create({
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
    const loading = await this.loadings.create({ message });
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

  /** Runs a request under the loading overlay, which closes whatever the outcome. */
  async withLoading<T>(work: () => Promise<T>, message: string = PLEASE_WAIT): Promise<T> {
    const loading = await this.loading(message);
    try {
      return await work();
    } finally {
      await loading.dismiss();
    }
  }

  async actionSheet(header: string, buttons: ActionSheetButton[]): Promise<HTMLIonActionSheetElement> {
    const sheet = await this.sheets.create({ header, buttons });
    await sheet.present();
    return sheet;
  }

  /** Dismisses the top alert or action sheet, if one is open; true when it did. */
  async dismissTopOverlay(): Promise<boolean> {
    for (const ctrl of [this.alerts, this.sheets]) {
      const top = await ctrl.getTop();
      if (top) {
        await top.dismiss();
        return true;
      }
    }
    return false;
  }

  async topModal(): Promise<HTMLIonModalElement | undefined> {
    return this.modals.getTop();
  }
}
