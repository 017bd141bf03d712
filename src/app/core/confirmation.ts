import { inject } from '@angular/core';
import { Logger } from './logger';
import { Overlays, type AlertOptions } from './overlays';

/**
 * One question at a time for a control that asks before it sends (cancel an order, log out):
 * from the tap until the question has closed, further taps open nothing. An alert takes a moment
 * to build and come up, and taps pass through it while it closes, so a quick second tap would
 * otherwise stack a second question on the first, and confirming both would send twice. Build it
 * in a field initialiser, one for each control or for controls that must not ask at once.
 */
export class Confirmation {
  private readonly overlays = inject(Overlays);
  private readonly logger = inject(Logger);
  private asking = false;

  /** Whether a question of this control is up (or on its way up, or still closing). */
  get open(): boolean {
    return this.asking;
  }

  /** Puts the question up unless one is already open; resolves once it shows (or was not shown). */
  async ask(options: AlertOptions): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      const alert = await this.overlays.alert(options);
      void alert.onDidDismiss().finally(() => (this.asking = false));
    } catch (error) {
      this.asking = false;
      this.logger.error('question not shown', error);
    }
  }
}
