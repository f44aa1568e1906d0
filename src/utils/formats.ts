// What the app shows for dates, times and money: one form each, used by every screen, card,
// report and message. Sending values stays with `dates.ts`.
//
// Month names come from our own table: the platforms' English month abbreviations differ
// ("Sep" or "Sept"), and a date should read the same on every device.
import { parseDate, type DateInput } from './dates';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "15 Jan 1990" in local time; "" for an empty or unreadable value. */
export function formatDay(value: DateInput): string {
  const date = parseDate(value);
  if (!date) return '';
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "22 Dec 2026, 23:57" in local time on a 24-hour clock; "" for an empty or unreadable value. */
export function formatDateTime(value: DateInput): string {
  const date = parseDate(value);
  if (!date) return '';
  return `${formatDay(date)}, ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** "22 Dec 2026, 23:57" as above, but only the day when the value carries no time of day. */
export function formatDayOrDateTime(value: DateInput): string {
  const date = parseDate(value);
  if (!date) return '';
  const dateOnly = typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value.trim());
  return dateOnly ? formatDay(date) : formatDateTime(date);
}

function toAmount(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') {
    const text = value.replace(/[,\s₹]/g, '');
    if (text === '' || !/^-?\d+(\.\d+)?$/.test(text)) return null;
    return Number(text);
  }
  return Number.isFinite(value) ? value : null;
}

const wholeRupees = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  maximumFractionDigits: 0,
});
const rupeesAndPaise = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** "₹12,75,000" (paise only when there are any: "₹499.50"); "" for an empty or unreadable amount. */
export function formatRupees(value: number | string | null | undefined): string {
  const amount = toAmount(value);
  if (amount === null) return '';
  return (Number.isInteger(amount) ? wholeRupees : rupeesAndPaise).format(amount);
}

const grouped = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

/** A count or measure with Indian grouping and an optional unit: "1,20,000 kg". */
export function formatQuantity(value: number | string | null | undefined, unit?: string): string {
  const amount = toAmount(value);
  if (amount === null) return '';
  const text = grouped.format(amount);
  return unit ? `${text} ${unit}` : text;
}

/** "DD/MM/YYYY" of a day, as date fields on the web show and take it. */
export function formatDayField(value: DateInput): string {
  const date = parseDate(value);
  if (!date) return '';
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The local midnight of a typed "DD/MM/YYYY" (one-digit day and month allowed); null otherwise. */
export function parseDayField(text: string): Date | null {
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) {
    return null;
  }
  return date;
}
