import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { take, type Observable } from 'rxjs';
import { Logger } from '../core/logger';

/**
 * An information page's read of its content: the first reply only is handed to `keep`, which
 * takes what it can and leaves the screen as the last good reply left it otherwise. A failure is
 * logged under `failure` and changes nothing; a page that is left stops listening.
 *
 * Build it in a field initialiser (`private readonly reads = new InfoRead();`).
 */
export class InfoRead {
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  once(source: Observable<unknown>, keep: (reply: unknown) => void, failure: string): void {
    source.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe({
      next: keep,
      error: (error: unknown) => this.logger.error(failure, error),
    });
  }
}
