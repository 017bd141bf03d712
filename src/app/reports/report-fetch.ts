import { inject } from '@angular/core';
import { Logger } from '../core/logger';
import { Overlays, type LoadingHandle } from '../core/overlays';
import { CLOCK } from '../shell/clock';

/** A reply that has not come by then no longer holds the screen under the overlay. */
export const REPORT_OVERLAY_LIMIT_MS = 30000;

/**
 * A report read under the loading overlay "Please wait...". Reads are not sending buttons: each one
 * has its own overlay, they may overlap, and each reply is handed on as it arrives, so the last
 * successful one sets the screen. A failed request hands on nothing and shows no message. The
 * overlay closes with the reply, or after the limit above, so a back office that never answers
 * cannot lock the app behind it; a reply that comes later still counts.
 *
 * Build it in a field initialiser (`private readonly reports = new ReportFetch();`).
 */
export class ReportFetch {
  private readonly overlays = inject(Overlays);
  private readonly logger = inject(Logger);
  private readonly clock = inject(CLOCK);

  /** The parsed reply, or undefined when the request failed. */
  async read(send: () => Promise<unknown>, failure = 'report read failed'): Promise<unknown> {
    const loading: Promise<LoadingHandle | null> = this.overlays.loading().catch(() => null);
    const close = () => void loading.then((handle) => handle?.dismiss());
    const timer = this.clock.setTimeout(close, REPORT_OVERLAY_LIMIT_MS);
    try {
      return await send();
    } catch (error) {
      this.logger.error(failure, error);
      return undefined;
    } finally {
      this.clock.clearTimeout(timer);
      close();
    }
  }
}
