// Conversions between a Date and the text of the browser's date and time inputs (local time).
import type { DatePickerMode } from './datePicker.types';

const pad = (n: number): string => String(n).padStart(2, '0');

export function inputTypeFor(mode: DatePickerMode = 'date'): 'date' | 'time' | 'datetime-local' {
  if (mode === 'time') return 'time';
  if (mode === 'datetime') return 'datetime-local';
  return 'date';
}

export function toInputText(date: Date, mode: DatePickerMode = 'date'): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  if (mode === 'time') return time;
  if (mode === 'datetime') return `${day}T${time}`;
  return day;
}

/**
 * Reads the input's text back into a date. Parts the input does not show (the time of a
 * date input, the day of a time input) are kept from `base`. Returns undefined for an
 * empty or malformed text.
 */
export function fromInputText(
  text: string,
  base: Date,
  mode: DatePickerMode = 'date',
): Date | undefined {
  const result = new Date(base.getTime());
  const dateMatch = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  const timeMatch = /(?:^|T)(\d{2}):(\d{2})$/.exec(text);
  if (mode !== 'time') {
    if (!dateMatch) return undefined;
    result.setFullYear(Number(dateMatch[1]), Number(dateMatch[2]) - 1, Number(dateMatch[3]));
  }
  if (mode !== 'date') {
    if (!timeMatch) return undefined;
    result.setHours(Number(timeMatch[1]), Number(timeMatch[2]), 0, 0);
  }
  return Number.isNaN(result.getTime()) ? undefined : result;
}

// ---- The web's own calendar ------------------------------------------------------------

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "January 1990", the calendar's heading. */
export function monthTitle(year: number, month: number): string {
  return `${MONTH_NAMES[month]} ${year}`;
}

/** "15 January 1990", what a day's button says to a screen reader. */
export function dayLabel(day: Date): string {
  return `${day.getDate()} ${MONTH_NAMES[day.getMonth()]} ${day.getFullYear()}`;
}

/** A month as weeks from Monday, each day a local midnight and null outside the month. */
export function monthGrid(year: number, month: number): (Date | null)[][] {
  const first = new Date(year, month, 1);
  first.setFullYear(year);
  const lead = (first.getDay() + 6) % 7;
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day += 1) {
    const date = new Date(year, month, day);
    date.setFullYear(year);
    cells.push(date);
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

const dayStart = (date: Date): number =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/** Whether a day lies within the picker's bounds (whole days count). */
export function dayAllowed(day: Date, minimum?: Date, maximum?: Date): boolean {
  const at = dayStart(day);
  return (!minimum || at >= dayStart(minimum)) && (!maximum || at <= dayStart(maximum));
}

/** A picked day with the time of day the picker opened with. */
export function withTimeOf(day: Date, base: Date): Date {
  const result = new Date(base.getTime());
  result.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return result;
}
