import { Injectable, inject } from '@angular/core';
import { Logger } from './logger';
import {
  KeyValueBackend,
  preferencesBackend,
  preloadedStore,
  readAll,
} from './storage-backend';

export { MemoryBackend, preferencesBackend } from './storage-backend';
export type { KeyValueBackend } from './storage-backend';

/**
 * The device's key-value store of texts. It is loaded whole before the app starts, so pages read
 * synchronously; writes update the loaded copy at once and reach the device in the order made.
 * Reading never throws: a missing or malformed record reads as null. A missing value is never
 * written as the text "undefined".
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private cache = new Map<string, string>();
  private backend: KeyValueBackend = preferencesBackend;
  private pending: Promise<unknown> = Promise.resolve();
  private readonly logger = inject(Logger);

  constructor() {
    const preloaded = preloadedStore();
    if (preloaded) this.cache = new Map(preloaded);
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
    this.enqueue(() => this.backend.set(key, text));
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
    this.enqueue(() => this.backend.remove(key));
  }

  /** Resolves when every write made so far has reached the device. */
  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  private enqueue(write: () => Promise<void>): void {
    this.pending = this.pending
      .then(write)
      .catch((error) => this.logger.error('storage write failed', error));
  }
}
