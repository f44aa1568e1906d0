// Phones: expo-secure-store (Keychain on iOS, Keystore-encrypted storage on Android).
import * as SecureStore from 'expo-secure-store';

import type { SecureStorageApi } from './secureStorage.types';

// The store accepts only letters, digits, ".", "-" and "_" in a key. Every other character
// (and "-" itself) becomes its hex code between two "-", so different keys stay different.
export function storeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._]/g, (char) => `-${char.charCodeAt(0).toString(16)}-`);
}

// The store cannot list its entries, so the keys written are kept in an index entry, which
// is how `clear` finds everything to remove.
const INDEX_KEY = 'quayvora.keys';

async function readIndex(): Promise<string[]> {
  const text = await SecureStore.getItemAsync(INDEX_KEY);
  if (!text) return [];
  try {
    const keys: unknown = JSON.parse(text);
    return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

export const secureStorage = {
  getItem(key) {
    return SecureStore.getItemAsync(storeKey(key));
  },
  async setItem(key, value) {
    const stored = storeKey(key);
    const index = await readIndex();
    if (!index.includes(stored)) {
      await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify([...index, stored]));
    }
    await SecureStore.setItemAsync(stored, value);
  },
  async clear() {
    const index = await readIndex();
    await Promise.all(index.map((stored) => SecureStore.deleteItemAsync(stored)));
    await SecureStore.deleteItemAsync(INDEX_KEY);
  },
} satisfies SecureStorageApi;
