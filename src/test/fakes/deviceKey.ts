/*
 * Signs text with a P-256 key pair held in memory. The pair is made on first use and shared by
 * publicKey and sign, so a signature verifies against the exported key until reset drops the pair.
 * Once the key store is broken both reject, while nextCounter goes on counting from 1.
 */
import { generateKeyPairSync, sign as signWith, type KeyObject } from 'node:crypto';

import type { DeviceKeyApi } from '../../platform/deviceKey.types';

// Node's own ECDSA: the same P-256 signatures as WebCrypto's (r ‖ s), in every test environment.
let pair: { publicKey: KeyObject; privateKey: KeyObject } | null = null;
const keys = () => (pair ??= generateKeyPairSync('ec', { namedCurve: 'P-256' }));
let counter = 0;
let broken = false;

function usable(): void {
  if (broken) throw new Error('This browser cannot sign documents');
}

export const deviceKey = {
  async publicKey() {
    usable();
    const jwk = keys().publicKey.export({ format: 'jwk' });
    // An uncompressed curve point: the marker byte 4, then x and y of 32 bytes each, so 65 bytes
    // or 88 base64 characters.
    const point = Buffer.concat([
      Buffer.from([4]),
      Buffer.from(jwk.x ?? '', 'base64url'),
      Buffer.from(jwk.y ?? '', 'base64url'),
    ]);
    return point.toString('base64');
  },
  async sign(text) {
    usable();
    return signWith('sha256', Buffer.from(text, 'utf8'), {
      key: keys().privateKey,
      dsaEncoding: 'ieee-p1363',
    }).toString('base64');
  },
  async nextCounter() {
    counter += 1;
    return counter;
  },
} satisfies DeviceKeyApi;

export const fakeDeviceKey = {
  /** A device without a key store: documents go unsigned. */
  breakKeyStore(): void {
    broken = true;
  },
  reset(): void {
    pair = null;
    counter = 0;
    broken = false;
  },
};
