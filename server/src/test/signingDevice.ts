// A signing device as the web app makes one: a WebCrypto P-256 key whose private half never
// leaves WebCrypto. Shared by the server tests and the browser tests that file signed records.
import { createHash, webcrypto } from 'node:crypto';

export interface TestDevice {
  publicKey: string;
  keyId: string;
  sign(text: string): Promise<string>;
}

export async function newDevice(): Promise<TestDevice> {
  const pair = await webcrypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, [
    'sign',
  ]);
  const raw = Buffer.from(await webcrypto.subtle.exportKey('raw', pair.publicKey));
  return {
    publicKey: raw.toString('base64'),
    keyId: createHash('sha256').update(raw).digest('hex'),
    sign: async (text) =>
      Buffer.from(
        await webcrypto.subtle.sign(
          { name: 'ECDSA', hash: 'SHA-256' },
          pair.privateKey,
          new TextEncoder().encode(text),
        ),
      ).toString('base64'),
  };
}
