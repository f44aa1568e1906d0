/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import {
  leafHash,
  proofFromWire,
  verifyConsistency,
  verifyInclusion,
  verifyTreeHead,
  type LogEntry,
  type SignedTreeHead,
} from '../../../src/shared/evidence/merkleLog';
import { bytesOfBase64 } from '../../../src/shared/base64';
import { LOG_KEY_FILE, keptLogKey, logKeyFromSetting } from '../core/logKey';
import { logEarlierRecords } from '../storage/surveyLog';
import { authed, body, call, serversPerTest, signIn } from '../test/harness';

const s = serversPerTest();
/**
 * This survey's log starts empty: the refusal of `from=99` below reports 0 records.
 */
const SURVEY = 'ORQVSRY10004';

type Envelope<T = unknown> = { code: number; message: string; details: T };
/**
 * What an upload answers. `logEntry` is the text whose bytes were hashed into the leaf, so a check
 * must hash it as received.
 */
interface Receipt {
  docId: number;
  treeHead: SignedTreeHead;
  leafIndex: number;
  inclusionProof: string[];
  logEntry: string;
}
/**
 * What a proof request answers: the current head, the proof from `fromSize` up to it, and one
 * inclusion proof for each asked leaf that the log holds.
 */
interface Consistency {
  treeHead: SignedTreeHead;
  fromSize: number;
  consistencyProof: string[];
  inclusionProofs: { leafHash: string; leafIndex: number; inclusionProof: string[] }[];
}

const as = (token: string) => ({
  get: (url: string) => call(s.api, authed(token, { url })),
  post: (url: string, payload: unknown) =>
    call(s.api, authed(token, { method: 'POST', url, payload })),
});

/**
 * The content also names the file, so calling this twice with the same text repeats the same
 * upload. The hash is taken over the raw bytes, not over their Base64 form.
 */
function upload(token: string, content: string, surveyId = SURVEY) {
  const data = Buffer.from(content);
  return as(token).post('/api/SurveyReg/PostSurveyFileAsB64', {
    fileContent: data.toString('base64'),
    fileName: `${content}.pdf`,
    fileType: 'application/pdf',
    surveyId,
    docID: 1,
    fileHash: createHash('sha256').update(data).digest('hex'),
  });
}

/**
 * A key that cannot be decoded throws here, so the failure names its cause instead of showing up
 * as a signature that does not verify.
 */
async function logKeyOf(token: string): Promise<Uint8Array> {
  const reply = body<Envelope<{ publicKey: string }>>(await as(token).get('/api/SurveyReg/LogKey'));
  const key = bytesOfBase64(reply.details.publicKey);
  if (key === null) throw new Error('the log key is not Base64');
  return key;
}

/**
 * An undecodable root becomes an empty array, which cannot equal a 32-byte SHA-256 root.
 */
const rootOf = (head: SignedTreeHead) => bytesOfBase64(head.rootHash) ?? new Uint8Array();

/**
 * `from` is put into the URL unescaped, so a caller can append more of the query to it, as in
 * `0&leaves=...`.
 */
async function proofFrom(token: string, from: number | string, surveyId = SURVEY) {
  return as(token).get(`/api/SurveyReg/LogProof/${surveyId}?from=${from}`);
}

describe('the survey log', () => {
  it('gives every upload a signed head and the proof that it holds the new record', async () => {
    const token = await signIn(s.api, 'surveyor@example.com');
    const key = await logKeyOf(token);
    // The uploads run one after the other, because the checks below depend on which leaf came
    // first.
    const first = body<Envelope<Receipt>>(await upload(token, 'bill-of-lading')).details;
    const second = body<Envelope<Receipt>>(await upload(token, 'survey-note')).details;

    for (const receipt of [first, second]) {
      expect(verifyTreeHead(receipt.treeHead, key, SURVEY)).toBe(true);
      // Hash the entry text itself. Parsing it and writing it out again could change the spacing
      // or member order, and with it the hash.
      const leaf = leafHash(new TextEncoder().encode(receipt.logEntry));
      // A proof that cannot be read becomes an empty one, which fits only a tree with a single
      // leaf.
      const proof = proofFromWire(receipt.inclusionProof) ?? [];
      const { treeSize } = receipt.treeHead;
      expect(
        verifyInclusion(leaf, receipt.leafIndex, treeSize, proof, rootOf(receipt.treeHead)),
      ).toBe(true);
    }
    // One upload adds exactly one leaf: the index and the tree size each grow by one.
    expect(second.leafIndex).toBe(first.leafIndex + 1);
    expect(second.treeHead.treeSize).toBe(first.treeHead.treeSize + 1);
    expect(JSON.parse(second.logEntry) as LogEntry).toMatchObject({
      kind: 'document',
      surveyId: SURVEY,
      fileName: 'survey-note.pdf',
      fileHash: createHash('sha256').update('survey-note').digest('hex'),
      manifest: null,
    });

    // A repeat after a lost reply gets the same record and its receipt against today's head.
    const again = body<Envelope<Receipt>>(await upload(token, 'bill-of-lading'));
    expect(again.message).toBe('File already uploaded');
    expect(again.details).toMatchObject({ docId: first.docId, leafIndex: first.leafIndex });
    // The whole head is compared, so the repeat neither added a leaf nor led to a different head.
    expect(again.details.treeHead).toEqual(second.treeHead);

    // The head a device kept grew into the current one without losing anything.
    const grown = body<Envelope<Consistency>>(
      await proofFrom(token, first.treeHead.treeSize),
    ).details;
    expect(grown.treeHead).toEqual(second.treeHead);
    // Both roots take part: the proof has to lead to the older root as well as to the current one,
    // or history was changed.
    expect(
      verifyConsistency(
        first.treeHead.treeSize,
        grown.treeHead.treeSize,
        rootOf(first.treeHead),
        rootOf(grown.treeHead),
        proofFromWire(grown.consistencyProof) ?? [],
      ),
    ).toBe(true);

    // A device asks where its records are by their leaf hashes; one the log lacks is left out.
    const mine = [first, second].map((r) =>
      bytesToHex(leafHash(new TextEncoder().encode(r.logEntry))),
    );
    // 64 hex digits, so it passes the format check and tests a leaf the log lacks, not a malformed
    // request.
    const unknown = 'ab'.repeat(32);
    const found = body<Envelope<Consistency>>(
      await proofFrom(token, `0&leaves=${[...mine, unknown].join(',')}`),
    ).details.inclusionProofs;
    // The answers keep the order asked for, and the unknown hash is simply absent, with no error.
    expect(found.map((f) => [f.leafHash, f.leafIndex])).toEqual([
      [mine[0], first.leafIndex],
      [mine[1], second.leafIndex],
    ]);
    for (const f of found) {
      const proof = proofFromWire(f.inclusionProof) ?? [];
      // The head comes from the earlier proof request. It still fits because nothing was uploaded
      // in between.
      expect(
        verifyInclusion(
          hexToBytes(f.leafHash),
          f.leafIndex,
          grown.treeHead.treeSize,
          proof,
          rootOf(grown.treeHead),
        ),
      ).toBe(true);
    }
  });

  it("files a call's consent record as a leaf of its own kind, naming the call", async () => {
    const token = await signIn(s.api, 'surveyor@example.com');
    const callId = `${SURVEY}-call-20260615-063000`;
    const data = Buffer.from('{"answers":[]}');
    // The upload states no kind and no call. The file name is the one field that carries the call
    // id, so the entry's `callId` has to come from it.
    const reply = await as(token).post('/api/SurveyReg/PostSurveyFileAsB64', {
      fileContent: data.toString('base64'),
      fileName: `${callId}-consent.json`,
      fileType: 'application/json',
      surveyId: SURVEY,
      fileHash: createHash('sha256').update(data).digest('hex'),
    });
    const { logEntry } = body<Envelope<Receipt>>(reply).details;
    expect(JSON.parse(logEntry)).toMatchObject({ kind: 'consent', callId });
  });

  it('holds the seeded records of a survey, a paid fee among them', async () => {
    const token = await signIn(s.api, 'surveyor@example.com');
    const leaves = await s.store.surveyLog.leaves('ORQVSRY10003');
    // Leaves come back in log order, so the list also fixes that the document was filed before the
    // fee.
    expect(leaves.map((leaf) => (JSON.parse(leaf.entry) as LogEntry).kind)).toEqual([
      'document',
      'fee',
    ]);
    const reply = body<Envelope<Consistency>>(await proofFrom(token, 0, 'ORQVSRY10003'));
    // From size 0 there is no earlier tree to agree with, so the consistency proof is empty.
    expect(reply).toMatchObject({ code: 1, details: { fromSize: 0, consistencyProof: [] } });
    expect(verifyTreeHead(reply.details.treeHead, await logKeyOf(token), 'ORQVSRY10003')).toBe(
      true,
    );
    expect(reply.details.treeHead.treeSize).toBe(2);
  });

  it('gives records kept before the log began their leaves, the same as filing them would', async () => {
    // Taken before the delete, as the model that the rebuilt leaves have to match.
    const seeded = await s.store.surveyLog.leaves('ORQVSRY10003');
    await s.store.db.query('DELETE FROM log_leaves');
    // The result counts leaves added over all surveys, so it exceeds the number for this one
    // survey.
    expect(await logEarlierRecords(s.store.db)).toBeGreaterThan(seeded.length);
    // Entries and order must come out the same, since a different leaf would change the root hash.
    expect(await s.store.surveyLog.leaves('ORQVSRY10003')).toEqual(seeded);
    // A second run finds nothing left to add, so repeating it does no harm.
    expect(await logEarlierRecords(s.store.db)).toBe(0);
  });

  it('files a paid fee and its leaf together', async () => {
    // The order holds the amount in hundredths of a rupee, while the log entry holds rupees: 1500
    // / 100 = 15, the figure expected below.
    const order = {
      orderId: 'order_log_test',
      surveyId: SURVEY,
      amount: 1500,
      currency: 'INR' as const,
      createdAt: s.clock.now(),
      paymentId: null,
    };
    await s.store.feeOrders.open(order);
    const before = (await s.store.surveyLog.leaves(SURVEY)).length;
    await s.store.feeOrders.recordPayment(order, 'pay_log_test', '2026-06-15T06:31:00.000Z');
    const leaves = await s.store.surveyLog.leaves(SURVEY);
    expect(leaves).toHaveLength(before + 1);
    // Leaves are appended, so the old length is the index of the new one. `toEqual` also fails on
    // an extra member, which would change the hashed text.
    expect(JSON.parse(leaves[before].entry)).toEqual({
      kind: 'fee',
      surveyId: SURVEY,
      amount: 15,
      currency: 'INR',
      orderId: 'order_log_test',
      paymentId: 'pay_log_test',
      paidAt: '2026-06-15T06:31:00.000Z',
    });
    // A second report of the same payment changes nothing.
    await s.store.feeOrders.recordPayment(order, 'pay_log_test', '2026-06-15T06:32:00.000Z');
    expect(await s.store.surveyLog.leaves(SURVEY)).toHaveLength(before + 1);
  });

  // The early rows fail on the form of `from`. 99 is well formed and is refused only once the
  // log's size is known. In the last row the trailing comma leaves an empty item after the split,
  // and that item is no hash.
  it.each([
    ['', 400, 'from is required: a tree size'],
    ['abc', 400, 'from must be a whole number, 0 or more'],
    ['-1', 400, 'from must be a whole number, 0 or more'],
    ['1.5', 400, 'from must be a whole number, 0 or more'],
    ['99', 400, 'from is 99, but the log of survey ORQVSRY10004 holds 0 records'],
    ['0&leaves=abc', 400, 'leaves must be hex SHA-256 leaf hashes separated by commas'],
    [
      `0&leaves=${'a'.repeat(64)},`,
      400,
      'leaves must be hex SHA-256 leaf hashes separated by commas',
    ],
  ])('refuses the proof from "%s" with %i and a message', async (from, status, message) => {
    const token = await signIn(s.api, 'surveyor@example.com');
    const reply = await proofFrom(token, from);
    expect(reply.statusCode).toBe(status);
    expect(body(reply)).toMatchObject({ code: 0, message });
  });

  it('answers only the signed-in parties of the survey', async () => {
    // This account is signed in but is not a party to the survey, so it gets 403. An unknown
    // survey is 404 for the same caller, because the lookup comes before the party check.
    const outsider = await signIn(s.api, 'surveyoradmin@example.com');
    expect((await proofFrom(outsider, 0)).statusCode).toBe(403);
    expect((await proofFrom(outsider, 0, 'ORQVSRY99999')).statusCode).toBe(404);
    const anonymous = await call(s.api, { url: `/api/SurveyReg/LogProof/${SURVEY}?from=0` });
    expect(anonymous.statusCode).toBe(401);
    // Even the public key is given only to signed-in users.
    expect((await call(s.api, { url: '/api/SurveyReg/LogKey' })).statusCode).toBe(401);
  });
});

describe('the log signing key', () => {
  it('is made once in the data folder, readable by its owner only, and kept', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quayvora-logkey-'));
    const made = keptLogKey(dir);
    // The mask keeps the group and other bits. A mode of 0o600 gives 0, while 0o644 would give
    // 0o044 and fail.
    expect(statSync(join(dir, LOG_KEY_FILE)).mode & 0o077).toBe(0);
    // The second call must return the stored key. A new one would not match heads signed earlier.
    expect(keptLogKey(dir)).toEqual(made);
    // The file holds the key in the same text form as the setting, so one reader serves both.
    expect(logKeyFromSetting(readFileSync(join(dir, LOG_KEY_FILE), 'utf8'))).toEqual(made);
  });

  // The second value is valid Base64 but decodes to 16 bytes instead of 32, so the length is
  // checked as well as the encoding.
  it.each(['not base64!', Buffer.alloc(16).toString('base64'), ''])(
    'refuses a setting of "%s"',
    (text) => {
      expect(() => logKeyFromSetting(text)).toThrow(
        'LOG_SIGNING_KEY must be Base64 of a 32-byte Ed25519 secret key',
      );
    },
  );

  it('stops the start on a damaged key file instead of making a new key', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quayvora-logkey-'));
    writeFileSync(join(dir, LOG_KEY_FILE), 'damaged');
    // Replacing the key silently would leave every head signed so far unverifiable with the new
    // public key, so a damaged file has to be an error.
    expect(() => keptLogKey(dir)).toThrow('The log signing key in the data folder cannot be read');
  });
});
