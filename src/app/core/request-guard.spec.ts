/*
 * Pins down when a sending button is free again: after a reply, a failure, a time-out, the page's
 * own handling, an order's late answer, finish() or reset(). Tests start with a fresh guard over a
 * fake overlay, whose counters and holdable dismissal show how far a run has got, and a logger
 * whose lines are collected. Promises settled by hand stop a run at a chosen step, and a second
 * call made there must come back as 'not sent'. Time-out tests use fake timers; advancing them
 * also lets pending promise steps run.
 */
import { TestBed } from '@angular/core/testing';
import { FakeOverlays } from '../testing/overlays';
import { Logger } from './logger';
import { Overlays } from './overlays';
import { RequestGuard, type Outcome, type RunOptions } from './request-guard';
import { REQUEST_TIMEOUT_MS } from './request-timeout';

/**
 * The executor runs synchronously, so resolve and reject are set before the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Runs the request and gives back the outcome the page was handed; 'not sent' when it was refused. */
async function outcomeOf<T>(guard: RequestGuard, send: () => Promise<T>, options: RunOptions<T> = {}): Promise<Outcome<T> | 'not sent'> {
  // A refused run returns without calling handle, so this starting value survives and marks the
  // refusal.
  let seen: Outcome<T> | 'not sent' = 'not sent';
  await guard.run(send, {
    ...options,
    handle: (outcome) => {
      seen = outcome;
      // Returning the inner handler's result matters: the guard awaits it and stays busy until it
      // settles.
      return options.handle?.(outcome);
    },
  });
  return seen;
}

describe('RequestGuard', () => {
  let overlays: FakeOverlays;
  let lines: string[];
  let guard: RequestGuard;

  beforeEach(() => {
    overlays = new FakeOverlays();
    lines = [];
    TestBed.configureTestingModule({ providers: [{ provide: Overlays, useValue: overlays }] });
    TestBed.inject(Logger).useSink((line) => lines.push(line));
    // The guard's field initialisers call inject(), so it can only be built inside an injection
    // context, after the fake overlays are provided.
    guard = TestBed.runInInjectionContext(() => new RequestGuard());
  });

  afterEach(() => vi.useRealTimers());

  it('hands back the reply and is idle again', async () => {
    const outcome = await outcomeOf(guard, async () => ({ success: 1 }));
    expect(outcome).toEqual({ kind: 'reply', value: { success: 1 } });
    expect(guard.state()).toEqual({ kind: 'idle' });
    expect([overlays.loadingsShown, overlays.loadingsClosed]).toEqual([1, 1]);
  });

  it('sends nothing while a request is open, and is free again once it answers', async () => {
    const answer = deferred<string>();
    const send = vi.fn(() => answer.promise);
    const first = outcomeOf(guard, send);
    await Promise.resolve();
    expect(guard.busy()).toBe(true);
    // The refusal comes back at once although the first request is still unanswered, since run()
    // checks busy before it does anything else.
    expect(await outcomeOf(guard, send)).toBe('not sent');
    answer.resolve('done');
    expect(await first).toEqual({ kind: 'reply', value: 'done' });
    expect(send).toHaveBeenCalledTimes(1);
    expect(guard.busy()).toBe(false);
    await outcomeOf(guard, async () => 'again');
    // Two overlays for three calls: the first and the last showed one, the refused call none.
    expect(overlays.loadingsShown).toBe(2);
  });

  it.each([
    ['a rejected call', () => Promise.reject(Object.assign(new Error('x'), { status: 500 }))],
    ['a throwing sender', () => {
      // Thrown before any promise exists. The guard calls send inside a then(), which turns the
      // throw into a rejection like the case above.
      throw new TypeError('bad');
    }],
  ])('closes the overlay and reports %s as failed, logging only its kind', async (_, send) => {
    const outcome = await outcomeOf(guard, send as () => Promise<unknown>, { failure: 'profile not sent' });
    expect(outcome).toMatchObject({ kind: 'failed' });
    expect(guard.state().kind).toBe('failed');
    expect(guard.busy()).toBe(false);
    expect(overlays.loadingsClosed).toBe(1);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^profile not sent /);
  });

  it('runs beforeClose with the overlay up, and counts its throw as a failure', async () => {
    const seen: string[] = [];
    const ok = await outcomeOf(guard, async () => 'reply', {
      // At this point one overlay has been shown and none closed, so the difference is 1;
      // dismissal waits until beforeClose has finished.
      beforeClose: (value) => seen.push(`${value} open=${overlays.loadingsShown - overlays.loadingsClosed} busy=${guard.busy()}`),
    });
    expect(ok).toMatchObject({ kind: 'reply' });
    expect(seen).toEqual(['reply open=1 busy=true']);

    const thrown = await outcomeOf(guard, async () => 'reply', {
      beforeClose: () => {
        throw new Error('page fault');
      },
    });
    expect(thrown).toMatchObject({ kind: 'failed' });
    // Counts both runs: the overlay is dismissed in a finally block, so the throwing beforeClose
    // closes its own too.
    expect(overlays.loadingsClosed).toBe(2);
    expect(guard.busy()).toBe(false);
  });

  describe('stays busy until the overlay has closed', () => {
    /** The overlay's leave animation, held until the test lets it end. */
    const holdDismissal = () => overlays.holdLoadingDismissal();

    it.each([
      ['a reply', () => Promise.resolve('booked'), 'idle'],
      ['a failed call', () => Promise.reject(new Error('offline')), 'failed'],
    ])('after %s, a tap while the overlay closes sends nothing', async (_, reply, end) => {
      const closed = holdDismissal();
      const send = vi.fn(reply);
      const first = outcomeOf(guard, send);
      await vi.waitFor(() => expect(send).toHaveBeenCalledOnce());
      // Lets the settled call travel through the guard up to the held dismissal. Without this
      // turn, busy could be true merely because the reply had not been processed yet.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(guard.busy()).toBe(true);
      expect(await outcomeOf(guard, send)).toBe('not sent');
      closed();
      await first;
      // The end state was kept back during the dismissal and is set only now: idle after a reply,
      // failed after an error.
      expect(guard.state().kind).toBe(end);
      expect(send).toHaveBeenCalledOnce();
    });

    it('and after a time-out that is not an order', async () => {
      vi.useFakeTimers();
      const closed = holdDismissal();
      const run = outcomeOf(guard, () => new Promise(() => undefined));
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      // The time-out has passed and no order keeps the guard, so the held dismissal alone makes it
      // busy here.
      expect(guard.busy()).toBe(true);
      closed();
      expect(await run).toEqual({ kind: 'timeout' });
      expect(guard.busy()).toBe(false);
    });
  });

  describe("stays busy through the page's handling of the outcome", () => {
    /** A run whose handler waits for the test, and what the guard looked like inside it. */
    function handledRun<T>(send: () => Promise<T>, handling: (outcome: Outcome<T>) => Promise<unknown>) {
      // Filled when the handler starts, so a test can wait for inside.outcome to know that
      // handling has begun.
      const inside: { outcome?: Outcome<T>; overlayOpen?: number } = {};
      const run = guard.run(send, {
        handle: (outcome) => {
          inside.outcome = outcome;
          inside.overlayOpen = overlays.openLoadings;
          return handling(outcome);
        },
      });
      return { run, inside };
    }

    it.each([
      ['a reply', () => Promise.resolve('signed in'), 'reply', 'idle'],
      ['a failed call', () => Promise.reject(new Error('offline')), 'failed', 'failed'],
    ])('after %s: the overlay is gone, a tap sends nothing, and the guard is free once the handler returns', async (_, reply, kind, end) => {
      const handled = deferred<void>();
      const send = vi.fn(reply);
      const { run, inside } = handledRun(send, () => handled.promise);
      await vi.waitFor(() => expect(inside.outcome?.kind).toBe(kind));
      // The guard awaits the overlay's dismissal before it calls handle, so none is open any more.
      expect(inside.overlayOpen).toBe(0);
      expect(guard.busy()).toBe(true);
      expect(await outcomeOf(guard, send)).toBe('not sent');
      handled.resolve();
      await run;
      // A failed call stays failed even though its handler succeeded: the handler's return decides
      // when the state is set, not which one.
      expect(guard.state().kind).toBe(end);
      expect(send).toHaveBeenCalledOnce();
    });

    it('a handler that fails leaves the guard failed and free, logging only what failed', async () => {
      const handled = deferred<void>();
      const { run, inside } = handledRun(async () => ({ token: 'secret-token' }), () => handled.promise);
      await vi.waitFor(() => expect(inside.outcome).toBeDefined());
      expect(guard.busy()).toBe(true);
      handled.reject(new TypeError('alert failed'));
      // Does not reject: the guard catches the handler's error and replaces the idle state that
      // the good reply had earned with failed.
      await run;
      expect(guard.state()).toEqual({ kind: 'failed', message: expect.any(String) });
      expect(guard.busy()).toBe(false);
      expect(lines.join('\n')).not.toContain('secret-token');
    });

    it('a handler that takes the page elsewhere keeps the button off through the move and after it', async () => {
      const moved = deferred<void>();
      const send = vi.fn(async () => 'accepted');
      const { run, inside } = handledRun(send, async () => {
        // While a run is open, finish() only notes which run it was called in. The state remains
        // open until the handler returns, and then becomes done instead of idle.
        guard.finish();
        await moved.promise;
      });
      await vi.waitFor(() => expect(inside.outcome).toBeDefined());
      expect(guard.busy()).toBe(true);
      moved.resolve();
      await run;
      expect(guard.state()).toEqual({ kind: 'done' });
      expect(await outcomeOf(guard, send)).toBe('not sent');
      expect(send).toHaveBeenCalledOnce();
    });

    it("an order's late reply is handed over only after the time-out has been handled", async () => {
      vi.useFakeTimers();
      const answer = deferred<string>();
      const handled = deferred<void>();
      const steps: string[] = [];
      const run = guard.run(() => answer.promise, {
        handle: async (outcome) => {
          steps.push(outcome.kind);
          await handled.promise;
          steps.push('not-known shown');
        },
        order: { onLateReply: (value) => void steps.push(`late ${value}`) },
      });
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      answer.resolve('booked');
      await vi.advanceTimersByTimeAsync(0);
      // The reply is already there, but the guard attaches the late step only after handle has
      // returned, so nothing but the time-out is recorded.
      expect(steps).toEqual(['timeout']);
      handled.resolve();
      await run;
      // run() does not wait for the late reply's handling, so the promise steps left over need one
      // more turn.
      await vi.advanceTimersByTimeAsync(0);
      expect(steps).toEqual(['timeout', 'not-known shown', 'late booked']);
      // The handled late reply decides the end state; the time-out's own failed state is never set
      // for an order.
      expect(guard.state()).toEqual({ kind: 'idle' });
    });
  });

  it('after finish() stays busy for good, until reset()', async () => {
    const send = vi.fn(async () => 'accepted');
    await outcomeOf(guard, send, { beforeClose: () => guard.finish() });
    expect(guard.state()).toEqual({ kind: 'done' });
    expect(await outcomeOf(guard, send)).toBe('not sent');
    // Also moves the run counter on. The first run was 1 and finish() noted 1; reset makes the
    // counter 2 and the next run is 3, so the old note no longer matches and that run ends idle.
    guard.reset();
    await outcomeOf(guard, send);
    expect(send).toHaveBeenCalledTimes(2);
    expect(guard.state()).toEqual({ kind: 'idle' });
  });

  it('runs without the overlay and then has no time-out of its own', async () => {
    vi.useFakeTimers();
    const answer = deferred<number>();
    const run = outcomeOf(guard, () => answer.promise, { overlay: false });
    // Goes well past the default limit, which applies only when the overlay shows or timeoutMs is
    // given.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS * 2);
    answer.resolve(7);
    expect(await run).toEqual({ kind: 'reply', value: 7 });
    expect(overlays.loadingsShown).toBe(0);
  });

  it('gives up after 30 seconds under the overlay and ignores the late reply', async () => {
    vi.useFakeTimers();
    const answer = deferred<string>();
    const run = outcomeOf(guard, () => answer.promise);
    // One millisecond short of the limit the request still counts as open; the next step crosses
    // it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(guard.busy()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await run).toEqual({ kind: 'timeout' });
    expect(overlays.loadingsClosed).toBe(1);
    expect(guard.state().kind).toBe('failed');
    expect(guard.busy()).toBe(false);
    answer.resolve('late');
    await vi.advanceTimersByTimeAsync(0);
    // Without the order option the late answer is not followed up, so it cannot turn the failed
    // state back to idle.
    expect(guard.state().kind).toBe('failed');
  });

  describe('an order', () => {
    // The outer afterEach puts the real timers back for this group as well.
    beforeEach(() => vi.useFakeTimers());

    it('stays busy after its time-out and delivers the late reply once', async () => {
      const answer = deferred<string>();
      const onLateReply = vi.fn();
      const send = vi.fn(() => answer.promise);
      const run = outcomeOf(guard, send, { timeoutMs: 1000, order: { onLateReply } });
      await vi.advanceTimersByTimeAsync(1000);
      // The run itself ends at the time-out, so the page can tell the user; only the guard goes on
      // waiting.
      expect(await run).toEqual({ kind: 'timeout' });
      expect(overlays.loadingsClosed).toBe(1);
      expect(guard.busy()).toBe(true);
      expect(await outcomeOf(guard, send)).toBe('not sent');
      expect(send).toHaveBeenCalledTimes(1);

      answer.resolve('booked');
      await vi.advanceTimersByTimeAsync(0);
      expect(onLateReply).toHaveBeenCalledOnce();
      expect(onLateReply).toHaveBeenCalledWith('booked');
      expect(guard.state()).toEqual({ kind: 'idle' });
    });

    it('is free again only once the late reply has been handled', async () => {
      const answer = deferred<string>();
      const handled = deferred<void>();
      void outcomeOf(guard, () => answer.promise, { order: { onLateReply: () => handled.promise } });
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      answer.resolve('booked');
      await vi.advanceTimersByTimeAsync(0);
      // The reply has arrived, but onLateReply is awaited before the guard is released, so a slow
      // handler still blocks a second order.
      expect(guard.busy()).toBe(true);
      handled.resolve();
      await vi.advanceTimersByTimeAsync(0);
      expect(guard.state()).toEqual({ kind: 'idle' });
    });

    it('after reset() is free at once and drops the late reply', async () => {
      const answer = deferred<string>();
      const onLateReply = vi.fn();
      void outcomeOf(guard, () => answer.promise, { order: { onLateReply } });
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      // The waiting order belongs to run 1 and reset moves the counter to 2. When the reply comes,
      // the numbers differ and it is dropped before onLateReply.
      guard.reset();
      expect(guard.busy()).toBe(false);
      answer.resolve('booked');
      await vi.advanceTimersByTimeAsync(0);
      expect(onLateReply).not.toHaveBeenCalled();
    });

    it('that fails late is free again and reports the failure', async () => {
      const answer = deferred<string>();
      const onLateReply = vi.fn();
      void outcomeOf(guard, () => answer.promise, { order: { onLateReply } });
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      // The guard has already turned the call's result into an ok or error record, so a rejection
      // this late is not left unhandled; it skips onLateReply and sets failed.
      answer.reject(new Error('gone'));
      await vi.advanceTimersByTimeAsync(0);
      expect(onLateReply).not.toHaveBeenCalled();
      expect(guard.state().kind).toBe('failed');
    });
  });
});
