/*
 * Runs the time limit under fake timers, so 30 seconds pass at once and the count of pending
 * timers shows what was cleared.
 */
import { REQUEST_TIMEOUT_MS, RequestTimeoutError, withinTime } from './request-timeout';

describe('withinTime', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails a call still open after 30 s; one answering just before counts', async () => {
    let answer!: (value: string) => void;
    const outcome = withinTime(new Promise<string>((resolve) => (answer = resolve))).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // At 29,999 of 30,000 ms the reject timer is still pending, so the answer settles the promise
    // first.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    answer('late');
    // The reply came just in time.
    expect(await outcome).toEqual({ value: 'late' });

    // The catch is attached before the clock moves, so the rejection has a handler when it comes.
    const hanging = withinTime(new Promise<string>(() => undefined)).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    const error = await hanging;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect((error as Error).name).toBe('RequestTimeoutError');
  });

  it('hands on a failure as it came and leaves no timer behind', async () => {
    const failure = Object.assign(new Error('x'), { status: 503 });
    // Compared by identity: a wrapped or copied error would fail here, even with the same status.
    await expect(withinTime(Promise.reject(failure))).rejects.toBe(failure);
    await expect(withinTime(Promise.resolve(1))).resolves.toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
