// Phones: the system document picker; picked files are copied into the app's cache.
import * as DocumentPicker from 'expo-document-picker';

import type { DocumentPickerApi } from './documentPicker.types';

export const documentPicker = {
  async pick({ multiple, types }) {
    // The spread makes a mutable copy of the caller's readonly list. Copying to the cache gives a
    // file the app can still read after the picker has closed.
    const result = await DocumentPicker.getDocumentAsync({
      type: [...types],
      multiple,
      copyToCacheDirectory: true,
    });
    // Checked first because a cancelled result has no assets to map.
    if (result.canceled) return { canceled: true };
    return {
      canceled: false,
      documents: result.assets.map((asset) => ({
        uri: asset.uri,
        name: asset.name,
        size: asset.size ?? 0,
        mimeType: asset.mimeType ?? '',
        lastModified: asset.lastModified,
      })),
    };
  },
} satisfies DocumentPickerApi;
