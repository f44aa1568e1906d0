// Phones: the app and the operating system with its version.
import { Platform } from 'react-native';

import type { DeviceDescriptionApi } from './deviceDescription.types';

/**
 * On Android, `Platform.Version` is the API level, not the release users know, so it serves only
 * as the fallback. Model "X" with release "15" gives "X, Android 15"; without a model, "Android
 * 15".
 */
function systemName(): string {
  if (Platform.OS === 'ios') return `iOS ${String(Platform.Version)}`;
  if (Platform.OS === 'android') {
    const constants = Platform.constants as { Release?: string; Model?: string };
    const release = constants.Release ?? String(Platform.Version);
    return constants.Model ? `${constants.Model}, Android ${release}` : `Android ${release}`;
  }
  return Platform.OS;
}

export const deviceDescription = {
  describe: () => `Quayvora app on ${systemName()}`,
} satisfies DeviceDescriptionApi;
