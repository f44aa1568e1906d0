// Phones: the file goes into the app's documents folder (the Files app shows it on iOS).
import { File, Paths } from 'expo-file-system';

import type { FileSaverApi } from './fileSaver.types';

export const fileSaver = {
  // The type matters only to a browser's download.
  async save(fileName, bytes, _type) {
    const file = new File(Paths.document, fileName);
    file.create({ overwrite: true });
    file.write(new Uint8Array(bytes));
    return { savedAs: file.uri };
  },
} satisfies FileSaverApi;
