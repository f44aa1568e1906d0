/** @jest-environment node */
// Phones: the key made once and kept in the secure store, its signatures checkable by anyone.
import { p256 } from '@noble/curves/nist.js';

import { bytesOfBase64 } from '../shared/base64';
import type { DeviceKeyApi } from './deviceKey.types';

// The factory replaces the native random source with Node's. It calls require inside itself
// because Jest hoists this call above the imports.
jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) => new Uint8Array(require('node:crypto').randomBytes(count)),
}));

const { deviceKey } = jest.requireActual<{ deviceKey: DeviceKeyApi }>('./deviceKey');

it('signs with one kept key, verifiable against its public half, and counts every manifest', async () => {
  const publicKey = await deviceKey.publicKey();
  expect(await deviceKey.publicKey()).toBe(publicKey);
  const text = '{"counter":1,"fileName":"a.jpg"}';
  const signature = bytesOfBase64(await deviceKey.sign(text))!;
  // r and s take 32 bytes each, so the decoded signature is 64 bytes with no DER wrapping.
  expect(signature).toHaveLength(64);
  const point = bytesOfBase64(publicKey)!;
  expect(p256.verify(signature, new TextEncoder().encode(text), point, { lowS: false })).toBe(true);
  expect(p256.verify(signature, new TextEncoder().encode(`${text} `), point)).toBe(false);
  // Both calls start before either has finished, so getting 1 and 2 shows that the second waits
  // for the first one's write.
  expect(await Promise.all([deviceKey.nextCounter(), deviceKey.nextCounter()])).toEqual([1, 2]);
});
