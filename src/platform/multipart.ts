// Phones: React Native's form data sends a file part straight from its local address.
import type { MultipartApi } from './multipart.types';

/** The file record React Native's FormData streams from disk; it is not a web Blob. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export const multipart = {
  async buildForm(parts) {
    const form = new FormData();
    for (const part of parts) {
      if (part.kind === 'text') {
        form.append(part.name, part.value);
      } else {
        const file: NativeFilePart = {
          uri: part.fileUri,
          name: part.fileName,
          type: part.fileType || 'application/octet-stream',
        };
        form.append(part.name, file as unknown as Blob);
      }
    }
    return form;
  },
} satisfies MultipartApi;
