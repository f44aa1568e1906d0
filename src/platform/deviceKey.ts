// Phones: a P-256 key made in the app and kept in the platform's secure store (Keychain or
// Keystore-encrypted storage); only its public half leaves the store's reach.
import { p256 } from '@noble/curves/nist.js';
import * as Crypto from 'expo-crypto';

import { base64OfBytes, bytesOfBase64 } from '../shared/base64';
import type { DeviceKeyApi } from './deviceKey.types';
import { secureStorage } from './secureStorage';

// Hermes may lack String.prototype.isWellFormed, which the canonical JSON writer calls.
const strings = String.prototype as unknown as Record<string, unknown>;
if (typeof strings.isWellFormed !== 'function') {
  Object.defineProperty(String.prototype, 'isWellFormed', {
    configurable: true,
    writable: true,
    value(this: string): boolean {
      return !/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?:^|[^\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(this);
    },
  });
}

const SECRET = 'quayvora.device.signingKey';
const COUNTER = 'quayvora.device.counter';
/** The seed length the curve's key derivation asks for. */
const SEED_BYTES = 48;

let pending: Promise<Uint8Array> | undefined;
function secretKey(): Promise<Uint8Array> {
  pending ??= (async () => {
    const kept = await secureStorage.getItem(SECRET);
    const bytes = kept ? bytesOfBase64(kept) : null;
    if (bytes && p256.utils.isValidSecretKey(bytes)) return bytes;
    const made = p256.utils.randomSecretKey(Crypto.getRandomBytes(SEED_BYTES));
    await secureStorage.setItem(SECRET, base64OfBytes(made));
    return made;
  })();
  pending.catch(() => {
    pending = undefined;
  });
  return pending;
}

let counter: Promise<number> = Promise.resolve(0);

export const deviceKey = {
  async publicKey() {
    return base64OfBytes(p256.getPublicKey(await secretKey(), false));
  },
  async sign(text) {
    const signature = p256.sign(new TextEncoder().encode(text), await secretKey());
    return base64OfBytes(signature);
  },
  nextCounter() {
    // One number at a time, so two captures never share one.
    counter = counter.then(async () => {
      const next = Number((await secureStorage.getItem(COUNTER)) ?? '0') + 1;
      await secureStorage.setItem(COUNTER, String(next));
      return next;
    });
    return counter;
  },
} satisfies DeviceKeyApi;
