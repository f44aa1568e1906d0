import { createHash } from 'node:crypto';

import type { Sql } from './database';
import type { IssuedToken, VideoToken } from '../core/types';

/** Tokens are looked up by their SHA-256: the table alone lets no one in. */
export function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function tokenRecords(sql: Sql) {
  return {
    async add(token: string, issued: IssuedToken): Promise<void> {
      await sql.query(
        'INSERT INTO tokens (token_hash, user_id, issued_at, expires_at) VALUES ($1, $2, $3, $4)',
        [tokenKey(token), issued.userID, issued.issuedAt, issued.expiresAt],
      );
    },
    async get(token: string): Promise<IssuedToken | undefined> {
      const rows = await sql.query<{ user_id: number; issued_at: number; expires_at: number }>(
        'SELECT user_id, issued_at, expires_at FROM tokens WHERE token_hash = $1',
        [tokenKey(token)],
      );
      const row = rows[0];
      return row && { userID: row.user_id, issuedAt: row.issued_at, expiresAt: row.expires_at };
    },
    /** Drops the tokens that can neither be used nor renewed at `now`. */
    async prune(now: number, renewWindowMs: number): Promise<void> {
      await sql.query('DELETE FROM tokens WHERE expires_at <= $1 AND issued_at < $2', [
        now,
        now - renewWindowMs,
      ]);
    },
  };
}

export function videoTokenRecords(sql: Sql) {
  return {
    /** Files a room grant, dropping the ones that have expired. */
    async add(token: string, grant: VideoToken, now: number): Promise<void> {
      await sql.query('DELETE FROM video_tokens WHERE expires_at <= $1', [now]);
      await sql.query(
        'INSERT INTO video_tokens (token_hash, room, identity, expires_at) VALUES ($1, $2, $3, $4)',
        [tokenKey(token), grant.room, grant.identity, grant.expiresAt],
      );
    },
    async get(token: string): Promise<VideoToken | undefined> {
      const rows = await sql.query<{ room: string; identity: string; expires_at: number }>(
        'SELECT room, identity, expires_at FROM video_tokens WHERE token_hash = $1',
        [tokenKey(token)],
      );
      const row = rows[0];
      return row && { room: row.room, identity: row.identity, expiresAt: row.expires_at };
    },
  };
}
