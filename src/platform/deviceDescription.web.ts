// Web: the browser and system named by the user-agent text.
import type { DeviceDescriptionApi } from './deviceDescription.types';
import { describeUserAgent } from './userAgent';

export const deviceDescription = {
  describe: () =>
    describeUserAgent(typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '')),
} satisfies DeviceDescriptionApi;
