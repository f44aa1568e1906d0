/*
 * Reads and inserts rows of device_keys over whatever connection or transaction the caller passes
 * in. Both reads share one query helper, so they select the same columns, sort by seq and map rows
 * the same way.
 */
import type { Sql } from './database';
import type { DeviceKeyRecord } from '../core/types';

interface KeyRow {
  user_id: number;
  key_id: string;
  device_label: string;
  public_key: string;
  registered_at: string;
}

const keyOf = (row: KeyRow): DeviceKeyRecord => ({
  keyId: row.key_id,
  userID: row.user_id,
  deviceLabel: row.device_label,
  publicKey: row.public_key,
  registeredAt: row.registered_at,
});

/** Devices' public signing keys, per user. */
export function deviceKeyRecords(sql: Sql) {
  // `where` becomes part of the SQL text, so it must stay a fixed fragment written here; values
  // belong in `params`.
  const many = async (where: string, params: unknown[]) =>
    (
      await sql.query<KeyRow & Record<string, unknown>>(
        `SELECT user_id, key_id, device_label, public_key, registered_at FROM device_keys WHERE ${where} ORDER BY seq`,
        params,
      )
    ).map(keyOf);
  return {
    ofUser: (userID: number) => many('user_id = $1', [userID]),
    async find(userID: number, keyId: string): Promise<DeviceKeyRecord | undefined> {
      return (await many('user_id = $1 AND key_id = $2', [userID, keyId]))[0];
    },
    /** Files a key; the same key twice keeps the first record. */
    async add(key: DeviceKeyRecord): Promise<void> {
      // The conflict clause names no constraint, so a row that breaks a unique rule is skipped
      // silently and the caller is not told.
      await sql.query(
        `INSERT INTO device_keys (user_id, key_id, device_label, public_key, registered_at)
         VALUES ($1, $2, $3, $4, $5) ON CONFLICT DO NOTHING`,
        [key.userID, key.keyId, key.deviceLabel, key.publicKey, key.registeredAt],
      );
    },
  };
}
