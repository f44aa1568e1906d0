// Phones: Android's toast; iOS has none, so the message goes to an alert-free no-op.
import { Platform, ToastAndroid } from 'react-native';

import type { ToastApi } from './toast.types';

export const toast = {
  show(message) {
    if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
  },
} satisfies ToastApi;
