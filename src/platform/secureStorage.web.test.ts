// The web adapter over an in-memory IndexedDB: the database and stores it has always used.
import { webcrypto } from 'node:crypto';
import { runInThisContext } from 'node:vm';
import { IDBFactory } from 'fake-indexeddb';

import { createEncryptedStore, type SealedRecord } from './encryptedStore';
import type { SecureStorageApi } from './secureStorage.types';

const RECORD = '{"token":"tok-1","userId":12}';

/** A fresh copy of the adapter over the given browser storage, as after a reload. */
function loadAdapter(factory: IDBFactory): SecureStorageApi {
  // The adapter looks at these two globals once, while its module is being evaluated, so they have
  // to be in place before the require below.
  Object.assign(globalThis, { indexedDB: factory, crypto: webcrypto });
  let adapter: SecureStorageApi | undefined;
  // An isolated registry evaluates the module anew, with its own database promise and nothing left
  // in memory. What two adapters share is then only what the factory holds, as with a page that
  // was reloaded.
  jest.isolateModules(() => {
    adapter =
      jest.requireActual<typeof import('./secureStorage.web')>('./secureStorage.web').secureStorage;
  });
  return adapter!;
}

/**
 * Settles with the outcome of one IndexedDB request; its result can be read only after the success
 * event.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Writes a session the way earlier releases laid it out: one database, two stores. */
async function writeEarlierLayout(factory: IDBFactory, name: string, text: string) {
  // The same version number as the adapter's own open. The adapter's upgrade step therefore does
  // not run on this database, and both stores must exist already.
  const opening = factory.open('quayvora-secure', 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore('keys');
    opening.result.createObjectStore('records');
  };
  const db = await request(opening);
  let key: CryptoKey | undefined;
  let sealed: SealedRecord | undefined;
  // A sealer over two plain variables: setItem leaves the generated key and the sealed record in
  // them, ready to be written by hand.
  const sealer = createEncryptedStore(webcrypto as unknown as Crypto, {
    getKey: async () => key,
    putKey: async (made) => {
      key = made;
    },
    getRecord: async () => sealed,
    putRecord: async (_, record) => {
      sealed = record;
    },
    clear: async () => undefined,
  });
  await sealer.setItem(name, text);
  // The key goes under the fixed id the adapter looks it up by, the record under the caller's
  // plain name.
  const tx = db.transaction(['keys', 'records'], 'readwrite');
  tx.objectStore('keys').put(key, 'record-key');
  tx.objectStore('records').put(sealed, name);
  // A put is committed only when its transaction completes, so the database is closed after that.
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

// The browser stores the key object itself; the test set-up's structuredClone stand-in cannot
// copy one, Node's own can.
const saved = {
  indexedDB: globalThis.indexedDB,
  crypto: globalThis.crypto,
  structuredClone: globalThis.structuredClone,
};
beforeAll(() => {
  globalThis.structuredClone = runInThisContext('structuredClone') as typeof structuredClone;
});
afterAll(() => Object.assign(globalThis, saved));

describe('web secure storage', () => {
  it('keeps the session across a reload, and clear forgets it', async () => {
    const browser = new IDBFactory();
    await loadAdapter(browser).setItem('@quay_vora', RECORD);

    const reloaded = loadAdapter(browser);
    expect(await reloaded.getItem('@quay_vora')).toBe(RECORD);
    expect(await reloaded.getItem('other')).toBeNull();

    await reloaded.clear();
    expect(await loadAdapter(browser).getItem('@quay_vora')).toBeNull();
    // Clearing emptied the key store too, so a fresh adapter can read this value only if the key
    // that sealed it was stored again.
    await reloaded.setItem('@quay_vora', 'again');
    expect(await loadAdapter(browser).getItem('@quay_vora')).toBe('again');
  });

  it('reads a session stored by an earlier release', async () => {
    const browser = new IDBFactory();
    await writeEarlierLayout(browser, '@quay_vora', RECORD);
    expect(await loadAdapter(browser).getItem('@quay_vora')).toBe(RECORD);
  });

  it('stores nothing readable in the browser', async () => {
    const browser = new IDBFactory();
    await loadAdapter(browser).setItem('@quay_vora', RECORD);
    const db = await request(browser.open('quayvora-secure'));
    const stored: unknown = await request(
      db.transaction('records').objectStore('records').get('@quay_vora'),
    );
    db.close();
    // A get for a missing name gives undefined, so this first proves that a record was written
    // under that name.
    expect(stored).toBeDefined();
    expect(JSON.stringify(stored)).not.toContain('tok-1');
  });
});
