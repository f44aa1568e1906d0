// Devices' public signing keys, registered per user, and the check of a manifest's signature
// against them. Keys are ECDSA P-256: the web's WebCrypto and the phones' library make the same
// signatures (r ‖ s over SHA-256 of the text).
import { createHash } from 'node:crypto';

import { p256 } from '@noble/curves/nist.js';

import type { ServerContext } from './context';
import type { DeviceKeyRecord, SignatureCheck } from './types';

/** Enough for every phone and browser a user works from; more is refused. */
export const MAX_KEYS_PER_USER = 20;

const UNCOMPRESSED_POINT_BYTES = 65;
const SIGNATURE_BYTES = 64;

function base64Bytes(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return null;
  return new Uint8Array(Buffer.from(text, 'base64'));
}

/** The key's bytes when the text is an uncompressed P-256 point in Base64, else null. */
export function readPublicKey(text: string): Uint8Array | null {
  const bytes = base64Bytes(text);
  if (bytes === null || bytes.length !== UNCOMPRESSED_POINT_BYTES) return null;
  return p256.utils.isValidPublicKey(bytes, false) ? bytes : null;
}

export function keyIdOf(publicKey: Uint8Array): string {
  return createHash('sha256').update(publicKey).digest('hex');
}

export function deviceKeysOf(ctx: ServerContext, userID: number): Promise<DeviceKeyRecord[]> {
  return ctx.store.deviceKeys.ofUser(userID);
}

/** The label a key was registered with, for the mark of what it signed. */
export async function deviceLabelOf(
  ctx: ServerContext,
  userID: number,
  keyId: string,
): Promise<string | null> {
  return (await ctx.store.deviceKeys.find(userID, keyId))?.deviceLabel ?? null;
}

export type Registration =
  { ok: true; key: DeviceKeyRecord } | { ok: false; reason: 'invalid' | 'too many' };

/** Registers a key for a user; the same key again answers the record kept before. */
export async function registerDeviceKey(
  ctx: ServerContext,
  userID: number,
  deviceLabel: string,
  publicKey: string,
  now: number,
): Promise<Registration> {
  const bytes = readPublicKey(publicKey);
  if (bytes === null) return { ok: false, reason: 'invalid' };
  const keyId = keyIdOf(bytes);
  const known = await ctx.store.deviceKeys.find(userID, keyId);
  if (known !== undefined) return { ok: true, key: known };
  if ((await deviceKeysOf(ctx, userID)).length >= MAX_KEYS_PER_USER) {
    return { ok: false, reason: 'too many' };
  }
  const key: DeviceKeyRecord = {
    keyId,
    userID,
    deviceLabel,
    publicKey,
    registeredAt: new Date(now).toISOString(),
  };
  await ctx.store.deviceKeys.add(key);
  // A twin request may have filed the same key first: its record is the one kept.
  return { ok: true, key: (await ctx.store.deviceKeys.find(userID, keyId)) ?? key };
}

/** Whether `signature` (r ‖ s, Base64) is the key's signature of the text's UTF-8 bytes. */
export function signatureMatches(key: DeviceKeyRecord, text: string, signature: string): boolean {
  const signatureBytes = base64Bytes(signature);
  const publicKey = readPublicKey(key.publicKey);
  if (signatureBytes?.length !== SIGNATURE_BYTES || publicKey === null) return false;
  try {
    // WebCrypto does not normalise s, so both halves of the order are taken.
    return p256.verify(signatureBytes, new TextEncoder().encode(text), publicKey, { lowS: false });
  } catch {
    return false;
  }
}

/** Checks a manifest's signature against the filer's registered key that it names. */
export async function checkManifestSignature(
  ctx: ServerContext,
  userID: number,
  keyId: string,
  manifest: string,
  signature: string | undefined,
): Promise<{ check: SignatureCheck; keyId: string | null }> {
  if (signature === undefined || signature === '') return { check: 'none', keyId: null };
  const key = await ctx.store.deviceKeys.find(userID, keyId);
  if (key === undefined || !signatureMatches(key, manifest, signature)) {
    return { check: 'invalid', keyId: null };
  }
  return { check: 'valid', keyId: key.keyId };
}
