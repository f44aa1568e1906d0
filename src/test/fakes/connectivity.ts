/*
 * Holds one online flag that isOnline reads at call time and setOnline changes, telling
 * subscribers.
 */
import type { ConnectivityApi } from '../../platform/connectivity.types';

const listeners = new Set<(online: boolean) => void>();
const state = { online: true };

export const connectivity = {
  async isOnline() {
    return state.online;
  },
  subscribe(listener) {
    // A Set holds a listener subscribed twice only once, so one unsubscribe ends both.
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies ConnectivityApi;

/** The device's connection as a test sets it; a change notifies every subscriber. */
export const fakeConnectivity = {
  setOnline(online: boolean): void {
    if (state.online === online) return;
    state.online = online;
    listeners.forEach((listener) => listener(online));
  },
  listenerCount: (): number => listeners.size,
  reset(): void {
    // Listeners go first and the flag is set directly, so nobody is notified.
    listeners.clear();
    state.online = true;
  },
};
