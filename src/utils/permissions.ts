import { alert as platformAlert } from '../platform/alert';
import type { AlertApi } from '../platform/alert.types';
import { permissions } from '../platform/permissions';
import type { PermissionStatus } from '../platform/permissions.types';

// Seen through its contract, where message, buttons and options are optional.
const alert: AlertApi = platformAlert;

/** A platform permission identifier; null where the platform has no such permission. */
export type PermissionId = string | null;

export interface PermissionRequest {
  permission: PermissionId;
  /** Ask again after every refusal until the user decides for good. */
  required?: boolean;
}

async function statusOf(ask: () => Promise<PermissionStatus>): Promise<PermissionStatus> {
  try {
    return await ask();
  } catch {
    // A permission service that cannot answer leaves the feature out of reach.
    return 'unavailable';
  }
}

async function resultValidation(
  status: PermissionStatus,
  permission: PermissionId,
  required = false,
): Promise<void> {
  if (permission === null) return;
  switch (status) {
    case 'unavailable':
      alert.show('Info', 'Feature not available', [{ text: 'OK' }]);
      return;
    case 'denied': {
      const answer = await statusOf(() => permissions.request(permission));
      if (required) await resultValidation(answer, permission, required);
      return;
    }
    case 'blocked':
      alert.show('Info', `${permission} permission is required`, [
        {
          text: 'open settings',
          onPress: () => {
            permissions.openSettings().catch(() => undefined);
          },
        },
        { text: 'cancel', style: 'cancel' },
      ]);
      return;
    case 'limited':
    case 'granted':
      return;
  }
}

/** Runtime permissions of the device; checks never fail towards the caller. */
export const Permissions = {
  camera: permissions.identifiers.camera,
  audio: permissions.identifiers.audio,
  // Only Android asks for storage access; elsewhere these are null and need nothing.
  readStorage: permissions.identifiers.readStorage,
  writeStorage: permissions.identifiers.writeStorage,

  async check({ permission, required = false }: PermissionRequest): Promise<void> {
    if (permission === null) return;
    const status = await statusOf(() => permissions.check(permission));
    await resultValidation(status, permission, required);
  },

  resultValidation,
};
