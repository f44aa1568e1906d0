/** @jest-environment node */
import { authed, body, call, serversPerTest, signIn } from '../test/harness';

const s = serversPerTest();
let token: string;
// The helpers below read `token` when called, so each test works with the sign-in made just before
// it.
beforeEach(async () => {
  token = await signIn(s.api, 'surveyor@example.com');
});

type Envelope<T = unknown> = { code: number; message: string; details: T };
const get = (url: string) => call(s.api, authed(token, { url }));
const post = (url: string, payload: unknown) =>
  call(s.api, authed(token, { method: 'POST', url, payload }));
/**
 * Keeps the order of the reply, so the `toEqual` checks on its result also fix how a list is
 * sorted. The cast lets through any object with a text body.
 */
const ids = (reply: { body: string }) =>
  body<Envelope<{ surveyId: string }[]>>(reply as never).details.map((x) => x.surveyId);

/** The paging members of a list request, as the app sends them: no dates, everything. */
const LIST_QUERY = {
  startDate: null,
  endDate: null,
  startRec: 0,
  recSize: 0,
  page: 0,
  isAscending: false,
};

/**
 * A complete registration that tests vary by overriding single members. `voyageDate` is an ISO
 * time, while the other dates are day/month/year text: 01/06/2026 is the same 1 June. The survey
 * type is sent under two spellings, and changing the capitalised one alone is enough to be refused
 * below.
 */
const registration = {
  SurveyType: 'Post Loss Inspection',
  surveyType: 'Post Loss Inspection',
  surveySubType: 'Damage Survey',
  TransitPolicyType: 'Import Trade Transit',
  ModeOfTransport: 'Sea Voyage',
  InvoiceValue: 100000,
  SumAssured: 110000,
  transitFrom: 'Port of Colombo Western Province Sri Lanka',
  transitTo: 'Mumbai Port Maharashtra India',
  voyageDate: '2026-06-01T04:30:00.000Z',
  VoyageCommenceOn: '01/06/2026',
  LossDiscoveredDate: '10/06/2026',
  SurveyLoc: 'CFS Mulund',
  onSpot: 'Yes',
  SurveyLocAddress: 'Mulund West, Mumbai',
  FileList: [],
  Userid: 101,
};

describe('survey registration and documents', () => {
  it('registers a survey that lists under the surveyor and the registrant', async () => {
    const reply = await post('/api/SurveyReg/postSurveyRegAsJson', registration);
    const envelope = body<Envelope<string>>(reply);
    // On success `details` is the new survey id itself, as plain text.
    expect(envelope).toMatchObject({ code: 1, details: expect.stringMatching(/^ORQVSRY\d+$/) });
    const created = envelope.details;
    // 2101 is the surveyor's id and 101 the user id of the same person. They are separate numbers,
    // and the surveyor routes refuse the user id.
    expect(ids(await get('/api/SurveyReg/GetSurveysBySurveyorId/2101/1'))).toContain(created);
    const mine = await post('/api/SurveyReg/GetSurveysByUserIds/-1', {
      ...LIST_QUERY,
      userids: [101],
    });
    // The new survey has to come first, not merely be in the list.
    expect(ids(mine)[0]).toBe(created);
    const details = body<Envelope<Record<string, unknown>>>(
      await get(`/api/SurveyReg/SurveyId/${created}`),
    );
    // The loss date reads back in the day/month/year form it was sent in.
    expect(details.details).toMatchObject({
      surveyType: 'Post Loss Inspection',
      lossDiscoveredDate: '10/06/2026',
    });
  });

  it('drops the loss date of a cargo-condition survey', async () => {
    const reply = await post('/api/SurveyReg/postSurveyRegAsJson', {
      ...registration,
      SurveyType: 'Cargo Condition Inspection',
      LossDiscoveredDate: null,
    });
    const id = body<Envelope<string>>(reply).details;
    const details = body<Envelope<Record<string, unknown>>>(
      await get(`/api/SurveyReg/SurveyId/${id}`),
    );
    // A cargo-condition survey registers without a loss date and reads back as null, not as an
    // empty text.
    expect(details.details.lossDiscoveredDate).toBeNull();
  });

  // Content that is wrong in itself gets 400. A well-formed registration in another user's name
  // gets 403.
  it.each([
    ['an unknown survey type', { ...registration, SurveyType: 'Other' }, 400],
    ['an invoice value that is no number', { ...registration, InvoiceValue: 'lots' }, 400],
    ["another user's id", { ...registration, Userid: 102 }, 403],
  ])('refuses a registration with %s', async (_label, payload, status) => {
    const reply = await post('/api/SurveyReg/postSurveyRegAsJson', payload);
    expect(reply.statusCode).toBe(status);
    // Even with an HTTP error status the body keeps the envelope with code 0.
    expect(body(reply)).toMatchObject({ code: 0 });
  });

  it('stores a Base64 upload, lists it and serves it under an unguessable name', async () => {
    const content = Buffer.from('%PDF-1.4 test document');
    const reply = await post('/api/SurveyReg/PostSurveyFileAsB64', {
      userID: 101,
      fileContent: content.toString('base64'),
      fileName: 'Invoice 17.pdf',
      fileSize: content.length,
      fileUri: 'file:///tmp/Invoice 17.pdf',
      fileType: 'application/pdf',
      surveyId: 'ORQVSRY10004',
      docID: 1,
    });
    expect(body(reply)).toMatchObject({ code: 1 });
    const list = body<
      Envelope<{ documentLocation: string; fileName: string; uploadedDate: string }[]>
    >(await get('/api/SurveyReg/GetSurveyDocuments/ORQVSRY10004/0')).details;
    // The survey has no seeded documents, so the one entry is this upload.
    expect(list).toHaveLength(1);
    // The stored name is 32 hex digits plus an extension. Nothing of the uploaded name is kept in
    // it.
    expect(list[0].documentLocation).toMatch(/^[0-9a-f]{32}\.pdf$/);
    // Fetched without a token: knowing the stored name is enough to read the file, which is why it
    // has to be hard to guess.
    const file = await call(s.api, { url: `/surveydocs/survey/${list[0].documentLocation}` });
    expect(file.headers['content-type']).toBe('application/pdf');
    // Comparing the bytes proves that the content survived the way through Base64 and storage
    // unchanged.
    expect(file.bytes.equals(content)).toBe(true);
    // The anonymous registration list names the file but not where it is served.
    const onReg = body<Envelope<Record<string, unknown>[]>>(
      await get('/api/SurveyReg/GetSurveyDocumentsOnReg/ORQVSRY10004'),
    );
    expect(onReg.details[0]).toMatchObject({ fileName: 'Invoice 17.pdf' });
    // The location is left out even though this request is signed in.
    expect(onReg.details[0]).not.toHaveProperty('documentLocation');
  });

  it('serves a file of a type a browser could run as a download', async () => {
    await post('/api/SurveyReg/PostSurveyFileAsB64', {
      fileContent: Buffer.from('<script>alert(1)</script>').toString('base64'),
      fileName: 'page.html',
      fileType: 'text/html',
      surveyId: 'ORQVSRY10004',
      docID: 1,
    });
    const [doc] = body<Envelope<{ documentLocation: string }[]>>(
      await get('/api/SurveyReg/GetSurveyDocuments/ORQVSRY10004/0'),
    ).details;
    // The extension does not follow the uploaded name: `page.html` is stored as `.bin`.
    expect(doc.documentLocation).toMatch(/\.bin$/);
    const file = await call(s.api, { url: `/surveydocs/survey/${doc.documentLocation}` });
    expect(file.headers['content-type']).toBe('application/octet-stream');
    // Together with the neutral content type this makes a browser save the file instead of running
    // its script on the server's origin.
    expect(file.headers['content-disposition']).toBe('attachment');
  });

  // An unknown survey or missing content is a refusal, HTTP 200 with code 0, while malformed
  // Base64 gets 400 and a foreign user id 403. `QQ==` is valid Base64 for the single byte `A`, so
  // in the rows that use it the content is not what gets refused.
  it.each([
    ['an unknown survey', { surveyId: 'ORQVSRY99999', fileContent: 'QQ==' }, 200, 0],
    ['an unread file (empty record)', { surveyId: 'ORQVSRY10004', docID: 1 }, 200, 0],
    ['content that is not Base64', { surveyId: 'ORQVSRY10004', fileContent: '***' }, 400, 0],
    ['another user id', { surveyId: 'ORQVSRY10004', fileContent: 'QQ==', userID: 104 }, 403, 0],
  ])('refuses an upload to %s', async (_label, payload, status, code) => {
    const reply = await post('/api/SurveyReg/PostSurveyFileAsB64', payload);
    expect(reply.statusCode).toBe(status);
    expect(body(reply)).toMatchObject({ code });
  });

  it('lists seeded documents, and an empty list for a survey without any', async () => {
    expect(
      body<Envelope<unknown[]>>(await get('/api/SurveyReg/GetSurveyDocuments/ORQVSRY10000/0'))
        .details,
    ).toHaveLength(2);
    // Having no documents is success with an empty list, so a client need not treat it as an
    // error.
    expect(body(await get('/api/SurveyReg/GetSurveyDocuments/ORQVSRY10005/0'))).toEqual({
      code: 1,
      message: '',
      details: [],
    });
    // Here an unknown survey is a 404, whereas `GetSurveyDocumentsOnReg` answers it with 200 and
    // code 0.
    expect((await get('/api/SurveyReg/GetSurveyDocuments/ORQVSRY99999/0')).statusCode).toBe(404);
  });

  it('answers 404 for a stored name that does not exist', async () => {
    // The name has the right shape, 32 hex digits and an extension, so the 404 is about the file
    // being absent.
    expect(
      (await call(s.api, { url: '/surveydocs/survey/0123456789abcdef0123456789abcdef.pdf' }))
        .statusCode,
    ).toBe(404);
  });

  it('serves the profile picture named in the user record', async () => {
    const user = body<Envelope<{ profileImg: string }>>(
      await get('/api/Login/GetUserDetailsByUserId/101'),
    ).details;
    // The user record holds only the file name. The `userprofile` folder has to be added by the
    // caller.
    const picture = await call(s.api, { url: `/surveydocs/survey/userprofile/${user.profileImg}` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are read.
    // The end index 4 is not included.
    expect(picture.bytes.subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('survey lists', () => {
  // The two paths split the surveys by type, so none is in both. Order matters too: under status
  // 7, 10002 comes before 09997 and 09999, so the list is not sorted by id.
  it.each([
    ['GetSurveysBySurveyorId', 1, ['ORQVSRY10004']],
    ['GetSurveysBySurveyorId', 2, ['ORQVSRY10000']],
    ['GetSurveysBySurveyorId', 7, ['ORQVSRY10002', 'ORQVSRY09997', 'ORQVSRY09999']],
    ['GetCCSurveysBySurveyorId', 1, ['ORQVSRY10005']],
    ['GetCCSurveysBySurveyorId', 2, ['ORQVSRY10001', 'ORQVSRY10006']],
    ['GetCCSurveysBySurveyorId', 7, ['ORQVSRY10003', 'ORQVSRY09998']],
  ])('%s with status %i lists the seeded surveys of that type', async (path, status, expected) => {
    expect(ids(await get(`/api/SurveyReg/${path}/2101/${status}`))).toEqual(expected);
  });

  it('names each survey’s parties beside their ids', async () => {
    const [survey] = body<Envelope<{ surveyId: string; partyNames: object }[]>>(
      await get('/api/SurveyReg/GetSurveysBySurveyorId/2101/2'),
    ).details;
    // The match is exact, so a missing role or an extra one fails.
    expect(survey.partyNames).toEqual({
      surveyor: 'Rohan Deshmukh',
      assured: 'Priya Nair',
      insurer: 'The New India Assurance Co. Ltd.',
      broker: 'Kavita Iyer',
      transporter: 'Suresh Patil',
    });
  });

  // The 403 rows name a surveyor id that is not the caller's, the second being the caller's user
  // id used by mistake. The 400 rows put text where a number belongs, once as the id and once as
  // the status.
  it.each([
    ['/api/SurveyReg/GetSurveysBySurveyorId/2102/1', 403],
    ['/api/SurveyReg/GetSurveysBySurveyorId/101/1', 403],
    ['/api/SurveyReg/GetCCSurveysBySurveyorId/x/1', 400],
    ['/api/SurveyReg/GetCCSurveysBySurveyorId/2101/done', 400],
  ])('refuses %s', async (url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });

  it('lists linked surveys by status', async () => {
    // The payload is a bare array of user ids, not an object. The answer mixes both survey types:
    // 10001 and 10006 are cargo-condition surveys, 10000 is not.
    expect(ids(await post('/api/SurveyReg/GetLinkedSurveysByUserIds/2', [101]))).toEqual([
      'ORQVSRY10001',
      'ORQVSRY10006',
      'ORQVSRY10000',
    ]);
    expect((await post('/api/SurveyReg/GetLinkedSurveysByUserIds/7', [102])).statusCode).toBe(403);
    // The object form that `GetSurveysByUserIds` takes is refused here, so the two routes cannot
    // share a payload.
    expect(
      (await post('/api/SurveyReg/GetLinkedSurveysByUserIds/7', { userids: [101] })).statusCode,
    ).toBe(400);
  });

  it('lists the registered surveys of the signed-in user only', async () => {
    // This list goes by who registered the survey. ORQVSRY10007 is in it although it is in none of
    // the surveyor lists above.
    expect(
      ids(await post('/api/SurveyReg/GetSurveysByUserIds/-1', { ...LIST_QUERY, userids: [101] })),
    ).toEqual(['ORQVSRY10005', 'ORQVSRY10004', 'ORQVSRY10007']);
    expect(
      (await post('/api/SurveyReg/GetSurveysByUserIds/-1', { ...LIST_QUERY, userids: [102] }))
        .statusCode,
    ).toBe(403);
    // `userids` must be a list. A word such as "all" is refused as malformed and does not widen
    // the search.
    expect(
      (await post('/api/SurveyReg/GetSurveysByUserIds/-1', { ...LIST_QUERY, userids: 'all' }))
        .statusCode,
    ).toBe(400);
  });
});

describe('survey by id, schedule and id check', () => {
  it('answers an unknown survey id with code 0', async () => {
    for (const url of [
      '/api/SurveyReg/SurveyId/ORQVSRY99999',
      '/api/SurveyReg/GetSurveyDocumentsOnReg/ORQVSRY99999',
      '/api/SurveyReport/GetSurveyScheduleBySurveyId/ORQVSRY99999',
    ]) {
      // Sent without a token: these three routes also answer anonymous callers, and an unknown id
      // is a refusal and not a 404.
      const reply = await call(s.api, { url });
      expect([reply.statusCode, body(reply).code]).toEqual([200, 0]);
    }
  });

  it('has the open video window on the default survey, and no schedule on an unconfirmed one', async () => {
    const open = body<Envelope<{ scheduledDate: string; videoRoomId: string }>>(
      await call(s.api, { url: '/api/SurveyReport/GetSurveyScheduleBySurveyId/ORQVSRY10000' }),
    ).details;
    // Milliseconds divided by 3,600,000 give hours, so 5,400,000 ms would be 1.5. The schedule
    // must have begun, but less than a day ago by the test clock.
    const hoursAgo = (s.clock.ms - Date.parse(open.scheduledDate)) / 3600_000;
    expect(hoursAgo).toBeGreaterThan(0);
    expect(hoursAgo).toBeLessThan(24);
    const none = await get('/api/SurveyReport/GetSurveyScheduleBySurveyId/ORQVSRY10004');
    // A signed-in party gets success with null here. An anonymous caller would get a refusal for
    // the same survey.
    expect(body(none)).toMatchObject({ code: 1, details: null });
  });

  // The lower-case id passes, so letter case does not matter. ORQVSRY10004 exists but has no
  // schedule, and it gets the same code 0 as an id that does not exist.
  it.each([
    ['ORQVSRY10000', 1],
    ['orqvsry10001', 1],
    ['ORQVSRY10004', 0],
    ['ORQVSRY99999', 0],
  ])('checks %s as a scheduled survey id: code %i', async (surveyId, code) => {
    // Sent without a token and with a placeholder user id of 0, so the check works before anyone
    // has signed in.
    const reply = await call(s.api, {
      method: 'POST',
      url: '/api/SurveyReg/IsValidScheduledSurveyId',
      payload: { startDate: null, endDate: null, surveyId, userids: [0] },
    });
    expect(body(reply)).toMatchObject({ code });
  });
});
