// Web: records sealed with AES-GCM; the non-extractable key and the sealed records live in
// IndexedDB, so nothing readable sits in the browser's storage and a reload keeps the session.
import { clear, get, promisifyRequest, set, type UseStore } from 'idb-keyval';

import { createEncryptedStore, type SealedRecord, type VaultBackend } from './encryptedStore';
import type { SecureStorageApi } from './secureStorage.types';

const DB_NAME = 'quayvora-secure';
const KEYS = 'keys';
const RECORDS = 'records';
const KEY_ID = 'record-key';

// idb-keyval's createStore keeps one store per database; this database has held both stores
// since its first version, so it is opened here and idb-keyval works on each of them.
function indexedDbBackend(factory: IDBFactory): VaultBackend {
  let opened: Promise<IDBDatabase> | undefined;
  function database(): Promise<IDBDatabase> {
    if (!opened) {
      const request = factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(RECORDS);
      };
      opened = promisifyRequest(request);
      // A failed open (private mode, storage refused) is tried again next time.
      opened.catch(() => {
        opened = undefined;
      });
    }
    return opened;
  }
  const storeNamed =
    (name: string): UseStore =>
    (mode, callback) =>
      database().then((db) => callback(db.transaction(name, mode).objectStore(name)));
  const keys = storeNamed(KEYS);
  const records = storeNamed(RECORDS);

  return {
    getKey: () => get<CryptoKey>(KEY_ID, keys),
    putKey: (key) => set(KEY_ID, key, keys),
    getRecord: (name) => get<SealedRecord>(name, records),
    putRecord: (name, record) => set(name, record, records),
    async clear() {
      await clear(records);
      await clear(keys);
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
