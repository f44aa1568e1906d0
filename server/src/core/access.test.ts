/** @jest-environment node */
import { PRODUCTION_LIMITS } from './options';
import { isParty } from './access';
import {
  authed,
  body,
  call,
  type CallOptions,
  type Servers,
  signIn,
  startServers,
  stopServers,
} from '../test/harness';

type Envelope<T = unknown> = { code: number; message: string; details: T };

const ROLE_EMAILS: [number, string][] = [
  [1, 'surveyor@example.com'],
  [2, 'assured@example.com'],
  [3, 'insurer@example.com'],
  [4, 'broker@example.com'],
  [5, 'transporter@example.com'],
  [6, 'brokeradmin@example.com'],
  [7, 'surveyoradmin@example.com'],
];

// For each role, a survey it is party to (each by another of its ids) and one it is not.
const SURVEYS: Record<number, { party: string; other: string }> = {
  1: { party: 'ORQVSRY10000', other: 'ORQVSRY09995' }, // assigned surveyor
  2: { party: 'ORQVSRY10000', other: 'ORQVSRY09995' }, // registrant and assured
  3: { party: 'ORQVSRY10000', other: 'ORQVSRY09996' }, // insurer
  4: { party: 'ORQVSRY10000', other: 'ORQVSRY09995' }, // broker
  5: { party: 'ORQVSRY10000', other: 'ORQVSRY09996' }, // transporter
  6: { party: 'ORQVSRY09995', other: 'ORQVSRY10000' }, // registrant and broker
  7: { party: 'ORQVSRY09995', other: 'ORQVSRY10006' }, // assigned surveyor
};

// Every route that reads or changes one survey, as the app calls it.
const SURVEY_ROUTES: [string, (id: string) => CallOptions][] = [
  ['survey record', (id) => ({ url: `/api/SurveyReg/SurveyId/${id}` })],
  ['registration documents', (id) => ({ url: `/api/SurveyReg/GetSurveyDocumentsOnReg/${id}` })],
  ['documents list', (id) => ({ url: `/api/SurveyReg/GetSurveyDocuments/${id}/0` })],
  [
    'upload',
    (id) => ({
      method: 'POST',
      url: '/api/SurveyReg/PostSurveyFileAsB64',
      payload: { surveyId: id, fileContent: 'aGVsbG8=', fileName: 'note.txt', docID: 2 },
    }),
  ],
  ['document check', (id) => ({ url: `/api/SurveyReg/VerifySurveyDocuments/${id}` })],
  ['schedule', (id) => ({ url: `/api/SurveyReport/GetSurveyScheduleBySurveyId/${id}` })],
  ['general report', (id) => ({ url: `/api/SurveyReport/FindSurveyGeneralBySurveyId/${id}` })],
  [
    'cargo general report',
    (id) => ({ url: `/api/SurveyReport/FindSurveyCargoGeneralBySurveyId/${id}` }),
  ],
  ['import sea report', (id) => ({ url: `/api/SurveyReport/FindSurveyImportSeaBySurveyId/${id}` })],
  [
    'inland road report',
    (id) => ({ url: `/api/SurveyReport/FindSurveyInlandRoadBySurveyId/${id}` }),
  ],
  ['invoice goods', (id) => ({ url: `/api/SurveyReport/FindSurveyInvoiceGoods/${id}` })],
];

/**
 * Crosses 7 roles with 11 routes and 2 surveys each, which makes 154 cases. Role 3 on the schedule
 * route, for example, gives one case on ORQVSRY10000 that must succeed and one on ORQVSRY09996
 * that must be refused.
 */
const TABLE = ROLE_EMAILS.flatMap(([role, email]) =>
  SURVEY_ROUTES.flatMap(([route, request]) => [
    { role, email, route, request, surveyId: SURVEYS[role].party, party: true },
    { role, email, route, request, surveyId: SURVEYS[role].other, party: false },
  ]),
);

/** What a refused request must leave alone. */
async function changeableState(servers: Servers) {
  const { db } = servers.store;
  // The snapshot is one string so that two of them compare with toBe. The ORDER BY in each query
  // fixes the row order; without it, equal data could give different strings.
  return JSON.stringify({
    documents: await db.query('SELECT doc_id FROM documents ORDER BY doc_id'),
    files: await db.query('SELECT name FROM stored_files ORDER BY name'),
    fees: await db.query('SELECT survey_fee, payment_id, fee_paid FROM surveys ORDER BY survey_id'),
  });
}

describe('the access rule', () => {
  // One pair of servers serves every case in this block, so what one case changes is still there
  // for the next.
  let servers: Servers;
  const tokens = new Map<string, string>();
  beforeAll(async () => {
    servers = await startServers();
    // Each account signs in once here, and the cases look its token up by email.
    for (const [, email] of ROLE_EMAILS) tokens.set(email, await signIn(servers.api, email));
  });
  afterAll(() => stopServers(servers));

  it('has seed surveys that each role sees and surveys it does not', async () => {
    const surveys = await servers.store.surveys.all();
    for (const [role, email] of ROLE_EMAILS) {
      const account = (await servers.store.accounts.byLogin(email))!;
      // Ties the role number in the table to the seeded account; SURVEYS is keyed by that number,
      // so a mismatch would test the wrong pair of surveys.
      expect(account.defaultRole).toBe(role);
      const seen = surveys.filter((x) => isParty(account, x));
      expect(seen.length).toBeGreaterThan(0);
      // Together with the check above, this puts the count strictly between none and all, so the
      // rule both accepts and rejects for each role.
      expect(seen.length).toBeLessThan(surveys.length);
    }
  });

  it.each(TABLE)(
    'role $role, $route of $surveyId (party: $party)',
    async ({ email, request, surveyId, party }) => {
      // Taken just before the request rather than once at the start, because earlier uploads by a
      // party may already have changed the tables.
      const before = await changeableState(servers);
      const reply = await call(servers.api, authed(tokens.get(email)!, request(surveyId)));
      if (party) {
        expect(reply.statusCode).toBe(200);
      } else {
        expect(reply.statusCode).toBe(403);
        // The whole body is compared, so a refusal that also carried survey details would fail
        // here.
        expect(body(reply)).toEqual({ code: 0, message: 'Not allowed' });
        // Checked for reads as well as the upload, so a route that wrote something before refusing
        // would be caught.
        expect(await changeableState(servers)).toBe(before);
      }
    },
  );

  it.each(ROLE_EMAILS)(
    'role %i: no survey list shows a survey it is not party to',
    async (_, email) => {
      const account = (await servers.store.accounts.byLogin(email))!;
      // Linked to every survey, yet listed only where it is a party.
      await servers.store.db.query(
        'UPDATE surveys SET linked_user_ids = linked_user_ids || $1::integer',
        [account.userID],
      );
      const token = tokens.get(email)!;
      const listed: string[] = [];
      // Pools the ids from every list endpoint. A reply whose code is not 1 adds nothing, which is
      // why the test later insists that something was listed.
      const collect = async (options: CallOptions) => {
        const reply = await call(servers.api, authed(token, options));
        const envelope = body<Envelope<{ surveyId: string }[]>>(reply);
        if (envelope.code === 1) listed.push(...envelope.details.map((x) => x.surveyId));
      };
      // The same survey may come back under several lists or statuses; duplicates do no harm,
      // since each id is checked by itself.
      for (const status of [1, 2, 7]) {
        await collect({
          method: 'POST',
          url: `/api/SurveyReg/GetLinkedSurveysByUserIds/${status}`,
          payload: [account.userID],
        });
        await collect({
          url: `/api/SurveyReg/GetSurveysBySurveyorId/${account.surveyorId}/${status}`,
        });
        await collect({
          url: `/api/SurveyReg/GetCCSurveysBySurveyorId/${account.surveyorId}/${status}`,
        });
      }
      await collect({
        method: 'POST',
        url: '/api/SurveyReg/GetSurveysByUserIds/-1',
        payload: { startDate: null, endDate: null, userids: [account.userID] },
      });
      // The expected ids come from isParty itself, so this holds the lists to the rule and does
      // not test the rule. isParty never reads linked_user_ids, so the link added above cannot
      // widen this set.
      const partyIds = (await servers.store.surveys.all())
        .filter((x) => isParty(account, x))
        .map((x) => x.surveyId);
      // Without this, empty or failed lists would let the loop below pass with nothing checked.
      expect(listed.length).toBeGreaterThan(0);
      // Works in one direction only: a listed survey must be one the account is party to, but a
      // party survey missing from the lists is not reported.
      for (const id of listed) expect(partyIds).toContain(id);
      // Takes the appended id off again, because the next role runs on the same database. The
      // slice keeps all but the last element: {4,9} became {4,9,2} and is {4,9} once more.
      await servers.store.db.query(
        'UPDATE surveys SET linked_user_ids = linked_user_ids[1:cardinality(linked_user_ids) - 1]',
      );
    },
  );
});

describe('anonymous survey reads', () => {
  let servers: Servers;
  // New servers for each test keep the look-ups of one test from using up the allowance that the
  // limit test counts exactly.
  beforeEach(async () => {
    servers = await startServers({ limits: PRODUCTION_LIMITS });
  });
  afterEach(() => stopServers(servers));
  // Calls without the authed wrapper, so no bearer token is sent.
  const anonymous = async (url: string) => body<Envelope>(await call(servers.api, { url }));

  it('answers a scheduled survey with only what joining its room needs', async () => {
    // An exact match on the details: one more field of the survey in the anonymous answer would
    // fail the test.
    expect(await anonymous('/api/SurveyReg/SurveyId/ORQVSRY10000')).toEqual({
      code: 1,
      message: '',
      details: { surveyId: 'ORQVSRY10000' },
    });
    // The documents route answers an anonymous caller with an empty list, not with a refusal.
    expect(
      (await anonymous('/api/SurveyReg/GetSurveyDocumentsOnReg/ORQVSRY10000')).details,
    ).toEqual([]);
    // The schedule adds the room and its password to the id. The date is matched by type only, the
    // other fields by value.
    const schedule = await anonymous('/api/SurveyReport/GetSurveyScheduleBySurveyId/ORQVSRY10000');
    expect(schedule).toEqual({
      code: 1,
      message: '',
      details: {
        surveyId: 'ORQVSRY10000',
        scheduledDate: expect.any(String),
        videoRoomId: 'QV-ROOM-10000',
        videoRoomPwd: 'Tide9Kelp>>',
      },
    });
  });

  // Unscheduled and unknown surveys must give the same reply on all three routes, so an anonymous
  // caller cannot learn from it which ids exist.
  it.each(['ORQVSRY10004', 'ORQVSRY10005', 'ORQVSRY99999'])(
    'answers %s (not scheduled or unknown) as an invalid survey id',
    async (id) => {
      for (const url of [
        `/api/SurveyReg/SurveyId/${id}`,
        `/api/SurveyReg/GetSurveyDocumentsOnReg/${id}`,
        `/api/SurveyReport/GetSurveyScheduleBySurveyId/${id}`,
      ]) {
        expect(await anonymous(url)).toEqual({
          code: 0,
          message: 'Invalid survey id',
          details: null,
        });
      }
    },
  );

  it('limits anonymous look-ups per address, and not signed-in ones', async () => {
    // The limit is read from the options, so the test follows if the numbers there change.
    const { max, windowS } = PRODUCTION_LIMITS.anonymousSurveyLookups;
    const urls = [
      '/api/SurveyReg/SurveyId/ORQVSRY10000',
      '/api/SurveyReg/GetSurveyDocumentsOnReg/ORQVSRY10000',
      '/api/SurveyReport/GetSurveyScheduleBySurveyId/ORQVSRY10000',
    ];
    for (let i = 0; i < max; i++) {
      // The index cycles 0, 1, 2, 0 and so on through the three routes, so max is reached by their
      // sum and not by any one of them. This shows that they share a single count.
      expect((await anonymous(urls[i % urls.length])).code).toBe(1);
    }
    const tooMany = {
      code: 0,
      message: 'Too many requests. Try again in a minute.',
      details: null,
    };
    // This is look-up number max + 1, the first one over the limit.
    expect(await anonymous(urls[0])).toEqual(tooMany);
    // This route has not been called before in the test, so its refusal shows that it draws on the
    // same count.
    const check = await call(servers.api, {
      method: 'POST',
      url: '/api/SurveyReg/IsValidScheduledSurveyId',
      payload: { surveyId: 'ORQVSRY10001', userids: [0] },
    });
    expect(body(check)).toEqual(tooMany);
    const token = await signIn(servers.api, 'surveyor@example.com');
    const signedIn = await call(servers.api, authed(token, { url: urls[0] }));
    // The same URL answers a signed-in caller while anonymous ones are still held back, and
    // policyNo shows that it is more than the anonymous answer of the id alone.
    expect(body(signedIn)).toMatchObject({ code: 1, details: { policyNo: expect.any(String) } });
    // Moves the servers' clock on by one window instead of waiting, after which anonymous look-ups
    // are answered again.
    servers.clock.advance(windowS);
    expect((await anonymous(urls[0])).code).toBe(1);
  });
});
