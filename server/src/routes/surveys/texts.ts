// Reading the loose members of survey bodies.
import { badRequest } from '../../core/envelope';

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

export function amountOf(value: unknown, name: string): number {
  if (value === undefined || value === null || value === '') return 0;
  const amount = typeof value === 'number' ? value : Number(String(value).trim());
  if (!Number.isFinite(amount) || amount < 0) throw badRequest(`${name} must be a number`);
  return amount;
}

/** An ISO 8601 time as given, or null when none was given. */
export function isoTimeOrNull(value: string | null | undefined, name: string): string | null {
  const text = textOf(value);
  if (text === '') return null;
  if (Number.isNaN(Date.parse(text))) throw badRequest(`${name} must be an ISO 8601 time`);
  return text;
}
