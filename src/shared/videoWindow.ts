// When a survey's video room is open: from the scheduled moment until the days since then,
// rounded half up, pass the grace period. The app and the server both ask this one rule.

const DAY_MS = 86_400_000;
export const GRACE_DAYS = 3;

export type VideoWindow = 'unscheduled' | 'future' | 'past' | 'open';

/** Where `now` falls against the window of a schedule at `scheduled` (null: no schedule). */
export function videoWindow(scheduled: Date | null, now: Date): VideoWindow {
  if (scheduled === null || Number.isNaN(scheduled.getTime())) return 'unscheduled';
  if (scheduled.getTime() > now.getTime()) return 'future';
  const elapsedDays = Math.round((now.getTime() - scheduled.getTime()) / DAY_MS);
  return elapsedDays > GRACE_DAYS ? 'past' : 'open';
}

export function isVideoWindowOpen(scheduled: Date | null, now: Date): boolean {
  return videoWindow(scheduled, now) === 'open';
}
