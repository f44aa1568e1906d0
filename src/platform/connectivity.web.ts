// Web: the browser's online and offline events.
import type { ConnectivityApi } from './connectivity.types';

export const connectivity = {
  async isOnline() {
    // Only a definite `false` counts as offline; without a `navigator` the answer is online.
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    // Kept in constants because `removeEventListener` needs the same function objects that were
    // added.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies ConnectivityApi;
