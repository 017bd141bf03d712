import { Injectable, inject } from '@angular/core';
import { Events } from '../core/events';
import { PAGE_REGISTRY } from '../data/navigator';
import { Overlays } from '../core/overlays';
import { Topics } from '../data/topics';

type Load = () => Promise<unknown>;

/** The static first frame of index.html: the home page's toolbar and the board's frame. */
const FIRST_FRAME_ID = 'first-frame';

/** The pages' scripts wait for the board's first rate, but no longer than this. */
const FIRST_RATE_WAIT_MS = 5000;

/**
 * Scripts fetched at a time in the background. Each group goes just after a rate has come and the
 * page is idle, when the network has a period to itself; the rates and the pictures never queue
 * behind the whole app.
 */
const AT_ONCE = 3;

/** A group waits for the next rate no longer than this (the feed may have stopped). */
const NEXT_RATE_WAIT_MS = 1000;

/** Resolves when the main thread is idle (or after a second at the latest). */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 50);
  });
}

/** Resolves at once while the device is online, else once it is back: offline, a fetch only fails. */
function online(): Promise<void> {
  if (typeof navigator === 'undefined' || navigator.onLine !== false) return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('online', () => resolve(), { once: true }));
}

/**
 * What the first screen does without is fetched in the background once the first page is drawn:
 * every page's script, the overlays and any part deferred at start. In the web build a script
 * not yet fetched cannot load once the network is gone, and the offline notice needs its toast
 * exactly then.
 */
@Injectable({ providedIn: 'root' })
export class Prefetch {
  private readonly registry = inject(PAGE_REGISTRY);
  private readonly overlays = inject(Overlays);
  private readonly events = inject(Events);
  private readonly deferred: Load[] = [];
  private started = false;

  /** Adds a part deferred at start to the background fetch (at once when it has begun). */
  add(load: Load): void {
    if (this.started) void load().catch(() => undefined);
    else this.deferred.push(load);
  }

  /**
   * Removes the first frame (the page now drawn covers it) and starts the background fetch; call
   * it once the first page is drawn.
   */
  afterFirstPage(doc: Document = document): Promise<void> {
    doc.getElementById(FIRST_FRAME_ID)?.remove();
    return this.start();
  }

  /**
   * Fetches everything: the overlays at once, then, once the board has its first rate and the
   * page is idle, the deferred parts and every page, a few at a time, each group after the next
   * rate once the page is idle again. The first call counts.
   */
  async start(
    wait: () => Promise<void> = () => this.nextRate(FIRST_RATE_WAIT_MS).then(idle),
    pause: () => Promise<void> = () => this.nextRate(NEXT_RATE_WAIT_MS).then(idle),
  ): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.overlays.preload();
    await wait();
    const loads = [...this.deferred.splice(0), ...this.registry.map((entry) => entry.load)];
    for (let i = 0; i < loads.length; i += AT_ONCE) {
      if (i > 0) await pause();
      await online();
      // A failed fetch is tried again when the page is opened.
      await Promise.all(loads.slice(i, i + AT_ONCE).map((load) => load().catch(() => undefined)));
    }
  }

  /** Resolves on the board's next rate, or after `maxWaitMs` without one. */
  private nextRate(maxWaitMs: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        handle.unsubscribe();
        resolve();
      };
      const timer = setTimeout(done, maxWaitMs);
      const handle = this.events.subscribe(Topics.liverateChanged, done);
    });
  }
}
