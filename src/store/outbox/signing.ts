// Signs each capture on the device: the manifest names the file, its hash, when and where it
// was taken and by which device, and the device's key signs its canonical text.
import { deviceKey } from '../../platform/deviceKey';
import { fileHash } from '../../platform/fileHash';
import type { DocumentEntry } from '../../platform/outboxStore.types';
import { canonicalManifest, type PositionSource } from '../../shared/evidence/manifest';
import { bytesOfBase64 } from '../../shared/base64';

/** The key's id as the server names it: SHA-256 of its public bytes. */
export async function deviceKeyId(publicKey: string): Promise<string> {
  const bytes = bytesOfBase64(publicKey);
  if (bytes === null) throw new Error('The device key could not be read');
  return fileHash.sha256Hex(bytes);
}

type Signed = Pick<DocumentEntry, 'manifest' | 'signature'>;

/**
 * The signed manifest of a new outbox entry; none where this device cannot keep a key (the
 * document then goes as before, and its card says it is not signed).
 */
export async function signCapture(
  entry: Pick<
    DocumentEntry,
    'surveyId' | 'fileName' | 'fileHash' | 'capturedAt' | 'position' | 'device' | 'callId'
  >,
  positionSource: PositionSource,
): Promise<Signed> {
  try {
    const keyId = await deviceKeyId(await deviceKey.publicKey());
    const manifest = canonicalManifest({
      surveyId: entry.surveyId,
      fileName: entry.fileName,
      fileHash: entry.fileHash,
      capturedAt: entry.capturedAt,
      position: entry.position ?? null,
      positionSource: entry.position ? positionSource : 'none',
      deviceLabel: entry.device,
      counter: await deviceKey.nextCounter(),
      keyId,
      ...(entry.callId ? { callId: entry.callId } : {}),
    });
    return { manifest, signature: await deviceKey.sign(manifest) };
  } catch (error) {
    const kind = error instanceof Error ? error.name : typeof error;
    console.warn(`The capture could not be signed on this device (${kind})`);
    return {};
  }
}
