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
