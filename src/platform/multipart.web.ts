// Web: each file part is a Blob of the picked file's bytes, taken from its blob address.
import { bytesOfBase64 } from '../shared/base64';
import type { MultipartApi, MultipartFilePart } from './multipart.types';

/** Bytes of a Base64 text, for a file whose address can no longer be read. */
export function blobOfBase64(base64: string, type: string): Blob {
  const bytes = bytesOfBase64(base64);
  if (bytes === null) throw new Error('The file could not be read.');
  return new Blob([bytes], { type });
}

async function blobOf(part: MultipartFilePart): Promise<Blob> {
  const type = part.fileType || 'application/octet-stream';
  if (part.fileUri) {
    try {
      const reply = await fetch(part.fileUri);
      if (reply.ok) {
        const blob = await reply.blob();
        return blob.type === type ? blob : new Blob([blob], { type });
      }
    } catch {
      // A revoked or foreign address: fall back to the content read at pick time.
    }
  }
  return blobOfBase64(part.fileContent, type);
}

export const multipart = {
  async buildForm(parts) {
    const blobs = await Promise.all(
      parts.map((part) => (part.kind === 'file' ? blobOf(part) : Promise.resolve(null))),
    );
    const form = new FormData();
    parts.forEach((part, index) => {
      const blob = blobs[index];
      if (part.kind === 'text') form.append(part.name, part.value);
      else if (blob) form.append(part.name, blob, part.fileName);
    });
    return form;
  },
} satisfies MultipartApi;
