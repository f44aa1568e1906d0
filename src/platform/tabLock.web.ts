// Web: Web Locks across the tabs of this origin; where a browser lacks them, a lease kept in
// local storage that a closed tab's successor takes over once it has run out.
import type { TabLockApi } from './tabLock.types';

const LEASE_MS = 60_000;
const tabId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

interface Lease {
  tab: string;
  until: number;
}

function readLease(key: string): Lease | null {
  try {
    const lease = JSON.parse(localStorage.getItem(key) ?? 'null') as Lease | null;
    return lease && typeof lease.tab === 'string' && typeof lease.until === 'number' ? lease : null;
  } catch {
    return null;
  }
}

async function underLease(name: string, work: () => Promise<void>): Promise<boolean> {
  if (typeof localStorage === 'undefined') {
    await work();
    return true;
  }
  const key = `quayvora.lock.${name}`;
  const held = readLease(key);
  if (held && held.tab !== tabId && held.until > Date.now()) return false;
  localStorage.setItem(key, JSON.stringify({ tab: tabId, until: Date.now() + LEASE_MS }));
  try {
    await work();
  } finally {
    if (readLease(key)?.tab === tabId) localStorage.removeItem(key);
  }
  return true;
}

export const tabLock = {
  async runExclusive(name, work) {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (!locks) return underLease(name, work);
    return locks.request(`quayvora.${name}`, { ifAvailable: true }, async (lock) => {
      if (lock === null) return false;
      await work();
      return true;
    });
  },
} satisfies TabLockApi;
