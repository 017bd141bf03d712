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

/** What became of a request the guard sent. */
export type Outcome<T> =
  | { readonly kind: 'reply'; readonly value: T }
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
  /**
   * The page's handling of the outcome: its message, its alert, its move. It runs once the overlay
   * has gone, and the guard stays busy until it has returned, so no tap can send the request
   * again while the page is still acting on the first one. A handler that takes the page elsewhere
   * calls `finish()` first. A handler that throws leaves the guard failed.
   */
  handle?: (outcome: Outcome<T>) => unknown;
}

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

const IDLE: RequestState = { kind: 'idle' };
const DONE: RequestState = { kind: 'done' };

/**
 * One submission at a time for a page's sending button. Build it in a field initialiser
 * (`private readonly request = new RequestGuard();`) so it can reach the overlays and the log.
 * List and report fetches may overlap and do not use it.
 *
 * The guard is busy from the tap until the page has handled the outcome (`handle`): the loading
 * overlay's leave lies in between, and taps reach the page through an overlay on its way out, so
 * a button that came back before the page had acted on the reply could send the same request again.
 * The outcome reaches the page only through `handle`: code after `run()` would act outside the guard.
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

  /** Sends unless a request is open (or the page is done); resolves once the outcome has been handled. */
  async run<T>(send: () => Promise<T>, options: RunOptions<T> = {}): Promise<void> {
    if (this.busy()) return;
    this.current.set({ kind: 'open' });
    const id = ++this.generation;
    const overlay = options.overlay ?? true;
    const timeoutMs = options.timeoutMs ?? (overlay ? REQUEST_TIMEOUT_MS : undefined);
    const failure = options.failure ?? 'request failed';

    let loading: LoadingHandle | null = null;
    let outcome: Outcome<T>;
    // An order's reply still to come after its time-out.
    let late: Promise<Settled<T>> | null = null;
    try {
      if (overlay) loading = await this.overlays.loading(options.loadingMessage).catch(() => null);
      const settled: Promise<Settled<T>> = Promise.resolve()
        .then(send)
        .then(
          (value) => ({ ok: true as const, value }),
          (error: unknown) => ({ ok: false as const, error }),
        );
      const first =
        timeoutMs === undefined ? await settled : await withinTime(settled, timeoutMs).catch(() => 'timeout' as const);
      if (first === 'timeout') {
        this.logger.error(`${failure}: no answer in time`);
        if (options.order) late = settled;
        outcome = { kind: 'timeout' };
      } else {
        outcome = first.ok ? await this.beforeClose(first.value, options.beforeClose) : { kind: 'failed', error: first.error };
      }
    } finally {
      await loading?.dismiss();
    }

    let after: RequestState =
      outcome.kind === 'reply'
        ? IDLE
        : outcome.kind === 'failed'
          ? this.failed(failure, outcome.error)
          : { kind: 'failed', message: 'timeout' };
    if (options.handle) {
      try {
        await options.handle(outcome);
      } catch (error) {
        after = this.failed(`${failure}: outcome not handled`, error);
      }
    }
    const order = options.order;
    if (late && order) void late.then((reply) => this.settleLate(id, reply, order, failure));
    else this.release(id, after);
  }

  /**
   * The reply takes the page elsewhere: the button stays off for good (until `reset()`). Called
   * during a run (from `beforeClose` or `handle`), it holds once the run ends; outside a run it
   * holds at once.
   */
  finish(): void {
    if (this.current().kind === 'open') this.finished = this.generation;
    else this.current.set(DONE);
  }

  /** Frees the guard; a late order reply of the run it ends is then ignored. */
  reset(): void {
    this.generation++;
    this.current.set(IDLE);
  }

  private async beforeClose<T>(value: T, step: RunOptions<T>['beforeClose']): Promise<Outcome<T>> {
    try {
      await step?.(value);
      return { kind: 'reply', value };
    } catch (error) {
      return { kind: 'failed', error };
    }
  }

  /** Ends the run, unless a reset() meanwhile has freed the guard and a new run may hold it now. */
  private release(id: number, state: RequestState): void {
    if (id !== this.generation) return;
    this.current.set(this.finished === id ? DONE : state);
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
    this.release(id, state);
  }
}
