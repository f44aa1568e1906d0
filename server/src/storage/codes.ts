/*
 * Holds two kinds of short-lived records: pending one-time codes and an outbox of sent messages. A
 * code is put, read back, has its attempts updated and is finally removed, always addressed by
 * purpose and user together. These functions only store and fetch; judging expiry, attempts and
 * the code itself is left to the caller.
 */
import type { Sql } from './database';
import type { OutboxEntry, OutboxPurpose, PendingCode } from '../core/types';

export type CodePurpose = 'login' | 'reset';

/** One pending code per account and purpose; a new one replaces it. */
export function codeRecords(sql: Sql) {
  return {
    // A conflict overwrites code, expiry and attempts together, so a new code starts with its own
    // full allowance. Login and reset codes of one user sit in separate rows.
    async put(purpose: CodePurpose, pending: PendingCode): Promise<void> {
      await sql.query(
        `INSERT INTO one_time_codes (purpose, user_id, code, expires_at, attempts_left)
         VALUES ($1, $2, $3, $4, $5)
         ON CONFLICT (purpose, user_id) DO UPDATE
           SET code = EXCLUDED.code, expires_at = EXCLUDED.expires_at, attempts_left = EXCLUDED.attempts_left`,
        [purpose, pending.userID, pending.code, pending.expiresAt, pending.attemptsLeft],
      );
    },
    // Returns the row even if it has expired or has no attempts left; undefined means there is
    // none.
    async get(purpose: CodePurpose, userID: number): Promise<PendingCode | undefined> {
      const rows = await sql.query<{ code: string; expires_at: number; attempts_left: number }>(
        'SELECT code, expires_at, attempts_left FROM one_time_codes WHERE purpose = $1 AND user_id = $2',
        [purpose, userID],
      );
      const row = rows[0];
      return (
        row && {
          code: row.code,
          userID,
          expiresAt: row.expires_at,
          attemptsLeft: row.attempts_left,
        }
      );
    },
    // Writes the number given rather than counting down, and changes nothing once the code is
    // removed.
    async setAttemptsLeft(purpose: CodePurpose, userID: number, attemptsLeft: number) {
      await sql.query(
        'UPDATE one_time_codes SET attempts_left = $3 WHERE purpose = $1 AND user_id = $2',
        [purpose, userID, attemptsLeft],
      );
    },
    /** Whether there was a code to remove (a code is used up once, even by twin requests). */
    async remove(purpose: CodePurpose, userID: number): Promise<boolean> {
      // Of two simultaneous deletes, one gets the row back and the other gets none, so only one
      // caller sees true.
      const rows = await sql.query(
        'DELETE FROM one_time_codes WHERE purpose = $1 AND user_id = $2 RETURNING user_id',
        [purpose, userID],
      );
      return rows.length > 0;
    },
  };
}

// Only the newest messages are of any use to look at.
const OUTBOX_SIZE = 1000;

/** The development outbox: every code and password the servers "sent". */
export function outboxRecords(sql: Sql) {
  return {
    async add(entry: OutboxEntry): Promise<void> {
      await sql.query(
        'INSERT INTO outbox (recipient, code, purpose, sent_at) VALUES ($1, $2, $3, $4)',
        [entry.to, entry.code, entry.purpose, entry.sentAt],
      );
      // Trims by id, not by count: with a highest id of 1500, ids up to 500 go and 501 to 1500
      // stay. Gaps in the ids leave fewer than 1000 rows.
      await sql.query('DELETE FROM outbox WHERE id <= (SELECT max(id) FROM outbox) - $1', [
        OUTBOX_SIZE,
      ]);
    },
    /** Oldest first. */
    async list(): Promise<OutboxEntry[]> {
      const rows = await sql.query<{
        recipient: string;
        code: string;
        purpose: OutboxPurpose;
        sent_at: string;
      }>('SELECT recipient, code, purpose, sent_at FROM outbox ORDER BY id');
      return rows.map((row) => ({
        to: row.recipient,
        code: row.code,
        purpose: row.purpose,
        sentAt: row.sent_at,
      }));
    },
  };
}
