// Web: records sealed with AES-GCM; the non-extractable key and the sealed records live in
// IndexedDB, so nothing readable sits in the browser's storage and a reload keeps the session.
import { createEncryptedStore, type SealedRecord, type VaultBackend } from './encryptedStore';
import type { SecureStorageApi } from './secureStorage.types';

const DB_NAME = 'quayvora-secure';
const KEYS = 'keys';
const RECORDS = 'records';
const KEY_ID = 'record-key';

/**
 * Settles with one request's own result, which is enough for opening the database and for reads.
 * Writes wait for `finished` instead.
 */
function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * A write request can succeed and its transaction still abort, for example when storage runs out
 * at commit. Only `oncomplete` means the data was kept.
 */
function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

function indexedDbBackend(factory: IDBFactory): VaultBackend {
  let opened: Promise<IDBDatabase> | undefined;
  function database(): Promise<IDBDatabase> {
    if (!opened) {
      const request = factory.open(DB_NAME, 1);
      // Runs when the database is first created at version 1. Adding or changing a store needs a
      // higher version number, or existing browsers will never run this step. Neither store has a
      // key path, so `put` must be given the id separately.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(RECORDS);
      };
      // The promise is kept, not the database, so calls that arrive while it is still opening
      // share one connection.
      opened = done(request);
      // A failed open (private mode, storage refused) is tried again next time.
      opened.catch(() => {
        opened = undefined;
      });
    }
    // This is the original promise, not the one made by `catch`, so callers still see a failed
    // open as a rejection.
    return opened;
  }

  async function read<T>(store: string, id: string): Promise<T | undefined> {
    const db = await database();
    const value: unknown = await done(db.transaction(store, 'readonly').objectStore(store).get(id));
    return value === undefined ? undefined : (value as T);
  }

  async function write(store: string, id: string, value: unknown): Promise<void> {
    const db = await database();
    // Opened only once the database is ready and used at once, because a transaction with no
    // pending request commits by itself.
    const transaction = db.transaction(store, 'readwrite');
    transaction.objectStore(store).put(value, id);
    await finished(transaction);
  }

  return {
    getKey: () => read<CryptoKey>(KEYS, KEY_ID),
    putKey: (key) => write(KEYS, KEY_ID, key),
    getRecord: (name) => read<SealedRecord>(RECORDS, name),
    putRecord: (name, record) => write(RECORDS, name, record),
    async clear() {
      const db = await database();
      // One transaction covers both stores, so the key and the records it sealed go together or,
      // on failure, both stay.
      const transaction = db.transaction([KEYS, RECORDS], 'readwrite');
      transaction.objectStore(KEYS).clear();
      transaction.objectStore(RECORDS).clear();
      await finished(transaction);
    },
  };
}

/**
 * The `typeof` tests avoid a ReferenceError where these globals don't exist; undefined is passed
 * on instead.
 */
const webCrypto = typeof crypto !== 'undefined' ? crypto : undefined;
const backend = typeof indexedDB !== 'undefined' ? indexedDbBackend(indexedDB) : undefined;

export const secureStorage = createEncryptedStore(webCrypto, backend) satisfies SecureStorageApi;
