/*
 * Runs the work at once unless a test has marked the lock's name as held by another tab.
 */
import type { TabLockApi } from '../../platform/tabLock.types';

const heldElsewhere = new Set<string>();

export const tabLock = {
  async runExclusive(name, work) {
    // False tells the caller that the work did not run.
    if (heldElsewhere.has(name)) return false;
    await work();
    return true;
  },
} satisfies TabLockApi;

export const fakeTabLock = {
  /** Another tab holds the lock (or lets it go). */
  holdElsewhere(name: string, held = true): void {
    if (held) heldElsewhere.add(name);
    else heldElsewhere.delete(name);
  },
  reset(): void {
    heldElsewhere.clear();
  },
};
