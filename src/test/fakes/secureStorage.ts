/*
 * An in-memory key-value store whose reads and writes can be made to fail, and whose reads can be
 * held back until a test lets them go.
 */
import type { SecureStorageApi } from '../../platform/secureStorage.types';

const items = new Map<string, string>();
const faults = { failReads: false, failWrites: false };
// Reads waiting for `releaseReads`, while a test looks at what shows before the session is read.
let heldReads: (() => void)[] | null = null;

export const secureStorage = {
  async getItem(key) {
    const held = heldReads;
    if (held) await new Promise<void>((go) => held.push(go));
    // Checked after the wait, so a fault or a value set while the read is held decides its
    // outcome.
    if (faults.failReads) throw new Error('storage unavailable');
    return items.get(key) ?? null;
  },
  async setItem(key, value) {
    if (faults.failWrites) throw new Error('write refused');
    items.set(key, value);
  },
  async clear() {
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
  /** Holds every read until `releaseReads`. */
  holdReads(): void {
    heldReads ??= [];
  },
  releaseReads(): void {
    const held = heldReads ?? [];
    // Cleared before the waiting reads are let go, so later reads pass straight through.
    heldReads = null;
    for (const go of held) go();
  },
  reset(): void {
    // Drops the waiting reads without settling them; call releaseReads first if something still
    // awaits one.
    heldReads = null;
    items.clear();
    faults.failReads = false;
    faults.failWrites = false;
  },
};
