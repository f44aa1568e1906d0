// The device keys that sign captures.
import { z } from 'zod';

import { nonEmptyShortText, shortTextOrNumber } from './common';
import { endpoint } from './endpoint';

/** A device's public signing key, registered for the signed-in user. */
export const deviceKeyRegistration = z.object({
  userID: shortTextOrNumber.optional(),
  deviceLabel: nonEmptyShortText,
  /** The uncompressed P-256 point, Base64. */
  publicKey: z.string().max(200),
});

export const deviceKey = z.object({
  /** SHA-256 (hex) of the key's bytes. */
  keyId: z.string(),
  deviceLabel: z.string(),
  publicKey: z.string(),
  registeredAt: z.string(),
});

/** A repeat of the same key answers the record kept before. */
export const registerDeviceKey = endpoint({
  method: 'POST',
  path: 'SurveyReg/RegisterDeviceKey',
  body: deviceKeyRegistration,
  details: deviceKey,
});

/** The caller's own keys. */
export const deviceKeys = endpoint({
  method: 'GET',
  path: 'SurveyReg/RegisterDeviceKey',
  details: z.array(deviceKey),
});
