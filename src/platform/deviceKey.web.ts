// Web: a non-extractable WebCrypto key kept in IndexedDB; the page can sign with it but no
// script can read its private half.
import { createStore, get, set, type UseStore } from 'idb-keyval';

import { base64OfBytes } from '../shared/base64';
import type { DeviceKeyApi } from './deviceKey.types';

const ALGORITHM = { name: 'ECDSA', namedCurve: 'P-256' } as const;
const KEY = 'signing-key';
const COUNTER = 'counter';

let opened: UseStore | undefined;
function database(): UseStore {
  if (typeof indexedDB === 'undefined' || typeof crypto === 'undefined' || !crypto.subtle) {
    throw new Error('This browser cannot sign documents');
  }
  opened ??= createStore('quayvora-device', 'keys');
  return opened;
}

let pending: Promise<CryptoKeyPair> | undefined;
function keyPair(): Promise<CryptoKeyPair> {
  pending ??= (async () => {
    const store = database();
    const kept = await get<CryptoKeyPair>(KEY, store);
    if (kept) return kept;
    const made = await crypto.subtle.generateKey(ALGORITHM, false, ['sign', 'verify']);
    await set(KEY, made, store);
    // Another tab may have made one at the same moment: the one kept is the one used.
    return (await get<CryptoKeyPair>(KEY, store)) ?? made;
  })();
  pending.catch(() => {
    pending = undefined;
  });
  return pending;
}

export const deviceKey = {
  async publicKey() {
    const { publicKey } = await keyPair();
    return base64OfBytes(new Uint8Array(await crypto.subtle.exportKey('raw', publicKey)));
  },
  async sign(text) {
    const { privateKey } = await keyPair();
    const signature = await crypto.subtle.sign(
      { name: 'ECDSA', hash: 'SHA-256' },
      privateKey,
      new TextEncoder().encode(text),
    );
    return base64OfBytes(new Uint8Array(signature));
  },
  async nextCounter() {
    const store = database();
    // navigator.locks keeps two tabs from taking the same number.
    const take = async () => {
      const next = ((await get<number>(COUNTER, store)) ?? 0) + 1;
      await set(COUNTER, next, store);
      return next;
    };
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    return locks ? locks.request('quayvora-device-counter', take) : take();
  },
} satisfies DeviceKeyApi;
