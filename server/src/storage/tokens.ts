/*
 * Stores sign-in tokens and video room grants under a hash of the token, so the plain token is
 * never written to either table. Adding, reading and marking a token all pass it through tokenKey,
 * and the caller must present the original text to find its row again. Expiry is not checked on
 * reading: get returns an expired row until a prune drops it, so the caller compares the times
 * itself.
 */
import { createHash } from 'node:crypto';

import type { Sql } from './database';
import type { IssuedToken, VideoToken } from '../core/types';

/** Tokens are looked up by their SHA-256: the table alone lets no one in. */
export function tokenKey(token: string): string {
  // The digest has no salt, on purpose of lookup: the same token must give the same 64 hex
  // characters each time to be found by equality.
  return createHash('sha256').update(token).digest('hex');
}

interface TokenRow {
  user_id: number;
  issued_at: number;
  expires_at: number;
  family: string;
  signed_in_at: number;
}

const issuedOf = (row: TokenRow): IssuedToken => ({
  userID: row.user_id,
  issuedAt: row.issued_at,
  expiresAt: row.expires_at,
  family: row.family,
  signedInAt: row.signed_in_at,
});

export function tokenRecords(sql: Sql) {
  return {
    async add(token: string, issued: IssuedToken): Promise<void> {
      await sql.query(
        `INSERT INTO tokens (token_hash, user_id, issued_at, expires_at, family, signed_in_at)
         VALUES ($1, $2, $3, $4, $5, $6)`,
        [
          tokenKey(token),
          issued.userID,
          issued.issuedAt,
          issued.expiresAt,
          issued.family,
          issued.signedInAt,
        ],
      );
    },
    async get(token: string): Promise<IssuedToken | undefined> {
      const rows = await sql.query<TokenRow & Record<string, unknown>>(
        'SELECT user_id, issued_at, expires_at, family, signed_in_at FROM tokens WHERE token_hash = $1',
        [tokenKey(token)],
      );
      return rows[0] === undefined ? undefined : issuedOf(rows[0]);
    },
    /**
     * Drops the tokens that can neither be used nor renewed at `now`: expired, and past the
     * renewal window or the session limit.
     */
    async prune(now: number, renewWindowMs: number, sessionMs: number): Promise<void> {
      // Expiry alone is not enough to drop a token. With now 1000, a renewal window of 300 and a
      // session limit of 900, a token that expired at 1000 goes if issued before 700 or signed in
      // before 100; one issued at 750 and signed in at 200 stays, as it can still be renewed.
      await sql.query(
        'DELETE FROM tokens WHERE expires_at <= $1 AND (issued_at < $2 OR signed_in_at < $3)',
        [now, now - renewWindowMs, now - sessionMs],
      );
    },
    /** Keeps only the account's `keep` newest tokens. */
    async keepNewest(userID: number, keep: number): Promise<void> {
      // Newest is judged by seq, not by issued_at, so tokens issued in the same instant still have
      // an order. An account with no more than keep tokens loses none.
      await sql.query(
        `DELETE FROM tokens WHERE user_id = $1 AND token_hash NOT IN (
           SELECT token_hash FROM tokens WHERE user_id = $1 ORDER BY seq DESC LIMIT $2)`,
        [userID, keep],
      );
    },
    /** Ends every token of one sign-in; answers how many there were. */
    async removeFamily(family: string): Promise<number> {
      // RETURNING yields one row for each deleted token, so the length is the count, and 0 when
      // nothing matched.
      return (await sql.query('DELETE FROM tokens WHERE family = $1 RETURNING seq', [family]))
        .length;
    },
    /** Ends every token of an account; answers how many there were. */
    async removeAccount(userID: number): Promise<number> {
      return (await sql.query('DELETE FROM tokens WHERE user_id = $1 RETURNING seq', [userID]))
        .length;
    },
    async countOfAccount(userID: number): Promise<number> {
      const [row] = await sql.query<{ n: number }>(
        'SELECT count(*)::integer AS n FROM tokens WHERE user_id = $1',
        [userID],
      );
      // A count without grouping gives one row even for an account without tokens, so row is
      // present and n is 0.
      return row.n;
    },
  };
}

export function videoTokenRecords(sql: Sql) {
  return {
    async add(token: string, grant: VideoToken): Promise<void> {
      await sql.query(
        `INSERT INTO video_tokens (token_hash, room, identity, expires_at, party, can_remove, removed)
         VALUES ($1, $2, $3, $4, $5, $6, $7)`,
        [
          tokenKey(token),
          grant.room,
          grant.identity,
          grant.expiresAt,
          grant.party,
          grant.canRemove,
          grant.removed === true,
        ],
      );
    },
    async get(token: string): Promise<VideoToken | undefined> {
      const rows = await sql.query<{
        room: string;
        identity: string;
        expires_at: number;
        party: boolean;
        can_remove: boolean;
        removed: boolean;
      }>(
        'SELECT room, identity, expires_at, party, can_remove, removed FROM video_tokens WHERE token_hash = $1',
        [tokenKey(token)],
      );
      const row = rows[0];
      // No row gives undefined. The removed flag is set only when true, so a grant stored without
      // it is read back without it.
      return (
        row && {
          room: row.room,
          identity: row.identity,
          expiresAt: row.expires_at,
          party: row.party,
          canRemove: row.can_remove,
          ...(row.removed ? { removed: true } : {}),
        }
      );
    },
    /** Drops the grants that expired: of no use to anyone, removed or not. */
    async prune(now: number): Promise<void> {
      await sql.query('DELETE FROM video_tokens WHERE expires_at <= $1', [now]);
    },
    // The row is marked, not deleted, so get can still tell a removed participant's token from an
    // unknown one until prune drops it at expiry.
    async markRemoved(token: string): Promise<void> {
      await sql.query('UPDATE video_tokens SET removed = true WHERE token_hash = $1', [
        tokenKey(token),
      ]);
    },
  };
}
