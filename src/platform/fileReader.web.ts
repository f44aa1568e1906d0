// Web: reads the picked File object in the browser.
import type { FileReaderApi } from './fileReader.types';

/** The Base64 part of a data address ("data:...;base64,XXXX"). */
export function base64OfDataUrl(dataUrl: string): string {
  const marker = dataUrl.indexOf('base64,');
  return marker >= 0 ? dataUrl.slice(marker + 'base64,'.length) : '';
}

export const fileReader = {
  readAsBase64(document) {
    return new Promise((resolve, reject) => {
      const file = document.file;
      if (!file) {
        reject(new Error(`${document.name} could not be read`));
        return;
      }
      const reader = new FileReader();
      reader.onload = () => resolve(base64OfDataUrl(String(reader.result ?? '')));
      reader.onerror = () =>
        reject(new Error(reader.error?.message || `${document.name} could not be read`));
      reader.readAsDataURL(file);
    });
  },
} satisfies FileReaderApi;
