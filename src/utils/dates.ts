// Dates as the app shows and sends them. Server texts are ISO 8601; one without an offset is
// a local time, including a date-only text, which JavaScript alone would read as UTC midnight.

export type DateInput = string | number | Date | null | undefined;

export type DateFormat = 'DD/MM/YYYY' | 'DD-MM-YYYY' | 'DD-MM-YYYY hh:mm';

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

function parseIso(text: string): Date | null {
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (parts[1] > 11 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;

  let date: Date;
  if (zone) {
    date = new Date(Date.UTC(...parts, ms) - offsetMinutes(zone) * 60_000);
    // Same day check, done on the wall time the text states.
    const check = new Date(Date.UTC(...parts, ms));
    if (check.getUTCDate() !== parts[2] || check.getUTCMonth() !== parts[1]) return null;
  } else {
    date = new Date(...parts, ms);
    date.setFullYear(parts[0]); // years below 100 would otherwise mean 19xx
    if (date.getDate() !== parts[2] || date.getMonth() !== parts[1]) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The instant a value stands for, or null when it is empty or not a date. */
export function parseDate(value: DateInput): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return parseIso(value);
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Local-time text of a date in one of the app's formats; "" for an empty or invalid value. */
export function formatDate(value: DateInput, format: DateFormat): string {
  const date = parseDate(value);
  if (!date) return '';
  const day = pad2(date.getDate());
  const month = pad2(date.getMonth() + 1);
  const year = String(date.getFullYear()).padStart(4, '0');
  switch (format) {
    case 'DD/MM/YYYY':
      return `${day}/${month}/${year}`;
    case 'DD-MM-YYYY':
      return `${day}-${month}-${year}`;
    case 'DD-MM-YYYY hh:mm': {
      // 12-hour clock without a marker: noon and midnight both show 12.
      const hour = date.getHours() % 12 || 12;
      return `${day}-${month}-${year} ${pad2(hour)}:${pad2(date.getMinutes())}`;
    }
  }
}

/**
 * A date-only value as date-time text: the calendar day the user picked (in the device's
 * zone) at 00:00:00.000Z, so every time zone sends the same day. Empty for an invalid date.
 */
export function dateOnlyText(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  const day = `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  return `${day}T00:00:00.000Z`;
}
