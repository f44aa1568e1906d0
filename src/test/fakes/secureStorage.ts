/*
 * Stores key-value pairs in a map that tests can also reach directly, with switches that make
 * reads or writes reject until turned off.
 */
import type { SecureStorageApi } from '../../platform/secureStorage.types';

const items = new Map<string, string>();
const faults = { failReads: false, failWrites: false };

export const secureStorage = {
  async getItem(key) {
    if (faults.failReads) throw new Error('storage unavailable');
    return items.get(key) ?? null;
  },
  async setItem(key, value) {
    if (faults.failWrites) throw new Error('write refused');
    items.set(key, value);
  },
  async clear() {
    // Neither fault switch applies here, so clearing works even while reads and writes fail.
    items.clear();
  },
} satisfies SecureStorageApi;

export const fakeSecureStorage = {
  items,
  failReads(value = true): void {
    faults.failReads = value;
  },
  failWrites(value = true): void {
    faults.failWrites = value;
  },
  reset(): void {
    items.clear();
    faults.failReads = false;
    faults.failWrites = false;
  },
};
