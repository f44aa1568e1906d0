// Web: cameras and microphones through the browser's media and Permissions APIs; the browser
// asks for nothing else.
import type { PermissionStatus, PermissionsApi } from './permissions.types';

type MediaPermission = 'camera' | 'microphone';

function isMedia(permission: string): permission is MediaPermission {
  return permission === 'camera' || permission === 'microphone';
}

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
}

export const permissions = {
  identifiers: { camera: 'camera', audio: 'microphone', readStorage: null, writeStorage: null },

  async check(permission): Promise<PermissionStatus> {
    if (!isMedia(permission)) return 'granted';
    if (!mediaDevices()?.getUserMedia) return 'unavailable';
    try {
      const status = await navigator.permissions.query({ name: permission });
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'blocked' : 'denied';
    } catch {
      // Browsers without the Permissions API (or without this name) ask when the device opens.
      return 'denied';
    }
  },

  async request(permission): Promise<PermissionStatus> {
    if (!isMedia(permission)) return 'granted';
    const devices = mediaDevices();
    if (!devices?.getUserMedia) return 'unavailable';
    try {
      const stream = await devices.getUserMedia(
        permission === 'camera' ? { video: true } : { audio: true },
      );
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'unavailable';
      if (name === 'NotAllowedError' || name === 'SecurityError') return 'blocked';
      return 'unavailable';
    }
  },

  // A page cannot open the browser's site settings; the alert's text says what is needed.
  async openSettings() {},
} satisfies PermissionsApi;
