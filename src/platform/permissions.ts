// Phones: react-native-permissions. (Filled in with the foundation work.)
import type { PermissionsApi } from './permissions.types';

export const permissions: PermissionsApi = {
  identifiers: { camera: 'camera', audio: 'microphone', readStorage: null, writeStorage: null },
  async check() {
    return 'unavailable';
  },
  async request() {
    return 'unavailable';
  },
  async openSettings() {},
};
