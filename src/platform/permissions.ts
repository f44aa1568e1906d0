// Phones: react-native-permissions with the Android and iOS permission identifiers.
import { Platform } from 'react-native';
import {
  PERMISSIONS,
  check,
  openSettings,
  request,
  type Permission,
} from 'react-native-permissions';

import type { PermissionIdentifiers, PermissionsApi } from './permissions.types';

/**
 * Chosen once at load, and any platform other than iOS gets the Android names. The storage entries
 * are null on iOS, so callers must test for null before passing one to `check` or `request`.
 */
const identifiers: PermissionIdentifiers =
  Platform.OS === 'ios'
    ? {
        camera: PERMISSIONS.IOS.CAMERA,
        audio: PERMISSIONS.IOS.MICROPHONE,
        readStorage: null,
        writeStorage: null,
      }
    : {
        camera: PERMISSIONS.ANDROID.CAMERA,
        audio: PERMISSIONS.ANDROID.RECORD_AUDIO,
        readStorage: PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE,
        writeStorage: PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE,
      };

export const permissions = {
  identifiers,
  check(permission) {
    // The cast checks nothing at run time. It only bridges the interface's plain string to the
    // library's type, so pass values taken from `identifiers`.
    return check(permission as Permission);
  },
  request(permission) {
    return request(permission as Permission);
  },
  openSettings() {
    return openSettings();
  },
} satisfies PermissionsApi;
