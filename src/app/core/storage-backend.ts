import { Preferences } from '@capacitor/preferences';

/** The persistence underneath the key-value store (Capacitor Preferences in the app, memory in tests). */
export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesBackend: KeyValueBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

export async function readAll(backend: KeyValueBackend): Promise<Map<string, string>> {
  const cache = new Map<string, string>();
  for (const key of await backend.keys()) {
    const value = await backend.get(key);
    if (value !== null) cache.set(key, value);
  }
  return cache;
}

let preloaded: Map<string, string> | null = null;

/** Reads the whole store before the app exists (needs nothing of Angular, so it starts first). */
export async function preloadStore(backend: KeyValueBackend = preferencesBackend): Promise<void> {
  preloaded = await readAll(backend).catch(() => new Map<string, string>());
}

/** What the preload read, for the store the app builds. */
export function preloadedStore(): ReadonlyMap<string, string> | null {
  return preloaded;
}
