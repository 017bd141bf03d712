import { inject } from '@angular/core';
import { Logger } from '../core/logger';
import { Overlays, type LoadingHandle } from '../core/overlays';
import { REQUEST_TIMEOUT_MS, withinTime } from '../core/request-timeout';
import { CLOCK } from '../data/clock';

/**
 * A report read under the loading overlay "Please wait...". Reads are not sending buttons: each one
 * has its own overlay, they may overlap, and each reply is handed on as it arrives, so the last
 * successful one sets the screen. A failed request hands on nothing and shows no message. A read
 * that has not answered within the request limit fails the same way, so a back office that never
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
    try {
      return await withinTime(Promise.resolve().then(send), REQUEST_TIMEOUT_MS, this.clock);
    } catch (error) {
      this.logger.error(failure, error);
      return undefined;
    } finally {
      void loading.then((handle) => handle?.dismiss());
    }
  }
}
