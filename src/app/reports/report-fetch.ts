import { inject } from '@angular/core';
import { Logger } from '../core/logger';
import { Overlays, type LoadingHandle } from '../core/overlays';
import { RequestTimeoutError } from '../core/request-timeout';
import { CLOCK } from '../data/clock';

/** A reply that has not come by then no longer holds the screen under the overlay. */
export const REPORT_OVERLAY_LIMIT_MS = 30000;

/**
 * A report read under the loading overlay "Please wait...". Reads are not sending buttons: each one
 * has its own overlay, they may overlap, and each reply is handed on as it arrives, so the last
 * successful one sets the screen. A failed request hands on nothing and shows no message. A read
 * that has not answered within the limit above fails the same way, so a back office that never
 * answers cannot lock the app behind the overlay; a reply that still comes after that is ignored.
 *
 * Build it in a field initialiser (`private readonly reports = new ReportFetch();`).
 */
export class ReportFetch {
  private readonly overlays = inject(Overlays);
  private readonly logger = inject(Logger);
  private readonly clock = inject(CLOCK);

  /** The parsed reply, or undefined when the request failed or did not answer in time. */
  async read(send: () => Promise<unknown>, failure = 'report read failed'): Promise<unknown> {
    const loading: Promise<LoadingHandle | null> = this.overlays.loading().catch(() => null);
    let timer: unknown;
    const limit = new Promise<never>((_, reject) => {
      timer = this.clock.setTimeout(() => reject(new RequestTimeoutError()), REPORT_OVERLAY_LIMIT_MS);
    });
    try {
      return await Promise.race([Promise.resolve().then(send), limit]);
    } catch (error) {
      this.logger.error(failure, error);
      return undefined;
    } finally {
      this.clock.clearTimeout(timer);
      void loading.then((handle) => handle?.dismiss());
    }
  }
}
