import { REQUEST_TIMEOUT_MS } from './request-guard';

/** The call had no answer in time; a reply that still comes is ignored. */
export class RequestTimeoutError extends Error {
  override readonly name = 'RequestTimeoutError';

  constructor() {
    super('no answer in time');
  }
}

/**
 * A read under the loading overlay that has not answered within the limit fails, so the overlay
 * closes through the caller's own failure path and the screen stays as the last reply left it.
 * Sending buttons have the same limit through `RequestGuard`.
 */
export function withinTime<T>(reply: Promise<T>, ms: number = REQUEST_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new RequestTimeoutError()), ms);
    reply.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
