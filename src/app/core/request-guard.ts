import { computed, inject, signal, type Signal } from '@angular/core';
import { describeError } from './error-kind';
import { Logger } from './logger';
import { Overlays, type LoadingHandle } from './overlays';
import { REQUEST_TIMEOUT_MS, withinTime } from './request-timeout';

/** Where a page's sending button stands. */
export type RequestState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'open' }
  /** The reply took the page on its way elsewhere: the button stays off until `reset()`. */
  | { readonly kind: 'done' }
  /** `message` is the error's kind and status only, never a body or a reply. */
  | { readonly kind: 'failed'; readonly message: string };

export type Outcome<T> =
  | { readonly kind: 'reply'; readonly value: T }
  /** A request was already open: nothing was sent. */
  | { readonly kind: 'busy' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'timeout' };

export interface OrderOptions<T> {
  /** A reply that arrives after the time-out; the guard is free again once this has run. */
  onLateReply(value: T): unknown;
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
   * busy until the late reply arrives and has been handed to `onLateReply`, or the page calls `reset()`.
   */
  order?: OrderOptions<T>;
  /** The log line of a failed call; the body and the reply never go to the log. */
  failure?: string;
  /**
   * Runs on a reply that came in time, while the overlay still shows and the guard is still open:
   * what the reply changes on the page before the overlay goes (the button's state first of all,
   * a message that should be up before). If it throws, the call counts as failed.
   */
  beforeClose?: (value: T) => unknown;
}

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

const IDLE: RequestState = { kind: 'idle' };

/**
 * One submission at a time for a page's sending button. Build it in a field initialiser
 * (`private readonly request = new RequestGuard();`) so it can reach the overlays and the log.
 * List and report fetches may overlap and do not use it.
 *
 * The guard is busy from the tap until the reply has been handled (`beforeClose`) and the loading
 * overlay has finished closing: taps reach the page through an overlay on its way out, so a
 * button that came back while it still closes could send the same request again.
 */
export class RequestGuard {
  private readonly overlays = inject(Overlays);
  private readonly logger = inject(Logger);
  private readonly current = signal<RequestState>(IDLE);
  /** Tells a late reply whether the run it belongs to is still the guard's. */
  private generation = 0;
  /** The run that `finish()` was called in. */
  private finished = -1;

  readonly state: Signal<RequestState> = this.current.asReadonly();
  /** The sending button is off: a request is open, or its reply took the page elsewhere. */
  readonly busy: Signal<boolean> = computed(() => {
    const kind = this.current().kind;
    return kind === 'open' || kind === 'done';
  });

  async run<T>(send: () => Promise<T>, options: RunOptions<T> = {}): Promise<Outcome<T>> {
    if (this.busy()) return { kind: 'busy' };
    this.current.set({ kind: 'open' });
    const id = ++this.generation;
    const overlay = options.overlay ?? true;
    const timeoutMs = options.timeoutMs ?? (overlay ? REQUEST_TIMEOUT_MS : undefined);
    const failure = options.failure ?? 'request failed';

    let loading: LoadingHandle | null = null;
    // What the button becomes once the overlay is gone; null while an order waits for its reply.
    let after: RequestState | null = IDLE;
    let overlayGone!: () => void;
    const closed = new Promise<void>((resolve) => (overlayGone = resolve));
    try {
      if (overlay) loading = await this.overlays.loading(options.loadingMessage).catch(() => null);
      const settled: Promise<Settled<T>> = Promise.resolve()
        .then(send)
        .then(
          (value) => ({ ok: true as const, value }),
          (error: unknown) => ({ ok: false as const, error }),
        );
      let first: Settled<T> | 'timeout' =
        timeoutMs === undefined ? await settled : await withinTime(settled, timeoutMs).catch(() => 'timeout' as const);

      if (first === 'timeout') {
        this.logger.error(`${failure}: no answer in time`);
        if (options.order) {
          const order = options.order;
          after = null;
          void closed.then(() => settled).then((late) => this.settleLate(id, late, order, failure));
        } else {
          after = { kind: 'failed', message: 'timeout' };
        }
        return { kind: 'timeout' };
      }
      if (first.ok && options.beforeClose) {
        try {
          await options.beforeClose(first.value);
        } catch (error) {
          first = { ok: false, error };
        }
      }
      if (!first.ok) {
        after = this.failed(failure, first.error);
        return { kind: 'failed', error: first.error };
      }
      if (this.finished === id) after = { kind: 'done' };
      return { kind: 'reply', value: first.value };
    } finally {
      await loading?.dismiss();
      // A reset() meanwhile has freed the guard, and a new run may hold it now.
      if (after && id === this.generation) this.current.set(after);
      overlayGone();
    }
  }

  /**
   * The reply takes the page elsewhere: the button stays off for good (until `reset()`). Called
   * from `beforeClose`, it holds once the run ends; outside a run it holds at once.
   */
  finish(): void {
    if (this.current().kind === 'open') this.finished = this.generation;
    else this.current.set({ kind: 'done' });
  }

  /** Frees the guard; a late order reply of the run it ends is then ignored. */
  reset(): void {
    this.generation++;
    this.current.set(IDLE);
  }

  private failed(failure: string, error: unknown): RequestState {
    this.logger.error(failure, error);
    return { kind: 'failed', message: describeError(error) };
  }

  private async settleLate<T>(id: number, late: Settled<T>, order: OrderOptions<T>, failure: string): Promise<void> {
    if (id !== this.generation) return;
    let state: RequestState = IDLE;
    if (late.ok) {
      try {
        await order.onLateReply(late.value);
      } catch (error) {
        state = this.failed(failure, error);
      }
    } else {
      state = this.failed(failure, late.error);
    }
    if (id === this.generation) this.current.set(state);
  }
}
