// Phones: the system share sheet.
import { Share } from 'react-native';

import type { ShareApi } from './share.types';

export const share = {
  async share(message) {
    await Share.share({ message });
  },
} satisfies ShareApi;
