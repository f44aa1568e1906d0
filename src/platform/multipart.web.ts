// Web: each file part is a Blob of the picked file's bytes, taken from its blob address.
import type { MultipartApi, MultipartFilePart } from './multipart.types';

/** Bytes of a Base64 text, for a file whose address can no longer be read. */
export function blobOfBase64(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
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
