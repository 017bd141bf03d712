import { Injectable, inject } from '@angular/core';
import { PAGE_REGISTRY } from './navigator';
import { Overlays } from './overlays';

type Load = () => Promise<unknown>;

/** The static first frame of index.html: the home page's toolbar and the board's frame. */
const FIRST_FRAME_ID = 'first-frame';

/** Resolves when the main thread is idle (or after a second at the latest). */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 50);
  });
}

/**
 * Resolves once the navigation stack has shown its first page and that frame has been drawn. Call
 * it before the app starts, so the first page cannot come before it listens.
 */
export function firstPageDrawn(doc: Document = document): Promise<void> {
  return new Promise((resolve) => {
    // The stack's event does not bubble: it is caught on its way down.
    doc.addEventListener(
      'ionNavDidChange',
      () => requestAnimationFrame(() => setTimeout(resolve, 0)),
      { once: true, capture: true },
    );
  });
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
   * Fetches everything: the overlays at once (the offline notice may need its toast any moment),
   * then the deferred parts and the pages, one script at a time while the page is idle. The first
   * call counts.
   */
  async start(wait: () => Promise<void> = idle): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.overlays.preload();
    for (const load of [...this.deferred.splice(0), ...this.registry.map((entry) => entry.load)]) {
      await wait();
      // A failed fetch is tried again when the page is opened.
      await load().catch(() => undefined);
    }
  }
}
