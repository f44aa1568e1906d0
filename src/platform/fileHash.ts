// Phones: SHA-256 through the platform's native digest.
import * as Crypto from 'expo-crypto';

import { hexOfBytes } from '../shared/base64';
import type { FileHashApi } from './fileHash.types';

export const fileHash = {
  async sha256Hex(bytes) {
    // The digest arrives as a raw buffer; its 32 bytes are viewed as a Uint8Array and become 64
    // hex digits.
    const digest = await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA256, bytes);
    return hexOfBytes(new Uint8Array(digest));
  },
} satisfies FileHashApi;
