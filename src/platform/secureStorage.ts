// Phones: expo-secure-store. (Filled in with the foundation work.)
import type { SecureStorageApi } from './secureStorage.types';

export const secureStorage: SecureStorageApi = {
  async getItem() {
    return null;
  },
  async setItem() {},
  async clear() {},
};
