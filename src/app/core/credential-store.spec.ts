/*
 * Runs the web vault against an in-memory IndexedDB and the runtime's own WebCrypto. It covers the
 * round trip, what lies in the database after a write, and reuse of the key by a second vault
 * object. A new IDBFactory starts with no databases, so the tests share no records.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { WebVaultBackend } from './credential-store';

describe('WebVaultBackend', () => {
  const subtle = globalThis.crypto.subtle;

  it('gives back what it sealed, and removes it', async () => {
    const vault = new WebVaultBackend(new IDBFactory(), subtle);
    await vault.set('TORVEN_logincred', '{"user_name":"9876543210","password":"s3cret"}');
    expect(await vault.get('TORVEN_logincred')).toBe('{"user_name":"9876543210","password":"s3cret"}');
    await vault.remove('TORVEN_logincred');
    expect(await vault.get('TORVEN_logincred')).toBeNull();
  });

  it('keeps no plain text and a key that cannot be exported', async () => {
    const idb = new IDBFactory();
    const vault = new WebVaultBackend(idb, subtle);
    await vault.set('TORVEN_receivedotp', '482913');
    const db = await new Promise<IDBDatabase>((resolve) => {
      // Opens the vault's database directly under the same name and version, so no upgrade runs
      // and the stores are as the vault made them.
      const req = idb.open('torven-vault', 1);
      req.onsuccess = () => resolve(req.result);
    });
    const read = (store: string, key: string) =>
      new Promise<unknown>((resolve) => {
        const req = db.transaction(store).objectStore(store).get(key);
        req.onsuccess = () => resolve(req.result);
      });
    const sealed = (await read('records', 'TORVEN_receivedotp')) as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('482913');
    const key = (await read('keys', 'master')) as CryptoKey;
    expect(key.extractable).toBe(false);
  });

  it('reads a record sealed by an earlier run with the kept key', async () => {
    const idb = new IDBFactory();
    await new WebVaultBackend(idb, subtle).set('k', 'v');
    // The second vault has no key in memory and must load the kept one; a newly made key would
    // fail to decrypt, and get would answer null.
    expect(await new WebVaultBackend(idb, subtle).get('k')).toBe('v');
  });
});
