// Web: browsers have no hardware back key to take over.
import type { BackHandlerApi } from './backHandler.types';

export const backHandler = {
  hasHardwareBack: false,
  addListener() {
    return { remove() {} };
  },
} satisfies BackHandlerApi;
