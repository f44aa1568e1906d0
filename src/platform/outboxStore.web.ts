// Web: the outbox in IndexedDB, entries and their data under separate keys so that listing
// never loads the files.
import { createStore, del, get, getMany, keys, set, type UseStore } from 'idb-keyval';

import type { OutboxEntry, OutboxStoreApi } from './outboxStore.types';

/**
 * Created on first use and then shared by all calls, so loading this module touches no database.
 * Where IndexedDB is missing, the throw happens inside an async method and reaches its caller as a
 * rejected promise.
 */
let opened: UseStore | undefined;
function database(): UseStore {
  if (typeof indexedDB === 'undefined') throw new Error('This browser cannot keep files offline');
  opened ??= createStore('quayvora-outbox', 'entries');
  return opened;
}

/** Writes the value only where the key is still kept; answers whether it was. */
function replaceKept(store: IDBObjectStore, key: IDBValidKey, value: unknown): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const request = store.getKey(key);
    request.onsuccess = () => {
      const exists = request.result !== undefined;
      if (exists) store.put(value, key);
      resolve(exists);
    };
    request.onerror = () => reject(request.error ?? new Error('The outbox could not be read'));
  });
}

/**
 * IndexedDB accepts arrays as keys. Keeping owner and id as separate elements means owner "a" with
 * id "bc" can't clash with owner "ab" with id "c".
 */
const entryKey = (owner: string, id: string) => ['entry', owner, id];
const dataKey = (owner: string, id: string) => ['data', owner, id];

export const outboxStore = {
  async list(owner) {
    const store = database();
    const all = await keys<IDBValidKey>(store);
    const mine = all.filter((key) => Array.isArray(key) && key[0] === 'entry' && key[1] === owner);
    const entries = await getMany<OutboxEntry | undefined>(mine, store);
    return entries
      .filter((entry): entry is OutboxEntry => entry !== undefined)
      .sort((a, b) => a.createdAt - b.createdAt);
  },
  async put(owner, entry, data) {
    const store = database();
    // Data first: an entry is never listed without the file it stands for.
    await set(dataKey(owner, entry.id), data, store);
    await set(entryKey(owner, entry.id), entry, store);
  },
  update(owner, entry) {
    // Read and write in one transaction, so an entry another tab removes meanwhile stays removed.
    return database()('readwrite', (store) => replaceKept(store, entryKey(owner, entry.id), entry));
  },
  async readData(owner, id) {
    const data = await get<string>(dataKey(owner, id), database());
    return typeof data === 'string' ? data : null;
  },
  async remove(owner, id) {
    const store = database();
    await del(entryKey(owner, id), store);
    await del(dataKey(owner, id), store);
  },
} satisfies OutboxStoreApi;
