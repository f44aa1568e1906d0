// WebCrypto helpers that run the same in Node and in a page opened from disk.
import { hexOfBytes } from '../base64';

/** A copy in an ArrayBuffer of its own, as WebCrypto's typings ask for. */
export const ownBuffer = (bytes: Uint8Array): Uint8Array<ArrayBuffer> => new Uint8Array(bytes);

/** SHA-256 of the bytes, 64 lower-case hex digits. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', ownBuffer(bytes)));
  return hexOfBytes(digest);
}
