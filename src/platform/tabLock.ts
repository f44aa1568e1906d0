// Phones: one app, one runner; nothing to share the work with.
import type { TabLockApi } from './tabLock.types';

export const tabLock = {
  async runExclusive(_name, work) {
    await work();
    return true;
  },
} satisfies TabLockApi;
