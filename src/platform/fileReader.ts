// Phones: reads picked files from the device's file system.
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { FileReaderApi } from './fileReader.types';
import { iosReadPath } from './iosReadPath';

function exists(path: string): boolean {
  try {
    return new File(path).exists;
  } catch {
    return false;
  }
}

/** The path to read: on iOS the temporary-folder copy when it is there, else the picker's address. */
export async function readPathFor(reportedUri: string): Promise<string> {
  if (Platform.OS !== 'ios') return reportedUri;
  const path = iosReadPath(reportedUri, Paths.cache.uri);
  if (path && exists(path)) return path;
  return reportedUri;
}

export const fileReader = {
  async readAsBase64(document) {
    return new File(await readPathFor(document.uri)).base64();
  },
} satisfies FileReaderApi;
