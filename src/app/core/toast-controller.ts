import { Injectable } from '@angular/core';
import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/**
 * The toolkit's toast controller, on its own: Overlays fetches it right after the first frame
 * (its element is the largest part of the toolkit the start would otherwise carry). Messages that
 * must show even when it could not be fetched are notices instead.
 */
@Injectable({ providedIn: 'root' })
export class ToastController {
  constructor() {
    defineCustomElement();
  }

  create(options: ToastOptions): Promise<HTMLIonToastElement> {
    return toastController.create(options);
  }
}
