// Phones: reads picked files from the device's file system.
import * as FileSystem from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import type { FileReaderApi } from './fileReader.types';
import { iosReadPath } from './iosReadPath';

async function exists(path: string): Promise<boolean> {
  try {
    return (await FileSystem.getInfoAsync(path)).exists;
  } catch {
    return false;
  }
}

/** The path to read: on iOS the temporary-folder copy when it is there, else the picker's address. */
export async function readPathFor(reportedUri: string): Promise<string> {
  if (Platform.OS !== 'ios' || !FileSystem.cacheDirectory) return reportedUri;
  const path = iosReadPath(reportedUri, FileSystem.cacheDirectory);
  if (path && (await exists(path))) return path;
  return reportedUri;
}

export const fileReader = {
  async readAsBase64(document) {
    const path = await readPathFor(document.uri);
    return FileSystem.readAsStringAsync(path, { encoding: FileSystem.EncodingType.Base64 });
  },
} satisfies FileReaderApi;
