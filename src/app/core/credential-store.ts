/*
 * Keeps small secrets behind one get, set and remove contract, with a backend for native
 * platforms, one for the browser and one in memory. CredentialStore picks the platform's backend
 * on first use unless one was given to it. In the browser a write encrypts first and stores
 * afterwards, while a read fetches the sealed record and then decrypts it. Failed reads and
 * removals are absorbed by the store, whereas a failed write reaches the caller.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Protected storage for the remember-me record and a pending registration's one-time password. */
export interface CredentialBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Phones: the platform keystore / keychain. */
export const keystoreBackend: CredentialBackend = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

const DB_NAME = 'torven-vault';
const KEY_STORE = 'keys';
const RECORD_STORE = 'records';
const MASTER = 'master';

interface SealedRecord {
  /**
   * Stored beside the data because decryption needs the same value the write used.
   */
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Web build: each record is sealed with AES-GCM under a key that WebCrypto created as
 * non-extractable, so the key itself never exists as bytes a script could read or copy out.
 * Key and sealed records live in IndexedDB; nothing lands in localStorage.
 */
export class WebVaultBackend implements CredentialBackend {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly idb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async get(key: string): Promise<string | null> {
    const db = await this.open();
    const sealed = (await request(
      db.transaction(RECORD_STORE).objectStore(RECORD_STORE).get(key),
    )) as SealedRecord | undefined;
    if (!sealed) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await this.masterKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A record that does not decrypt under the present key reads as missing; so does a failure
      // to obtain the key, since that is awaited inside the try.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    // AES-GCM loses its protection if an IV repeats under one key, so rewriting the same record
    // draws a new value too.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    const db = await this.open();
    // Opened after the encryption has finished: an IndexedDB transaction commits by itself once no
    // requests are pending, so awaiting the cipher inside it would leave it inactive for the put.
    const tx = db.transaction(RECORD_STORE, 'readwrite');
    tx.objectStore(RECORD_STORE).put({ iv, data } satisfies SealedRecord, key);
    await this.done(tx);
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(RECORD_STORE, 'readwrite');
    tx.objectStore(RECORD_STORE).delete(key);
    await this.done(tx);
  }

  /**
   * Waits for the commit, not just the request's success, so a resolved set or remove has reached
   * the database; an abort rejects as well.
   */
  private done(tx: IDBTransaction): Promise<void> {
    return new Promise((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = this.idb.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        // Runs when the database is new. The stores have no key path, so put takes the key as its
        // second argument; adding a store needs a higher version number.
        req.result.createObjectStore(KEY_STORE);
        req.result.createObjectStore(RECORD_STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    // Sharing the promise matters on first use: two overlapping calls could otherwise each
    // generate a key, and the one overwritten would leave its record unreadable.
    this.key ??= (async () => {
      const db = await this.open();
      const existing = (await request(
        db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER),
      )) as CryptoKey | undefined;
      if (existing) return existing;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const tx = db.transaction(KEY_STORE, 'readwrite');
      tx.objectStore(KEY_STORE).put(created, MASTER);
      // The key is committed before it is handed out, so this vault seals no record with a key
      // that was not kept.
      await this.done(tx);
      return created;
    })();
    return this.key;
  }
}

export class MemoryCredentialBackend implements CredentialBackend {
  readonly data = new Map<string, string>();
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

@Injectable({ providedIn: 'root' })
export class CredentialStore {
  private backend: CredentialBackend | null = null;

  use(backend: CredentialBackend): void {
    this.backend = backend;
  }

  private get impl(): CredentialBackend {
    // Decided at first use; a backend given through use() beforehand means the platform is not
    // asked.
    this.backend ??= Capacitor.isNativePlatform() ? keystoreBackend : new WebVaultBackend();
    return this.backend;
  }

  get(key: string): Promise<string | null> {
    return this.impl.get(key).catch(() => null);
  }

  set(key: string, value: string): Promise<void> {
    // Not caught, unlike get and remove: the caller learns that the value was not kept.
    return this.impl.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.impl.remove(key).catch(() => undefined);
  }

  /** A record stored as JSON; null when missing or malformed. */
  async getRecord<T>(key: string): Promise<T | null> {
    const text = await this.get(key);
    // An empty text counts as missing too.
    if (!text) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  setRecord(key: string, value: unknown): Promise<void> {
    return this.set(key, JSON.stringify(value));
  }
}
