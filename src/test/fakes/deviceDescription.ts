/*
 * Describes the device with a fixed text; reset has no state to clear.
 */
import type { DeviceDescriptionApi } from '../../platform/deviceDescription.types';

export const FAKE_DEVICE = 'Test browser on Test system';

export const deviceDescription = {
  describe: () => FAKE_DEVICE,
} satisfies DeviceDescriptionApi;

export const fakeDeviceDescription = {
  reset(): void {},
};
