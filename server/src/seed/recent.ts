// The seed's recent records are dated some days before the seeding time. Early in a year that
// would put most of them in the year before, leaving this year's dashboards empty; there they
// are drawn closer, in the same order, into the part of the year that has passed.

const DAY = 24 * 3600_000;

/** How far back the recent records reach when the year is long enough under way. */
export const RECENT_SPREAD_DAYS = 46;

/** Days before `start` for a recent record nominally `daysAgo` days old; future days stay. */
export function recentDaysAgo(start: number, daysAgo: number): number {
  if (daysAgo <= 0) return daysAgo;
  const seeded = new Date(start);
  // Dashboards count by the server's local calendar year.
  const yearStart = new Date(seeded.getFullYear(), 0, 1).getTime();
  const passed = (start - yearStart) / DAY;
  if (passed >= RECENT_SPREAD_DAYS) return daysAgo;
  // Kept clear of midnight on New Year's Day, which belongs to the year.
  return (daysAgo * passed * 0.98) / RECENT_SPREAD_DAYS;
}
