/*
 * Tests `ReportFetch` with a clock whose timers fire only when a test runs them, so the time limit
 * is reached without waiting. Overlay counts and the collected log show what a read leaves behind.
 */
import { TestBed } from '@angular/core/testing';
import { REQUEST_TIMEOUT_MS } from '../core/request-timeout';
import { CLOCK, systemClock } from '../data/clock';
import { setUpPageWorld, settle, type PageWorld } from '../testing/page-world';
import { ReportFetch } from './report-fetch';

describe('ReportFetch', () => {
  let world: PageWorld;
  const timers: { run: () => void; ms: number }[] = [];
  const clock = { ...systemClock, setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }), clearTimeout: () => undefined };

  beforeEach(async () => {
    // Emptied in place because the clock's `setTimeout` keeps pushing to this same array.
    timers.length = 0;
    world = await setUpPageWorld([{ provide: CLOCK, useValue: clock }]);
  });

  it('a read that never answers fails at the limit: the overlay closes and its late reply is ignored', async () => {
    // `ReportFetch` injects its services in field initialisers, so it needs an injection context
    // here.
    const fetch = TestBed.runInInjectionContext(() => new ReportFetch());
    let answer!: (v: unknown) => void;
    const read = fetch.read(() => new Promise((resolve) => (answer = resolve)));
    // `send` runs a microtask after `read` is called, so `answer` is not assigned until this has
    // settled.
    await settle();
    expect(world.overlays.openLoadings).toBe(1);
    expect(timers[0]!.ms).toBe(REQUEST_TIMEOUT_MS);

    timers[0]!.run();
    await settle();
    expect(world.overlays.openLoadings).toBe(0);
    expect(await read).toBeUndefined();

    // The request resolves only now, after the limit has already settled `read` as undefined.
    answer({ success: 1 });
    await settle();
    expect(await read).toBeUndefined();
  });

  it('hands on nothing for a failed request and logs only its kind', async () => {
    const fetch = TestBed.runInInjectionContext(() => new ReportFetch());
    // The message carries a customer id, so the log check below can tell whether error text leaks
    // into it.
    const failure = Object.assign(new Error('GET /report?cusid=1042 failed'), { status: 500 });
    expect(await fetch.read(() => Promise.reject(failure), 'ledger read failed')).toBeUndefined();
    await settle();
    expect(world.overlays.openLoadings).toBe(0);
    expect(world.log.join('\n')).toContain('ledger read failed');
    expect(world.log.join('\n')).not.toContain('1042');
  });
});
