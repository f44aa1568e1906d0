/** @jest-environment node */
import { createHash } from 'node:crypto';

import { authed, body, call, serversPerTest, signIn } from '../test/harness';
import { DAMAGED_ON_THE_WAY, DOCUMENT_TOO_LARGE } from './surveys';

/**
 * Tests may change the clock, the files or the database, so they do not share a server. Members
 * are read through `s` at the time of use, never copied out here.
 */
const s = serversPerTest();
let token: string;
// Each test signs in anew, as the token must come from that test's own server.
beforeEach(async () => {
  token = await signIn(s.api, 'surveyor@example.com');
});

type Envelope<T = unknown> = { code: number; message: string; details: T };
interface DocumentRow {
  docId: number;
  fileName: string;
  documentLocation: string;
  fileHash: string;
  receivedAt: string;
  uploadedByName: string;
  capturedAt: string | null;
  device: string | null;
  verified: boolean;
  chainHash: string;
}
interface Check {
  intact: boolean;
  checked: number;
  broken: { docId: number | null; fileName?: string; reason: string } | null;
}

/**
 * The survey most tests file on. It starts without documents, which the exact counts below rely
 * on.
 */
const SURVEY = 'ORQVSRY10004';
const get = (url: string) => call(s.api, authed(token, { url }));
const post = (url: string, payload: unknown) =>
  call(s.api, authed(token, { method: 'POST', url, payload }));
const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex');

/**
 * Derives the bytes, file name, size and hash from one text, so different texts give different
 * documents and the same text gives a repeat. `extra` is spread last and can replace any member,
 * for example to send a wrong hash.
 */
function upload(content: string, extra: Record<string, unknown> = {}) {
  const data = Buffer.from(content);
  return post('/api/SurveyReg/PostSurveyFileAsB64', {
    userID: 101,
    fileContent: data.toString('base64'),
    fileName: `${content}.pdf`,
    fileSize: data.length,
    fileUri: '',
    fileType: 'application/pdf',
    surveyId: SURVEY,
    docID: 1,
    fileHash: sha256(data),
    capturedAt: '2026-06-15T05:00:00.000Z',
    device: 'Chrome 131 on Android 15',
    ...extra,
  });
}

const listed = async (surveyId = SURVEY) =>
  body<Envelope<DocumentRow[]>>(await get(`/api/SurveyReg/GetSurveyDocuments/${surveyId}/0`))
    .details;
const verify = async (surveyId = SURVEY) =>
  body<Envelope<Check>>(await get(`/api/SurveyReg/VerifySurveyDocuments/${surveyId}`));

describe('the integrity record of uploaded documents', () => {
  it('stores the hash, capture time, device, receive time and filer, marked verified', async () => {
    const reply = body<Envelope<DocumentRow>>(await upload('bill of lading'));
    expect(reply).toMatchObject({ code: 1, message: 'File uploaded successfully' });
    const [row] = await listed();
    expect(row).toMatchObject({
      fileHash: sha256(Buffer.from('bill of lading')),
      capturedAt: '2026-06-15T05:00:00.000Z',
      device: 'Chrome 131 on Android 15',
      receivedAt: new Date(s.clock.now()).toISOString(),
      uploadedByName: expect.stringMatching(/\S/),
      verified: true,
      chainHash: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // The reply is the listed row plus the record's log receipt.
    expect(reply.details).toEqual({
      ...row,
      treeHead: expect.objectContaining({ surveyId: SURVEY }),
      leafIndex: expect.any(Number),
      inclusionProof: expect.any(Array),
      logEntry: expect.any(String),
    });
  });

  it('refuses a file whose bytes do not match the hash the app sent, and stores nothing', async () => {
    // The hash is well formed but belongs to other bytes, so this reaches the comparison and gets
    // 422, not the 400 given to a malformed hash.
    const reply = await upload('invoice', { fileHash: sha256(Buffer.from('another file')) });
    expect(reply.statusCode).toBe(422);
    expect(body(reply)).toEqual({ code: 0, message: DAMAGED_ON_THE_WAY });
    // The refusal alone would not show that the row was left out, so the list is read as well.
    expect(await listed()).toEqual([]);
  });

  it('answers a repeat of the same file for the same survey with the record already filed', async () => {
    const first = body<Envelope<DocumentRow>>(await upload('survey photo'));
    // Moves the clock so that a second filing would show a later `receivedAt`. Equal details then
    // prove that the first record was returned.
    s.clock.advance(60);
    // The other file name shows that a repeat is recognised by its survey and bytes, not by its
    // name.
    const again = body<Envelope<DocumentRow>>(await upload('survey photo', { fileName: 'x.pdf' }));
    expect(again).toMatchObject({ code: 1, message: 'File already uploaded' });
    expect(again.details).toEqual(first.details);
    expect(await listed()).toHaveLength(1);
    // The same bytes are a document of their own on another survey.
    expect(body(await upload('survey photo', { surveyId: 'ORQVSRY10005' }))).toMatchObject({
      code: 1,
      message: 'File uploaded successfully',
    });
  });

  it('still takes an upload without the new members, marked not verified', async () => {
    const data = Buffer.from('old app upload');
    const reply = await post('/api/SurveyReg/PostSurveyFileAsB64', {
      fileContent: data.toString('base64'),
      fileName: 'old.pdf',
      fileType: 'application/pdf',
      surveyId: SURVEY,
      docID: 1,
    });
    expect(body(reply)).toMatchObject({ code: 1 });
    // Although no hash was sent, the record has one worked out from the bytes received. `verified`
    // only says whether the app's own hash was there to compare.
    const [row] = await listed();
    expect(row).toMatchObject({
      verified: false,
      capturedAt: null,
      device: null,
      fileHash: sha256(data),
    });
    // An unverified document is still part of the chain and does not break it.
    expect((await verify()).details.intact).toBe(true);
  });

  // Each value breaks just one rule, the last two barely: 257 characters against 256, and a
  // latitude of 91 where 90 is the pole.
  it.each([
    ['a hash that is not 64 hex digits', { fileHash: 'abc' }],
    ['a capture time that is not a time', { capturedAt: 'yesterday' }],
    ['a device text over 256 characters', { device: 'x'.repeat(257) }],
    ['a position out of range', { position: { latitude: 91, longitude: 0 } }],
  ])('refuses %s with a clear envelope', async (_case, extra) => {
    const reply = await upload('bad member', extra);
    expect(reply.statusCode).toBe(400);
    expect(body(reply)).toMatchObject({ code: 0, message: expect.stringMatching(/\S/) });
  });

  it('takes a 10 MB file and refuses a larger body with its own message', async () => {
    // Base64 turns every 3 bytes into 4 characters, so these 10,485,760 bytes travel as 13,981,016
    // characters. The body limit has to leave room for that growth.
    const tenMegabytes = Buffer.alloc(10 * 1024 * 1024, 7);
    const fits = await post('/api/SurveyReg/PostSurveyFileAsB64', {
      fileContent: tenMegabytes.toString('base64'),
      fileName: 'ten.pdf',
      fileType: 'application/pdf',
      surveyId: SURVEY,
      docID: 1,
      fileHash: sha256(tenMegabytes),
    });
    expect(body(fits)).toMatchObject({ code: 1 });

    // 11 MiB becomes 15,379,116 characters, so the limit must lie between the two bodies.
    const tooLarge = await post('/api/SurveyReg/PostSurveyFileAsB64', {
      fileContent: Buffer.alloc(11 * 1024 * 1024, 7).toString('base64'),
      fileName: 'eleven.pdf',
      fileType: 'application/pdf',
      surveyId: SURVEY,
      docID: 1,
    });
    expect(tooLarge.statusCode).toBe(413);
    expect(body(tooLarge)).toEqual({ code: 0, message: DOCUMENT_TOO_LARGE });
    // Browsers hide a cross-origin reply that lacks this header, and the app could then not show
    // the message about the size.
    expect(tooLarge.headers['access-control-allow-origin']).toBe('*');
  });
});

describe("checking a survey's documents against their chain", () => {
  // Files one after another, never in parallel, so that the chain order is known. The tests below
  // rely on the list coming back in that same order.
  async function threeFiled() {
    for (const name of ['first', 'second', 'third']) await upload(name);
    return listed();
  }

  it('finds every seeded and new document intact', async () => {
    await threeFiled();
    expect((await verify()).details).toEqual({ intact: true, checked: 3, broken: null });
    // This survey's two documents come from the seed data, so the seeds must form a valid chain
    // too.
    expect((await verify('ORQVSRY10000')).details).toMatchObject({ intact: true, checked: 2 });
  });

  it('names a document whose stored file was altered (through the dev route)', async () => {
    const [, second] = await threeFiled();
    const altered = await call(s.api, {
      method: 'POST',
      url: '/__dev/documents/alter',
      payload: { documentLocation: second.documentLocation },
    });
    expect(body(altered)).toMatchObject({ code: 1 });
    const file = await call(s.api, { url: `/surveydocs/survey/${second.documentLocation}` });
    // Makes sure the route really changed the bytes; otherwise the check below could fail for
    // another reason.
    expect(sha256(file.bytes)).not.toBe(second.fileHash);

    const check = await verify();
    // All three documents count as checked even though the second one is broken.
    expect(check.details).toEqual({
      intact: false,
      checked: 3,
      broken: {
        docId: second.docId,
        fileName: 'second.pdf',
        reason: 'The stored file was changed',
      },
    });
    expect(check.message).toBe('second.pdf: The stored file was changed');
  });

  // Positions count from 0. With the middle record gone, the one after it no longer fits its
  // predecessor and is reported, so removing 1 names 2. After the last record there is none to
  // name, so `docId` is null and the reason speaks of a missing record.
  it.each([
    ['in the middle of the chain', 1, 2],
    ['at its end', 2, null],
  ])('finds a record removed %s', async (_case, removed, reported) => {
    const filed = await threeFiled();
    // Goes straight to the database, past the routes, as the check must notice changes the server
    // did not make itself.
    await s.store.db.query('DELETE FROM documents WHERE doc_id = $1', [filed[removed].docId]);
    const broken = (await verify()).details.broken;
    expect(broken?.docId).toBe(reported === null ? null : filed[reported].docId);
    expect(broken?.reason).toMatch(
      reported === null ? /missing/ : /removed, replaced or reordered/,
    );
  });

  // The stored file stays as it was and only a column changes, which shows that the check covers a
  // record's fields as well as its bytes.
  it('finds a record replaced by one with other fields', async () => {
    const [first] = await threeFiled();
    await s.store.db.query("UPDATE documents SET file_name = 'renamed.pdf' WHERE doc_id = $1", [
      first.docId,
    ]);
    expect((await verify()).details.broken).toMatchObject({ docId: first.docId });
  });

  it('answers 404 for an unknown survey and 401 without a token', async () => {
    expect((await get('/api/SurveyReg/VerifySurveyDocuments/ORQVSRY99999')).statusCode).toBe(404);
    // Sent without `authed`, and for a survey that exists, so the 401 can only come from the
    // missing token.
    expect(
      (await call(s.api, { url: `/api/SurveyReg/VerifySurveyDocuments/${SURVEY}` })).statusCode,
    ).toBe(401);
  });
});
