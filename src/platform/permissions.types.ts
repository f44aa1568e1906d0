export type PermissionStatus = 'unavailable' | 'denied' | 'limited' | 'blocked' | 'granted';

/** Platform permission identifiers; null where the platform has no such permission. */
export interface PermissionIdentifiers {
  camera: string;
  audio: string;
  readStorage: string | null;
  writeStorage: string | null;
}

export interface PermissionsApi {
  readonly identifiers: PermissionIdentifiers;
  check(permission: string): Promise<PermissionStatus>;
  request(permission: string): Promise<PermissionStatus>;
  openSettings(): Promise<void>;
}
