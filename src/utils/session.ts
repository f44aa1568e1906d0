import type { StoredSession } from '../api/types';
import { secureStorage } from '../platform/secureStorage';
import { PENDING_FEES_KEY, pendingFeesText } from './pendingFees';

export type { StoredSession } from '../api/types';

export const SESSION_KEY = '@quay_vora';

// Only the kind of fault is logged: parse errors quote the text they choke on, and that
// text is the record with its token.
function logFault(what: string, error: unknown): void {
  const kind = error instanceof Error ? error.name : typeof error;
  console.error(`Session storage: ${what} (${kind})`);
}

function isRecord(value: unknown): value is StoredSession {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored record, or null when there is none or it cannot be read. Never throws. */
export async function getData(): Promise<StoredSession | null> {
  try {
    const text = await secureStorage.getItem(SESSION_KEY);
    if (text === null || text === undefined) return null;
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed)) {
      console.error('Session storage: the stored record is not an object');
      return null;
    }
    return parsed;
  } catch (error) {
    logFault('could not read the record', error);
    return null;
  }
}

/** Lays the given fields over the stored record and writes it back. Never throws. */
export async function storeData(fields: StoredSession): Promise<void> {
  try {
    const current = (await getData()) ?? {};
    await secureStorage.setItem(SESSION_KEY, JSON.stringify({ ...current, ...fields }));
  } catch (error) {
    logFault('could not write the record', error);
  }
}

/**
 * Empties what the app keeps in device storage (sign-out), except survey fees paid but not yet
 * recorded: those are reported when their user signs in again. Never throws.
 */
export async function clearStorage(): Promise<void> {
  const pendingFees = await pendingFeesText();
  try {
    await secureStorage.clear();
  } catch (error) {
    logFault('could not clear the storage', error);
  }
  if (!pendingFees) return;
  try {
    await secureStorage.setItem(PENDING_FEES_KEY, pendingFees);
  } catch (error) {
    logFault('could not keep the pending survey fees', error);
  }
}
