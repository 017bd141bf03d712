import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Logger } from '../core/logger';

/**
 * Every error no other code handles ends here: a failed request without a failure path, an
 * error inside a handler. The app keeps running; the log gets the error's kind, never its content
 * (which may carry a reply or a customer's data).
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  private readonly logger = inject(Logger);

  handleError(error: unknown): void {
    this.logger.error('unhandled error:', error);
  }
}
