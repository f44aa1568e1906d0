// Phones: the Android hardware back key; iOS has none and never calls the handler.
import { BackHandler, Platform } from 'react-native';

import type { BackHandlerApi } from './backHandler.types';

export const backHandler = {
  hasHardwareBack: Platform.OS === 'android',
  addListener(handler) {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
} satisfies BackHandlerApi;
