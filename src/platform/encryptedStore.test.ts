/*
 * Runs the encrypted store on Node's real Web Crypto over an in-memory backend, so encryption and
 * its failures are genuine while storage stays open to inspection. The tests write through the
 * store, then read or alter the backend's state directly to see what was really kept. They cover
 * the round trip, key and IV handling, tampering, clearing, and platforms that lack crypto or
 * storage.
 */
import { webcrypto } from 'node:crypto';

import { createEncryptedStore, type SealedRecord, type VaultBackend } from './encryptedStore';

const crypto = webcrypto as unknown as Crypto;

/**
 * Returns the live state beside the backend, so a test can look at or replace sealed records
 * behind the store's back. Each call starts empty, which keeps the tests independent.
 */
function memoryBackend() {
  const state = {
    key: undefined as CryptoKey | undefined,
    records: new Map<string, SealedRecord>(),
  };
  const backend: VaultBackend = {
    getKey: async () => state.key,
    putKey: async (key) => {
      state.key = key;
    },
    getRecord: async (name) => state.records.get(name),
    putRecord: async (name, record) => {
      state.records.set(name, record);
    },
    clear: async () => {
      state.key = undefined;
      state.records.clear();
    },
  };
  return { backend, state };
}

const RECORD = '{"token":"tok-secret-1","userId":12}';

describe('encrypted web store', () => {
  it('reads back what it wrote, and nothing for a missing name', async () => {
    const { backend } = memoryBackend();
    const store = createEncryptedStore(crypto, backend);
    await store.setItem('@quay_vora', RECORD);
    expect(await store.getItem('@quay_vora')).toBe(RECORD);
    expect(await store.getItem('other')).toBeNull();
  });

  it('keeps only ciphertext, under a key that cannot be exported', async () => {
    const { backend, state } = memoryBackend();
    await createEncryptedStore(crypto, backend).setItem('@quay_vora', RECORD);
    // Latin-1 maps each byte to one character, so the ASCII token would show up here if it had
    // been stored in the clear.
    const sealed = Buffer.from(state.records.get('@quay_vora')!.data).toString('latin1');
    expect(sealed).not.toContain('tok-secret-1');
    expect(state.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', state.key!)).rejects.toThrow();
  });

  it('uses a fresh IV for every write and one key for all of them', async () => {
    const { backend, state } = memoryBackend();
    const store = createEncryptedStore(crypto, backend);
    // Both writes start while no key exists. The store queues them, so the second finds the first
    // one's key; run side by side, each could create its own, and the record sealed under the
    // overwritten key would be unreadable.
    await Promise.all([store.setItem('a', RECORD), store.setItem('b', RECORD)]);
    const key = state.key;
    await store.setItem('a', RECORD);
    const ivs = [state.records.get('a')!.iv, state.records.get('b')!.iv];
    expect(Buffer.from(ivs[0]).equals(Buffer.from(ivs[1]))).toBe(false);
    expect(ivs[0]).toHaveLength(12);
    // Identity, not equality: the later write must reuse the very same key object.
    expect(state.key).toBe(key);
  });

  it('survives a new store over the same backend, as after a reload', async () => {
    const { backend } = memoryBackend();
    await createEncryptedStore(crypto, backend).setItem('@quay_vora', RECORD);
    // The second store shares nothing with the first but the backend, so both the key and the
    // record must come from there.
    expect(await createEncryptedStore(crypto, backend).getItem('@quay_vora')).toBe(RECORD);
  });

  it('refuses a record that was altered or moved under another name', async () => {
    const { backend, state } = memoryBackend();
    const store = createEncryptedStore(crypto, backend);
    await store.setItem('@quay_vora', RECORD);
    const sealed = state.records.get('@quay_vora')!;
    // The bytes are intact and the key is right; decryption fails only because the name is
    // authenticated along with the data.
    state.records.set('copy', sealed);
    await expect(store.getItem('copy')).rejects.toThrow();
    // `slice(0)` copies the buffer, so the flipped bit does not touch the original record. One
    // changed bit is enough for AES-GCM to reject the whole text.
    const bytes = new Uint8Array(sealed.data.slice(0));
    bytes[0] ^= 1;
    state.records.set('@quay_vora', { iv: sealed.iv, data: bytes.buffer });
    await expect(store.getItem('@quay_vora')).rejects.toThrow();
  });

  it('clear leaves no record and no key', async () => {
    const { backend, state } = memoryBackend();
    const store = createEncryptedStore(crypto, backend);
    await store.setItem('@quay_vora', RECORD);
    await store.clear();
    // With the key gone, the read answers null instead of failing, the same as for a name never
    // written.
    expect(await store.getItem('@quay_vora')).toBeNull();
    expect(state.key).toBeUndefined();
  });

  it.each([
    ['no Web Crypto', undefined, true],
    [
      'no subtle crypto (insecure page)',
      { getRandomValues: crypto.getRandomValues } as Crypto,
      true,
    ],
    ['no storage', crypto, false],
  ])('with %s, both operations behave as "no record"', async (_, webCrypto, withBackend) => {
    // The backend is created in every case but passed on only when the row says so; its record
    // count then shows that the write was skipped, not stored unencrypted.
    const { backend, state } = memoryBackend();
    const store = createEncryptedStore(webCrypto, withBackend ? backend : undefined);
    await expect(store.setItem('@quay_vora', RECORD)).resolves.toBeUndefined();
    await expect(store.getItem('@quay_vora')).resolves.toBeNull();
    expect(state.records.size).toBe(0);
  });
});
