// Phones: the platform's native alert dialog.
import { Alert } from 'react-native';

import type { AlertApi } from './alert.types';

export const alert = {
  show(title, message?, buttons?, options?) {
    Alert.alert(title, message, buttons, options);
  },
} satisfies AlertApi;
