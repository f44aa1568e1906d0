// Web: SHA-256 through the browser's Web Crypto.
import { hexOfBytes } from '../shared/base64';
import type { FileHashApi } from './fileHash.types';

export const fileHash = {
  async sha256Hex(bytes) {
    // Browsers expose crypto.subtle only in secure contexts such as HTTPS or localhost. Elsewhere
    // the returned promise rejects with this message.
    if (typeof crypto === 'undefined' || !crypto.subtle) {
      throw new Error('This browser cannot compute file hashes here');
    }
    const digest = await crypto.subtle.digest('SHA-256', bytes);
    return hexOfBytes(new Uint8Array(digest));
  },
} satisfies FileHashApi;
