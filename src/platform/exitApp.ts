// Phones: Android can close the app; iOS apps never close themselves.
import { BackHandler, Platform } from 'react-native';

import type { ExitAppApi } from './exitApp.types';

export const exitApp = {
  exit() {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
} satisfies ExitAppApi;
