// Rules of the "Last seen" summary and the container timeline: which passage or event is the
// latest, and how long ago it was.
import { parseDate } from '../../utils/dates';
import { formatDateTime, formatQuantity } from '../../utils/formats';
import { valueText } from './rules';

type Reply = Record<string, unknown>;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "just now", "5 min ago", "2 h ago", "3 d ago"; "" for a time ahead of the clock. */
export function agoText(then: Date, now: Date): string {
  const elapsed = now.getTime() - then.getTime();
  // A clock a little behind the service's is not a time in the future.
  if (elapsed < -5 * MINUTE) return '';
  if (elapsed < MINUTE) return 'just now';
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)} min ago`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)} h ago`;
  return `${Math.floor(elapsed / DAY)} d ago`;
}

/** "15 Jun 2025, 14:10" in local time. */
export function dateTimeText(date: Date): string {
  return formatDateTime(date);
}

/** One passage or event as the summary and the timeline show it. */
export interface RouteStep {
  /** The event's name; empty for a toll passage. */
  name: string;
  place: string;
  /** When it was, or null when the service's time cannot be read. */
  at: Date | null;
  /** The time as the service sent it. */
  timeText: string;
}

export interface StepMembers {
  name?: string;
  place: string;
  time: string;
}

export const PASSAGE_MEMBERS: StepMembers = { place: 'tollPlazaName', time: 'readerReadTime' };
export const EVENT_MEMBERS: StepMembers = {
  name: 'eventname',
  place: 'currentlocation',
  time: 'timeinminutes',
};

/**
 * The steps newest first: by time when every time can be read, otherwise in the reverse of
 * the service's order (which lists them oldest first); equal times keep the later one first.
 */
export function newestFirst(records: readonly Reply[], members: StepMembers): RouteStep[] {
  const steps = records.map((record) => {
    const timeText = valueText(record[members.time]).trim();
    return {
      name: members.name ? valueText(record[members.name]) : '',
      place: valueText(record[members.place]),
      at: parseDate(timeText),
      timeText,
    };
  });
  const reversed = steps.reverse();
  if (reversed.some((step) => step.at === null)) return reversed;
  // A stable sort of the reversed list keeps the later of two equal times first.
  return reversed.sort((a, b) => (b.at as Date).getTime() - (a.at as Date).getTime());
}

/** The time of a step as the summary and the timeline write it. */
export function whenText(step: RouteStep, now: Date): { ago: string; at: string } {
  if (step.at === null) return { ago: '', at: step.timeText };
  return { ago: agoText(step.at, now), at: dateTimeText(step.at) };
}

export function pointsText(count: number): string {
  return count === 1 ? '1 point on the route' : `${formatQuantity(count)} points on the route`;
}

/** The timeline shows this many of the latest events; the detailed blocks list them all. */
export const TIMELINE_STEPS = 10;

/** The line under a shortened timeline; "" when it shows every event. */
export function earlierStepsText(hidden: number): string {
  if (hidden <= 0) return '';
  return hidden === 1
    ? '1 earlier event is listed below'
    : `${formatQuantity(hidden)} earlier events are listed below`;
}
