// The key that signs the survey logs' heads. Anyone holding it could sign a rewritten log, so
// it is never logged or sent; only its public half leaves the server.
import { ed25519 } from '@noble/curves/ed25519.js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { base64OfBytes, bytesOfBase64 } from '../../../src/shared/base64';

export const LOG_KEY_FILE = 'log-signing-key';
const KEY_BYTES = 32;

export const randomLogKey = (): Uint8Array => ed25519.utils.randomSecretKey();

/** The key a setting gives: Base64 of the 32-byte Ed25519 secret key. */
export function logKeyFromSetting(text: string): Uint8Array {
  const key = bytesOfBase64(text.trim());
  if (key === null || key.length !== KEY_BYTES) {
    throw new Error('LOG_SIGNING_KEY must be Base64 of a 32-byte Ed25519 secret key');
  }
  return key;
}

/** The key kept in the data folder, made there (readable by this user only) on first use. */
export function keptLogKey(dataDir: string): Uint8Array {
  const path = join(dataDir, LOG_KEY_FILE);
  try {
    return logKeyFromSetting(readFileSync(path, 'utf8'));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
      throw new Error(`The log signing key in the data folder cannot be read (${LOG_KEY_FILE})`);
    }
  }
  mkdirSync(dataDir, { recursive: true });
  const key = randomLogKey();
  try {
    // 'wx': a server starting at the same moment may have made one first; that one is kept.
    writeFileSync(path, `${base64OfBytes(key)}\n`, { mode: 0o600, flag: 'wx' });
    return key;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return keptLogKey(dataDir);
    throw error;
  }
}
