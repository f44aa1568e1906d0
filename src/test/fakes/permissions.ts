/*
 * Answers permission checks and requests from maps that a test fills, with no dialog shown. A
 * request logs itself, takes the next queued answer and stores it as the status that later checks
 * report. Anything not set up counts as granted.
 */
import type { PermissionStatus, PermissionsApi } from '../../platform/permissions.types';

const statuses = new Map<string, PermissionStatus>();
const requestAnswers = new Map<string, PermissionStatus[]>();
const log = { requests: [] as string[], settingsOpened: 0 };

export const permissions = {
  identifiers: {
    camera: 'android.permission.CAMERA',
    audio: 'android.permission.RECORD_AUDIO',
    readStorage: 'android.permission.READ_EXTERNAL_STORAGE',
    writeStorage: 'android.permission.WRITE_EXTERNAL_STORAGE',
  },
  async check(permission) {
    return statuses.get(permission) ?? 'granted';
  },
  async request(permission) {
    log.requests.push(permission);
    // With one queued answer, the first request gets it and the second gets "granted", which then
    // replaces the stored status.
    const answer = requestAnswers.get(permission)?.shift() ?? 'granted';
    statuses.set(permission, answer);
    return answer;
  },
  async openSettings() {
    log.settingsOpened += 1;
  },
} satisfies PermissionsApi;

export const fakePermissions = {
  setStatus(permission: string, status: PermissionStatus): void {
    statuses.set(permission, status);
  },
  /** Answers of the request dialog, in order; "granted" once they run out. */
  answerRequests(permission: string, answers: PermissionStatus[]): void {
    // Copied because requests shift answers off the queue, which would otherwise empty the test's
    // own array; a second call replaces what was left.
    requestAnswers.set(permission, [...answers]);
  },
  requests: (): readonly string[] => log.requests,
  settingsOpened: (): number => log.settingsOpened,
  reset(): void {
    statuses.clear();
    requestAnswers.clear();
    log.requests.length = 0;
    log.settingsOpened = 0;
  },
};
