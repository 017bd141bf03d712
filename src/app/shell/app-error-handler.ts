import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Logger, describeError } from '../core/logger';

/**
 * Every error no other code handles ends here: a failed request without a failure path, an
 * error inside a handler. The app keeps running; the log gets the error's kind, never its content
 * (which may carry a reply or a customer's data).
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  private readonly logger = inject(Logger);

  handleError(error: unknown): void {
    try {
      this.logger.info('unhandled error: ' + describeError(error));
    } catch {
      // An error that cannot even be described must not become a second unhandled error.
    }
  }
}
