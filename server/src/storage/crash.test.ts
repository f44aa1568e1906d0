/** @jest-environment node */
// The servers killed (SIGKILL) in the middle of a run of uploads, then started again on the
// same data folder: every upload that was answered is there with its file and chain record,
// and nothing is there by half.
import { randomBytes } from 'node:crypto';

import { sha256Hex } from '../core/documentChain';
import { scratchDataDir } from '../test/databases';
import { body, callPort } from '../test/harness';
import { startServerProcess, type ServerProcess } from '../test/serverProcess';

// Covers two server starts and the whole run of uploads, well beyond Jest's default of five
// seconds.
jest.setTimeout(120_000);

const SURVEY = 'ORQVSRY10004';

/**
 * The sign-in reply carries the bearer token in its message field.
 */
async function signInAt(server: ServerProcess): Promise<string> {
  const reply = await callPort(server.apiPort, {
    method: 'POST',
    url: '/api/Login',
    payload: { username: 'surveyor@example.com', password: 'Demo@1234' },
  });
  return body<{ message: string }>(reply).message;
}

/**
 * Sends the hash of the raw bytes, not of the base64 text, so the test can later compare it with
 * the downloaded file.
 */
function upload(server: ServerProcess, token: string, data: Buffer, name: string) {
  return callPort(server.apiPort, {
    method: 'POST',
    url: '/api/SurveyReg/PostSurveyFileAsB64',
    headers: { authorization: `Bearer ${token}` },
    payload: {
      surveyId: SURVEY,
      fileName: name,
      fileType: 'application/pdf',
      fileContent: data.toString('base64'),
      fileHash: sha256Hex(data),
    },
  });
}

describe('a server killed during uploads', () => {
  let data: Awaited<ReturnType<typeof scratchDataDir>>;
  // Filled as soon as each server starts, so afterAll can stop them even when the test fails
  // halfway, before the data folder is removed.
  const started: ServerProcess[] = [];
  beforeAll(async () => {
    data = await scratchDataDir();
  });
  afterAll(async () => {
    for (const server of started) await server.kill('SIGKILL');
    await data.remove();
  });

  it('keeps every answered upload whole and no half of any other', async () => {
    const first = await startServerProcess({ DATA_DIR: data.dir });
    started.push(first);
    const token = await signInAt(first);
    const answered = new Set<string>();
    let sent = 0;
    let killed = false;
    // Six of these loops share sent, killed and answered. No await separates raising sent from
    // building the file name, so each name is unique, and the random bytes give each upload its
    // own hash to be known by.
    const uploader = async () => {
      while (!killed) {
        const bytes = randomBytes(256 * 1024);
        sent += 1;
        // A request cut off by the kill becomes undefined and counts as unanswered instead of
        // failing the test.
        const reply = await upload(first, token, bytes, `scan-${sent}.pdf`).catch(() => undefined);
        if (reply?.statusCode === 200 && body<{ code: number }>(reply).code === 1) {
          answered.add(sha256Hex(bytes));
        }
        if (answered.size >= 24 && !killed) {
          // Set before the await, so the other loops neither kill again nor start another upload.
          // Replies that still arrive are added to answered first, and so are checked too.
          killed = true;
          await first.kill('SIGKILL');
        }
      }
    };
    await Promise.all(Array.from({ length: 6 }, uploader));
    // Shows that at least one upload went without a successful answer; otherwise the kill would
    // have interrupted nothing.
    expect(sent).toBeGreaterThan(answered.size);

    const second = await startServerProcess({ DATA_DIR: data.dir });
    started.push(second);
    const again = await signInAt(second);
    const authed = { authorization: `Bearer ${again}` };
    const listed = body<{ details: { fileHash: string; documentLocation: string }[] }>(
      await callPort(second.apiPort, {
        url: `/api/SurveyReg/GetSurveyDocuments/${SURVEY}/0`,
        headers: authed,
      }),
    ).details;
    const listedHashes = new Set(listed.map((doc) => doc.fileHash));
    // Checked in one direction only: the list may also hold uploads that were saved but whose
    // answer was lost in the kill.
    for (const hash of answered) expect(listedHashes).toContain(hash);
    // Every record, answered or not, has its whole file, and the chain holds.
    for (const doc of listed) {
      const file = await callPort(second.apiPort, {
        url: `/surveydocs/survey/${doc.documentLocation}`,
      });
      expect(sha256Hex(file.bytes)).toBe(doc.fileHash);
    }
    const check = body<{ details: { intact: boolean; checked: number } }>(
      await callPort(second.apiPort, {
        url: `/api/SurveyReg/VerifySurveyDocuments/${SURVEY}`,
        headers: authed,
      }),
    ).details;
    // The count must equal the listed documents, so a check that passed over some of them would
    // fail here.
    expect(check).toEqual({ intact: true, checked: listed.length, broken: null });
    // And the survey takes new documents at the end of its chain.
    expect(body(await upload(second, again, randomBytes(100), 'after.pdf')).code).toBe(1);
  });
});
