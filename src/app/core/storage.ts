import { DestroyRef, Injectable, inject } from '@angular/core';
import { Logger } from './logger';
import { KeyValueBackend, preferencesBackend, preloadedStore, readAll } from './storage-backend';

export { MemoryBackend, preferencesBackend } from './storage-backend';
export type { KeyValueBackend } from './storage-backend';

/** Runs once after the next frame has been drawn, or after a quarter second if no frame comes. */
function afterNextFrame(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  // A hidden page draws no frames: the timer writes then.
  setTimeout(once, 250);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
}

/**
 * The device's key-value store of texts. It is loaded whole before the app starts, so pages read
 * synchronously; writes update the loaded copy at once and reach the device in the order made,
 * after the next frame is drawn (the rate board writes on every tick, and the disk can wait while
 * the screen cannot). A page that is hidden or closed writes what is left at once.
 * Reading never throws: a missing or malformed record reads as null. A missing value is never
 * written as the text "undefined".
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private cache = new Map<string, string>();
  private backend: KeyValueBackend = preferencesBackend;
  private pending: Promise<unknown> = Promise.resolve();
  /** Writes made since the last frame, in order: a text to set, or null to remove. */
  private unwritten: [key: string, text: string | null][] = [];
  private readonly logger = inject(Logger);

  constructor() {
    const preloaded = preloadedStore();
    if (preloaded) this.cache = new Map(preloaded);
    if (typeof document === 'undefined') return;
    const writeNow = () => this.writeOut();
    const onHide = () => {
      if (document.visibilityState === 'hidden') this.writeOut();
    };
    window.addEventListener('pagehide', writeNow);
    document.addEventListener('visibilitychange', onHide);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('pagehide', writeNow);
      document.removeEventListener('visibilitychange', onHide);
    });
  }

  /** Reads every stored key of a backend into memory (tests use a memory backend). */
  async load(backend: KeyValueBackend = this.backend): Promise<void> {
    this.backend = backend;
    try {
      this.cache = await readAll(backend);
    } catch (error) {
      this.cache = new Map();
      this.logger.error('storage load failed', error);
    }
  }

  get(key: string): string | null {
    return this.cache.has(key) ? (this.cache.get(key) as string) : null;
  }

  has(key: string): boolean {
    return this.cache.has(key);
  }

  /** Stores a text; a number or boolean is stored as its plain text. null and undefined write nothing. */
  set(key: string, value: string | number | boolean | null | undefined): void {
    if (value === null || value === undefined) return;
    const text = String(value);
    this.cache.set(key, text);
    this.later(key, text);
  }

  /** Reads a record or list stored as JSON text; null when missing or malformed. */
  getRecord<T>(key: string): T | null {
    const text = this.get(key);
    if (text === null || text === '' || text === 'undefined') return null;
    try {
      const value = JSON.parse(text) as unknown;
      return value === null || value === undefined ? null : (value as T);
    } catch {
      return null;
    }
  }

  /** Stores a record or list as its JSON text; undefined writes nothing. */
  setRecord(key: string, value: unknown): void {
    if (value === undefined) return;
    const text = JSON.stringify(value);
    if (text === undefined) return;
    this.set(key, text);
  }

  remove(key: string): void {
    this.cache.delete(key);
    this.later(key, null);
  }

  /** Resolves when every write made so far has reached the device. */
  flush(): Promise<void> {
    this.writeOut();
    return this.pending.then(() => undefined);
  }

  private later(key: string, text: string | null): void {
    this.unwritten.push([key, text]);
    if (this.unwritten.length === 1) afterNextFrame(() => this.writeOut());
  }

  /** Hands every write made so far to the device, in the order made. */
  private writeOut(): void {
    const writes = this.unwritten;
    this.unwritten = [];
    for (const [key, text] of writes) {
      this.enqueue(() => (text === null ? this.backend.remove(key) : this.backend.set(key, text)));
    }
  }

  private enqueue(write: () => Promise<void>): void {
    this.pending = this.pending
      .then(write)
      .catch((error) => this.logger.error('storage write failed', error));
  }
}
