/*
 * Maps surveys and their video schedules between database rows and the records the server works
 * with. Fields that queries filter or sort on have columns of their own, while the rest of a
 * survey travels as one JSON value in details; insertSurvey splits a record that way and surveyOf
 * joins it again. The two factories hold no state beyond the Sql they are given, so their calls
 * take part in whatever transaction that Sql belongs to. Reads go through one small helper in each
 * factory, which takes a condition with numbered parameters and maps the rows.
 */
import type { Sql } from './database';
import type { Account, SurveyRecord, SurveySchedule, SurveyTypeName } from '../core/types';

/**
 * The sequence supplies the digits after it: 10008 becomes ORQVSRY10008.
 */
const SURVEY_ID_PREFIX = 'ORQVSRY';

/**
 * What is left of a survey once the fields with their own columns are taken out. A new field of
 * SurveyRecord lands here, and so in the JSON, by itself. To give it a column instead, change this
 * list, SurveyRow, COLUMNS, surveyOf and insertSurvey together.
 */
type Details = Omit<
  SurveyRecord,
  | 'surveyId'
  | 'userId'
  | 'surveyorId'
  | 'agentId'
  | 'assuredId'
  | 'shipperId'
  | 'insurerUserId'
  | 'linkedUserIds'
  | 'surveyType'
  | 'surveyStatus'
  | 'createdOn'
  | 'surveyFee'
  | 'paymentId'
  | 'feePaid'
>;

interface SurveyRow {
  survey_id: string;
  user_id: number;
  surveyor_id: number | null;
  agent_id: number | null;
  assured_id: number | null;
  shipper_id: number | null;
  insurer_user_id: number | null;
  linked_user_ids: number[];
  survey_type: SurveyTypeName;
  survey_status: number;
  created_on: string;
  survey_fee: number | null;
  payment_id: string | null;
  fee_paid: boolean;
  details: Details;
}

/**
 * The order matters: insertSurvey binds its fifteen values by position against this list.
 */
const COLUMNS = `survey_id, user_id, surveyor_id, agent_id, assured_id, shipper_id, insurer_user_id,
  linked_user_ids, survey_type, survey_status, created_on, survey_fee, payment_id, fee_paid, details`;

/**
 * The details are spread in among the column values. insertSurvey keeps the column fields out of
 * the JSON, so the two sets of names do not overlap.
 */
function surveyOf(row: SurveyRow): SurveyRecord {
  return {
    surveyId: row.survey_id,
    surveyType: row.survey_type,
    ...row.details,
    surveyStatus: row.survey_status,
    createdOn: row.created_on,
    userId: row.user_id,
    surveyorId: row.surveyor_id,
    agentId: row.agent_id,
    assuredId: row.assured_id,
    shipperId: row.shipper_id,
    insurerUserId: row.insurer_user_id,
    linkedUserIds: row.linked_user_ids,
    surveyFee: row.survey_fee,
    paymentId: row.payment_id,
    feePaid: row.fee_paid,
  };
}

export async function insertSurvey(sql: Sql, survey: SurveyRecord): Promise<void> {
  // The rest pattern gathers every field not named here into details. A column field left out of
  // the list would be stored in the JSON as well.
  const {
    surveyId,
    userId,
    surveyorId,
    agentId,
    assuredId,
    shipperId,
    insurerUserId,
    linkedUserIds,
    surveyType,
    surveyStatus,
    createdOn,
    surveyFee,
    paymentId,
    feePaid,
    ...details
  } = survey;
  await sql.query(
    `INSERT INTO surveys (${COLUMNS}) VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15)`,
    [
      surveyId,
      userId,
      surveyorId,
      agentId,
      assuredId,
      shipperId,
      insurerUserId,
      linkedUserIds,
      surveyType,
      surveyStatus,
      createdOn,
      surveyFee,
      paymentId,
      feePaid,
      JSON.stringify(details),
    ],
  );
}

/** The condition "the account is a party to the survey", its ids from $1 on. */
const PARTY_OF = (first: number) =>
  `(user_id = $${first} OR insurer_user_id = $${first} OR surveyor_id = $${first + 1}
    OR assured_id = $${first + 2} OR agent_id = $${first + 3} OR shipper_id = $${first + 4})`;
/**
 * The order must match PARTY_OF: user, surveyor, assured, agent, shipper. The user id serves two
 * columns, so five values cover six comparisons. A null id matches no row, because in SQL an
 * equality with null is never true.
 */
const partyParams = (a: Account) => [a.userID, a.surveyorId, a.assuredId, a.agentId, a.shipperId];

export type PartyKey = 'surveyorId' | 'agentId' | 'assuredId' | 'shipperId' | 'insurerUserId';
/**
 * A column name cannot be sent as a query parameter, so byParty puts it into the SQL text. Going
 * through this map limits that text to the five names listed.
 */
const PARTY_COLUMNS: Record<PartyKey, string> = {
  surveyorId: 'surveyor_id',
  agentId: 'agent_id',
  assuredId: 'assured_id',
  shipperId: 'shipper_id',
  insurerUserId: 'insurer_user_id',
};

/**
 * The offset counts only together with a limit; without one, byRegistrant returns the whole list.
 */
export interface UserListQuery {
  userId: number;
  /** -1 for every status. */
  status: number;
  /** ISO times; createdOn within [from, to). */
  from?: string;
  to?: string;
  ascending: boolean;
  offset: number;
  limit?: number;
}

export function surveyRecords(sql: Sql) {
  // Both where and tail become part of the SQL text, so callers pass values through params and
  // write only placeholders, numbered from $1, into the condition.
  const many = async (where: string, params: unknown[], tail = 'ORDER BY created_on DESC') =>
    (
      await sql.query<SurveyRow & Record<string, unknown>>(
        `SELECT ${COLUMNS} FROM surveys WHERE ${where} ${tail}`,
        params,
      )
    ).map(surveyOf);
  return {
    async byId(surveyId: string): Promise<SurveyRecord | undefined> {
      // Ids are matched in upper case without outer spaces, so " orqvsry10005 " finds
      // ORQVSRY10005.
      return (await many('survey_id = $1', [surveyId.trim().toUpperCase()]))[0];
    },

    /** A new survey id from the sequence: never the same twice, whichever server asks. */
    async nextId(): Promise<string> {
      // PostgreSQL does not take a sequence number back on rollback, so numbers may have gaps but
      // do not repeat.
      const [{ n }] = await sql.query<{ n: number }>(
        "SELECT nextval('survey_numbers')::integer AS n",
      );
      return `${SURVEY_ID_PREFIX}${n}`;
    },

    add: (survey: SurveyRecord) => insertSurvey(sql, survey),

    /** Every survey, newest first (the seed checks and tests). */
    all: () => many('true', []),

    /**
     * Records the fee of an unpaid survey; undefined when it was paid already (by this
     * request's twin, perhaps), so the caller reads it again.
     */
    async recordFee(surveyId: string, surveyFee: number, paymentId: string) {
      // The check and the change are one statement. Of two requests at once, the second waits for
      // the row, finds fee_paid already true and updates nothing. An unknown id also gives no row,
      // so undefined alone does not prove that the fee was paid.
      const rows = await sql.query<SurveyRow & Record<string, unknown>>(
        `UPDATE surveys SET survey_fee = $2, payment_id = $3, fee_paid = true
          WHERE survey_id = $1 AND NOT fee_paid RETURNING ${COLUMNS}`,
        [surveyId, surveyFee, paymentId],
      );
      return rows[0] === undefined ? undefined : surveyOf(rows[0]);
    },

    /** The surveys a user registered, newest first unless asked otherwise. */
    byRegistrant(query: UserListQuery): Promise<SurveyRecord[]> {
      const params: unknown[] = [
        query.userId,
        query.status,
        query.from ?? '',
        query.to ?? '\uffff',
      ];
      const direction = query.ascending ? 'ASC' : 'DESC';
      // The id settles the order of surveys with equal times; without it, a survey could appear on
      // two pages or on none.
      let tail = `ORDER BY created_on ${direction}, survey_id ${direction}`;
      if (query.limit !== undefined) {
        // These two follow the four above and so become $5 and $6. For the third page of twenty,
        // limit is 20 and offset 40.
        params.push(query.limit, query.offset);
        tail += ` LIMIT $5 OFFSET $6`;
      }
      return many(
        `user_id = $1 AND ($2 = -1 OR survey_status = $2) AND created_on >= $3 AND created_on < $4`,
        params,
        tail,
      );
    },

    bySurveyor: (surveyorId: number, type: SurveyTypeName, status: number) =>
      many('surveyor_id = $1 AND survey_type = $2 AND survey_status = $3', [
        surveyorId,
        type,
        status,
      ]),

    /** Surveys the user is linked to and a party of, in one status. */
    linked: (account: Account, status: number) =>
      many(`linked_user_ids @> ARRAY[$1]::integer[] AND ${PARTY_OF(1)} AND survey_status = $6`, [
        ...partyParams(account),
        status,
      ]),

    /** Every survey that names the id in one party column. */
    byParty: (key: PartyKey, id: number) => many(`${PARTY_COLUMNS[key]} = $1`, [id]),
  };
}

interface ScheduleRow {
  schedule_id: number;
  survey_id: string;
  scheduled_date: string;
  video_room_id: string;
  video_room_pwd: string;
  surveyor_id: number | null;
  remarks: string;
}

const scheduleOf = (row: ScheduleRow): SurveySchedule => ({
  scheduleId: row.schedule_id,
  surveyId: row.survey_id,
  scheduledDate: row.scheduled_date,
  videoRoomId: row.video_room_id,
  videoRoomPwd: row.video_room_pwd,
  surveyorId: row.surveyor_id,
  remarks: row.remarks,
});

export async function insertSchedule(sql: Sql, s: SurveySchedule): Promise<void> {
  await sql.query(
    `INSERT INTO schedules (schedule_id, survey_id, scheduled_date, video_room_id, video_room_pwd, surveyor_id, remarks)
     VALUES ($1, $2, $3, $4, $5, $6, $7)`,
    [
      s.scheduleId,
      s.surveyId,
      s.scheduledDate,
      s.videoRoomId,
      s.videoRoomPwd,
      s.surveyorId,
      s.remarks,
    ],
  );
}

export function scheduleRecords(sql: Sql) {
  // Answers the first matching row, or undefined when there is none.
  const one = async (where: string, params: unknown[]) => {
    const rows = await sql.query<ScheduleRow & Record<string, unknown>>(
      `SELECT * FROM schedules WHERE ${where}`,
      params,
    );
    return rows[0] === undefined ? undefined : scheduleOf(rows[0]);
  };
  return {
    ofSurvey: (surveyId: string) => one('survey_id = $1', [surveyId]),
    ofRoom: (room: string) => one('video_room_id = $1', [room]),
    // Room and password are tested in one condition, so an unknown room and a wrong password give
    // the same undefined.
    byRoom: (room: string, password: string) =>
      one('video_room_id = $1 AND video_room_pwd = $2', [room, password]),
    add: (schedule: SurveySchedule) => insertSchedule(sql, schedule),
  };
}
