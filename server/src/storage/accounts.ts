/*
 * Stores accounts in one table and turns its rows back into Account objects. The ids, e-mail and
 * phone have columns of their own, which the look-ups search, while the remaining fields travel
 * together as JSON in details; accountOf and detailsOf are the two halves of that split and must
 * agree on it. The password hash stays out of the selected columns, so an account read here does
 * not carry it.
 */
import type { Sql } from './database';
import { hashPassword, passwordMatches } from './passwords';
import type { Account, SurveyRecord } from '../core/types';

interface AccountRow {
  user_id: number;
  surveyor_id: number;
  agent_id: number;
  shipper_id: number;
  assured_id: number;
  email: string;
  phone: string;
  details: Omit<
    Account,
    'userID' | 'surveyorId' | 'agentId' | 'shipperId' | 'assuredId' | 'email' | 'phone'
  >;
}

const COLUMNS = 'user_id, surveyor_id, agent_id, shipper_id, assured_id, email, phone, details';

/**
 * E-mail and phone are set after details is spread, so the columns win over a copy in the JSON.
 * The ids are set before it, so an id inside details would override its column; detailsOf strips
 * them on the way in.
 */
function accountOf(row: AccountRow): Account {
  return {
    userID: row.user_id,
    surveyorId: row.surveyor_id,
    agentId: row.agent_id,
    shipperId: row.shipper_id,
    assuredId: row.assured_id,
    ...row.details,
    email: row.email,
    phone: row.phone,
  };
}

function detailsOf(account: Account): AccountRow['details'] {
  const { userID, surveyorId, agentId, shipperId, assuredId, email, phone, ...details } = account;
  // Counts the pulled-out names as used, for unused-variable checks; it changes nothing at run
  // time.
  void [userID, surveyorId, agentId, shipperId, assuredId, email, phone];
  return details;
}

export type NewAccount = Omit<
  Account,
  'userID' | 'surveyorId' | 'agentId' | 'shipperId' | 'assuredId'
>;

export function accountRecords(sql: Sql) {
  // The where text goes into the SQL as it is, so it must be fixed text from this module, with
  // values passed in params. Of several matching rows the first is taken.
  const one = async (where: string, params: unknown[]) => {
    const rows = await sql.query<AccountRow & Record<string, unknown>>(
      `SELECT ${COLUMNS} FROM accounts WHERE ${where}`,
      params,
    );
    return rows[0] === undefined ? undefined : accountOf(rows[0]);
  };
  return {
    byId: (userID: number) => one('user_id = $1', [userID]),

    /** By e-mail (any case) or phone number (with or without +91), as the sign-in screen sends it. */
    byLogin: (login: string) => {
      const text = login.trim().toLowerCase();
      if (text === '') return Promise.resolve(undefined);
      // For "+9112345", $1 stays "+9112345" and $2 becomes "12345": the prefix is dropped for the
      // phone comparison alone.
      return one('lower(email) = $1 OR phone = $2', [text, text.replace(/^\+91/, '')]);
    },

    emailTaken: async (email: string) =>
      (await sql.query('SELECT 1 FROM accounts WHERE lower(email) = lower($1)', [email])).length >
      0,
    phoneTaken: async (phone: string) =>
      (await sql.query('SELECT 1 FROM accounts WHERE phone = $1', [phone])).length > 0,

    /** Files an account with the next user id; its party ids follow from it. */
    async create(account: NewAccount, password: string): Promise<Account> {
      const passwordHash = await hashPassword(password);
      // Taken after hashing, so a failed hash uses up no number. Id 7 gives the party ids 2007,
      // 3007, 4007 and 5007.
      const [{ id }] = await sql.query<{ id: number }>("SELECT nextval('user_ids')::integer AS id");
      const full: Account = {
        ...account,
        userID: id,
        surveyorId: 2000 + id,
        agentId: 3000 + id,
        shipperId: 4000 + id,
        assuredId: 5000 + id,
      };
      await insertAccount(sql, full, passwordHash);
      return full;
    },

    async passwordMatches(userID: number, password: string): Promise<boolean> {
      const rows = await sql.query<{ password_hash: string }>(
        'SELECT password_hash FROM accounts WHERE user_id = $1',
        [userID],
      );
      // Calls the imported function, not this method. An unknown user gives false without a
      // comparison.
      return rows[0] !== undefined && passwordMatches(rows[0].password_hash, password);
    },

    async setPassword(userID: number, password: string): Promise<void> {
      await sql.query('UPDATE accounts SET password_hash = $2 WHERE user_id = $1', [
        userID,
        await hashPassword(password),
      ]);
    },

    /** The accounts the surveys name as a party, in one look-up through the id indexes. */
    async partiesOf(surveys: SurveyRecord[]): Promise<Account[]> {
      if (surveys.length === 0) return [];
      // Drops nulls and duplicates. A role that no survey fills becomes an empty array, which =
      // ANY matches to no row.
      const ids = (pick: (survey: SurveyRecord) => number | null) => [
        ...new Set(surveys.map(pick).filter((id): id is number => id !== null)),
      ];
      // The five arrays must stay in the order of $1 to $5. The insurer is matched by user_id, the
      // others by their party ids. An account filling several roles still comes back once, as one
      // row of one SELECT.
      const rows = await sql.query<AccountRow & Record<string, unknown>>(
        `SELECT ${COLUMNS} FROM accounts
          WHERE surveyor_id = ANY($1::integer[]) OR assured_id = ANY($2::integer[])
             OR user_id = ANY($3::integer[]) OR agent_id = ANY($4::integer[])
             OR shipper_id = ANY($5::integer[])`,
        [
          ids((s) => s.surveyorId),
          ids((s) => s.assuredId),
          ids((s) => s.insurerUserId),
          ids((s) => s.agentId),
          ids((s) => s.shipperId),
        ],
      );
      return rows.map(accountOf);
    },

    /** Names of accounts by id, for the filer of each document. */
    async names(userIDs: number[]): Promise<Map<number, string>> {
      const rows = await sql.query<{ user_id: number; name: string }>(
        `SELECT user_id, trim((details->>'firstName') || ' ' || (details->>'lastName')) AS name
           FROM accounts WHERE user_id = ANY($1::integer[])`,
        [userIDs],
      );
      return new Map(rows.map((row) => [row.user_id, row.name]));
    },
  };
}

export async function insertAccount(sql: Sql, account: Account, passwordHash: string) {
  await sql.query(
    `INSERT INTO accounts (user_id, surveyor_id, agent_id, shipper_id, assured_id, email, phone, password_hash, details)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)`,
    [
      account.userID,
      account.surveyorId,
      account.agentId,
      account.shipperId,
      account.assuredId,
      account.email,
      account.phone,
      passwordHash,
      JSON.stringify(detailsOf(account)),
    ],
  );
}
