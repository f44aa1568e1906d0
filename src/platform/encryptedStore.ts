// Web (used by secureStorage.web.ts): records sealed with AES-GCM under a non-extractable key.
// Kept free of IndexedDB so that it can be tested under Node's Web Crypto.
import type { SecureStorageApi } from './secureStorage.types';

export interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the key and the sealed records live (IndexedDB in the browser). */
export interface VaultBackend {
  getKey(): Promise<CryptoKey | undefined>;
  putKey(key: CryptoKey): Promise<void>;
  getRecord(name: string): Promise<SealedRecord | undefined>;
  putRecord(name: string, record: SealedRecord): Promise<void>;
  clear(): Promise<void>;
}

const IV_BYTES = 12;

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

export function createEncryptedStore(
  webCrypto: Crypto | undefined,
  backend: VaultBackend | undefined,
): SecureStorageApi {
  const subtle = webCrypto?.subtle;
  // One operation at a time, so that a first write creates one key, and a read that follows
  // a write sees it.
  let queue: Promise<unknown> = Promise.resolve();
  function serial<T>(task: () => Promise<T>): Promise<T> {
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  }

  async function keyFor(vault: VaultBackend, crypto: SubtleCrypto): Promise<CryptoKey> {
    const existing = await vault.getKey();
    if (existing) return existing;
    const key = await crypto.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await vault.putKey(key);
    return key;
  }

  return {
    getItem(name) {
      if (!webCrypto || !subtle || !backend) return Promise.resolve(null);
      return serial(async () => {
        const key = await backend.getKey();
        const record = key && (await backend.getRecord(name));
        if (!key || !record) return null;
        const plain = await subtle.decrypt(
          // The record's name is bound in, so a record copied under another name fails.
          { name: 'AES-GCM', iv: record.iv as Uint8Array<ArrayBuffer>, additionalData: utf8(name) },
          key,
          record.data,
        );
        return new TextDecoder().decode(plain);
      });
    },
    setItem(name, value) {
      if (!webCrypto || !subtle || !backend) return Promise.resolve();
      return serial(async () => {
        const key = await keyFor(backend, subtle);
        const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
        const data = await subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: utf8(name) },
          key,
          utf8(value),
        );
        await backend.putRecord(name, { iv, data });
      });
    },
    clear() {
      if (!backend) return Promise.resolve();
      return serial(() => backend.clear());
    },
  };
}
