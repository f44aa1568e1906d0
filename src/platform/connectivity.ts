// Phones: connection state from the system's network information.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityApi } from './connectivity.types';

// "Reachable" is unknown (null) right after a change; only a definite no counts as offline.
const isOnline = (state: NetInfoState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

export const connectivity = {
  async isOnline() {
    return isOnline(await NetInfo.fetch());
  },
  subscribe(listener) {
    let last: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const online = isOnline(state);
      if (online === last) return;
      last = online;
      listener(online);
    });
  },
} satisfies ConnectivityApi;
