import { Injectable, inject } from '@angular/core';
import { LiverateServiceProvider } from '../data/liverate-service';

/**
 * The news line's pushes. The feed's marquee stream is taken once, for the app's life, and each
 * push goes to the home page that shows the line now: the newest one built.
 */
@Injectable({ providedIn: 'root' })
export class Marquee {
  private readonly feed = inject(LiverateServiceProvider);
  private handler: ((text: string) => void) | null = null;

  constructor() {
    this.feed.getmarqueeupdatescallback()?.subscribe({
      next: (payload) => {
        // A push without a text is ignored.
        if (typeof payload === 'string' || typeof payload === 'number') this.handler?.(String(payload));
      },
      error: () => undefined,
    });
  }

  /** The newest home page's news line; pushes go to it alone. Returns its release. */
  show(handler: (text: string) => void): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }
}
