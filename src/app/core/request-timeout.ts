/**
 * How long a request may hold the screen: a sending button's request under the loading overlay,
 * and a read under it, count as failed when no answer has come by then.
 */
export const REQUEST_TIMEOUT_MS = 30000;

/** The call had no answer in time; a reply that still comes is ignored. */
export class RequestTimeoutError extends Error {
  override readonly name = 'RequestTimeoutError';

  constructor() {
    super('no answer in time');
  }
}

/** Where the limit's timer runs: the global timers unless a service hands in its clock. */
export interface TimerSource {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: TimerSource = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The reply, or a `RequestTimeoutError` once the limit has passed without one, so the overlay
 * closes through the caller's own failure path and the screen stays as the last reply left it.
 * Sending buttons get the same limit through `RequestGuard`, which is built on this.
 */
export function withinTime<T>(
  reply: Promise<T>,
  ms: number = REQUEST_TIMEOUT_MS,
  timers: TimerSource = globalTimers,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = timers.setTimeout(() => reject(new RequestTimeoutError()), ms);
    reply.then(
      (value) => {
        timers.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        timers.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
