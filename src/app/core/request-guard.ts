import { computed, inject, signal, type Signal } from '@angular/core';
import { describeError } from './error-kind';
import { Logger } from './logger';
import { Overlays, type LoadingHandle } from './overlays';

/** Where a page's sending button stands. */
export type RequestState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'open' }
  /** `message` is the error's kind and status only, never a body or a reply. */
  | { readonly kind: 'failed'; readonly message: string };

export type Outcome<T> =
  | { readonly kind: 'reply'; readonly value: T }
  /** A request was already open: nothing was sent. */
  | { readonly kind: 'busy' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'timeout' };

/** Under the loading overlay a request that has not answered by then counts as failed. */
export const REQUEST_TIMEOUT_MS = 30000;

export interface OrderOptions<T> {
  /** A reply that arrives after the time-out; the guard is free again when this runs. */
  onLateReply(value: T): void;
}

export interface RunOptions<T> {
  /** The loading overlay "Please wait..." while the request is open; on unless turned off. */
  overlay?: boolean;
  /** The overlay's text when it is not "Please wait...". */
  loadingMessage?: string;
  /** 30000 by default when the overlay shows; without the overlay there is no time-out unless given. */
  timeoutMs?: number;
  /**
   * For requests that must never be sent twice (a booking, an order update). A time-out then means
   * "outcome not known yet": the overlay closes and the outcome is `timeout`, but the guard stays
   * busy until the late reply arrives (handed to `onLateReply`) or the page calls `reset()`.
   */
  order?: OrderOptions<T>;
  /** The log line of a failed call; the body and the reply never go to the log. */
  failure?: string;
  /**
   * Runs on a reply that came in time, while the overlay still shows and the guard is still open
   * (a message that should be up before the overlay goes). If it throws, the call counts as failed.
   */
  beforeClose?: (value: T) => unknown;
}

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * One submission at a time for a page's sending button. Build it in a field initialiser
 * (`private readonly request = new RequestGuard();`) so it can reach the overlays and the log.
 * List and report fetches may overlap and do not use it.
 */
export class RequestGuard {
  private readonly overlays = inject(Overlays);
  private readonly logger = inject(Logger);
  private readonly current = signal<RequestState>({ kind: 'idle' });
  /** Tells a late reply whether the run it belongs to is still the guard's. */
  private generation = 0;

  readonly state: Signal<RequestState> = this.current.asReadonly();
  readonly busy: Signal<boolean> = computed(() => this.current().kind === 'open');

  async run<T>(send: () => Promise<T>, options: RunOptions<T> = {}): Promise<Outcome<T>> {
    if (this.busy()) return { kind: 'busy' };
    this.current.set({ kind: 'open' });
    const id = ++this.generation;
    const overlay = options.overlay ?? true;
    const timeoutMs = options.timeoutMs ?? (overlay ? REQUEST_TIMEOUT_MS : undefined);
    const failure = options.failure ?? 'request failed';

    let loading: LoadingHandle | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      if (overlay) loading = await this.overlays.loading(options.loadingMessage).catch(() => null);
      const settled: Promise<Settled<T>> = Promise.resolve()
        .then(send)
        .then(
          (value) => ({ ok: true as const, value }),
          (error: unknown) => ({ ok: false as const, error }),
        );
      const timedOut = new Promise<'timeout'>((resolve) => {
        if (timeoutMs !== undefined) timer = setTimeout(() => resolve('timeout'), timeoutMs);
      });
      const first = await Promise.race([settled, timedOut]);

      if (first === 'timeout') {
        this.logger.error(`${failure}: no answer in time`);
        if (options.order) {
          const order = options.order;
          void settled.then((late) => this.settleLate(id, late, order, failure));
        } else {
          this.current.set({ kind: 'failed', message: 'timeout' });
        }
        return { kind: 'timeout' };
      }
      if (first.ok && options.beforeClose) {
        try {
          await options.beforeClose(first.value);
        } catch (error) {
          return this.failed(failure, error);
        }
      }
      if (!first.ok) return this.failed(failure, first.error);
      this.current.set({ kind: 'idle' });
      return { kind: 'reply', value: first.value };
    } finally {
      clearTimeout(timer);
      await loading?.dismiss();
    }
  }

  private failed(failure: string, error: unknown): Outcome<never> {
    this.logger.error(failure, error);
    this.current.set({ kind: 'failed', message: describeError(error) });
    return { kind: 'failed', error };
  }

  /** Frees the guard; a late order reply of the run it ends is then ignored. */
  reset(): void {
    this.generation++;
    this.current.set({ kind: 'idle' });
  }

  private settleLate<T>(id: number, late: Settled<T>, order: OrderOptions<T>, failure: string): void {
    if (id !== this.generation) return;
    if (late.ok) {
      this.current.set({ kind: 'idle' });
      order.onLateReply(late.value);
    } else {
      this.logger.error(failure, late.error);
      this.current.set({ kind: 'failed', message: describeError(late.error) });
    }
  }
}
