// Phones and web: the system address opener.
import { Linking } from 'react-native';

import type { BrowserApi } from './browser.types';

export const browser = {
  async open(url) {
    await Linking.openURL(url);
  },
} satisfies BrowserApi;
