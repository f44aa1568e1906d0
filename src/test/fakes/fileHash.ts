/*
 * Computes real SHA-256 hex digests with Node's crypto; reset has nothing to clear.
 */
import { createHash } from 'node:crypto';

import type { FileHashApi } from '../../platform/fileHash.types';

export const fileHash = {
  async sha256Hex(bytes) {
    return createHash('sha256').update(bytes).digest('hex');
  },
} satisfies FileHashApi;

export const fakeFileHash = {
  reset(): void {},
};
