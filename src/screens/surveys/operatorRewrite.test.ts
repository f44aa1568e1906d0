/** @jest-environment node */
// The device against the reference server, end to end: it files three documents, then whoever
// runs the server rewrites the rows so well that the server's own check finds nothing, and the
// device's receipts still catch it.
import { createHash } from 'node:crypto';

import { CHAIN_START, chainHashOf } from '../../../server/src/core/documentChain';
import type { StoredDocument } from '../../../server/src/core/types';
import { appendLogEntry, documentLogEntry } from '../../../server/src/storage/surveyLog';
import { callPort, serversPerTest } from '../../../server/src/test/harness';
import { fakeLogReceipts } from '../../test/fakes';
import { createTestStore, type StoreUnderTest } from '../../test/store';
import { runEffect } from '../../store/runEffect';
import { RECORD_CHANGED_TEXT, judgeReceipts, receiptVerdictText } from './receiptRules';
import { chainCheckText } from './uploadRules';

const SURVEY = 'ORQVSRY10004';
/**
 * The helpers below read both the servers and `app` when they are called, so they work on whatever
 * the running test has set up.
 */
const servers = serversPerTest();
let app: StoreUnderTest;

/** The app's requests go to the reference server over HTTP, as a phone's would. */
function forwardToServer(harness: StoreUnderTest) {
  harness.api.otherwise(async (request) => {
    // The address is looked up for each request, so the port is the one in use at that moment.
    // Node gives null for a server that is not listening and a string for a pipe; neither has a
    // port to call.
    const address = servers.api.server.address();
    if (address === null || typeof address === 'string') throw new Error('not listening');
    const reply = await callPort(address.port, {
      method: request.method,
      url: `/api/${request.path}`,
      ...(request.body === undefined ? {} : { payload: request.body }),
      headers: request.authorization ? { authorization: request.authorization } : {},
    });
    return { status: reply.statusCode, statusText: reply.statusMessage, rawText: reply.body };
  });
}

/**
 * Polls every 25 ms up to 200 times, about five seconds, then throws with the name of what was
 * missing, so a stuck upload does not show up as a puzzling assertion later.
 */
async function until(condition: () => boolean, what: string) {
  for (let tries = 0; tries < 200; tries += 1) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const base64 = (text: string) => Buffer.from(text).toString('base64');
const sha256 = (data: Buffer | string) => createHash('sha256').update(data).digest('hex');

/**
 * Signs in, queues the documents in the order given and returns only when their receipts have
 * arrived. The count is compared exactly, so the survey must hold no receipts beforehand.
 */
async function fileDocuments(names: string[]) {
  const signedIn = await runEffect(app.store.dispatch.user.loginAction, {
    body: { username: 'surveyor@example.com', password: 'Demo@1234' },
  });
  if (!signedIn.ok) throw new Error('sign-in failed');
  for (const name of names) {
    await runEffect(app.store.dispatch.outbox.enqueueDocument, {
      body: { surveyId: SURVEY, fileName: name, mimeType: 'image/jpeg', data: base64(name) },
    });
  }
  // Queuing a document does not by itself show that it was filed. Without this wait a test could
  // rewrite the server's rows before the device holds the heads it is to compare them with.
  await until(() => fakeLogReceipts.of(SURVEY).length === names.length, 'the receipts');
}

/**
 * What an operator with the database and the files can do: replace a photo and fix its hash,
 * delete a record, re-link the chain, and rebuild the log and its heads with the same key.
 */
async function rewriteAsOperator(replace: string, remove: string) {
  const { db, files } = servers.store;
  // Read before anything is deleted, so `records` still includes the removed document and its
  // length is the old count.
  const records = await servers.store.documents.ofSurvey(SURVEY);
  // The cast rules out undefined, so `replace` must name a document that was filed.
  const replaced = records.find((doc) => doc.fileName === replace) as StoredDocument;
  const forged = Buffer.from('a different photo');
  await files.writeBuffer(replaced.documentLocation, forged);
  await db.transaction(async (tx) => {
    await tx.query('DELETE FROM documents WHERE survey_id = $1 AND file_name = $2', [
      SURVEY,
      remove,
    ]);
    await tx.query('UPDATE documents SET file_hash = $2, file_size = $3 WHERE doc_id = $1', [
      replaced.docId,
      sha256(forged),
      forged.length,
    ]);
    // Heads and leaves are emptied so that the loop below builds the log anew from the kept
    // documents alone.
    await tx.query('DELETE FROM log_heads WHERE survey_id = $1', [SURVEY]);
    await tx.query('DELETE FROM log_leaves WHERE survey_id = $1', [SURVEY]);
    let previous = CHAIN_START;
    const kept = records
      .filter((doc) => doc.fileName !== remove)
      .map((doc) =>
        doc.docId === replaced.docId
          ? { ...doc, fileHash: sha256(forged), fileSize: forged.length }
          : doc,
      );
    // Each link hashes the one before it, so the documents must be walked in order, with the
    // forged hash already in place.
    for (const [at, doc] of kept.entries()) {
      previous = chainHashOf(previous, doc);
      // Positions are first written beyond the old count, so that no row takes a position another
      // row may still hold. With three records and two kept they become 4 and 5, and the update
      // after the loop brings them down to 1 and 2.
      await tx.query(
        'UPDATE documents SET chain_hash = $2, chain_position = $3 WHERE doc_id = $1',
        [doc.docId, previous, at + 1 + records.length],
      );
      await appendLogEntry(tx, await documentLogEntry(tx, doc), { docId: doc.docId });
    }
    await tx.query(
      'UPDATE documents SET chain_position = chain_position - $2 WHERE survey_id = $1',
      [SURVEY, records.length],
    );
    // The head must follow the last link and the new length, or the chain would no longer agree
    // with its rows.
    await tx.query('UPDATE chain_heads SET head = $2, length = $3 WHERE survey_id = $1', [
      SURVEY,
      previous,
      kept.length,
    ]);
  });
}

async function checkAsDevice() {
  const [server, log] = await Promise.all([
    runEffect(app.store.dispatch.survey.verifySurveyDocumentsAction, {
      body: { surveyId: SURVEY },
    }),
    runEffect(app.store.dispatch.survey.fetchLogCheckAction, { body: { surveyId: SURVEY } }),
  ]);
  // A request that failed must not be read as a verdict on the documents, so it stops the test.
  if (!server.ok || !log.ok) throw new Error('the check could not run');
  return { server: chainCheckText(server.value), verdict: judgeReceipts(SURVEY, log.value) };
}

beforeEach(() => {
  app = createTestStore();
  forwardToServer(app);
});

// The outbox is stopped first, while the test store is still in place.
afterEach(() => {
  app.store.dispatch.outbox.stopOutbox();
  app.restore();
});

describe('a record rewritten on the server after the device filed it', () => {
  it('passes the server’s own check but not the device’s receipts, which name what changed', async () => {
    await fileDocuments(['hold-photo.jpg', 'seal-photo.jpg', 'deck-photo.jpg']);
    // A passing check before the rewrite shows that the later failure comes from the rewrite and
    // not from the setup.
    const before = await checkAsDevice();
    expect(before.verdict).toMatchObject({ intact: true, checked: 3 });

    await rewriteAsOperator('hold-photo.jpg', 'seal-photo.jpg');
    const after = await checkAsDevice();

    // The rows were rewritten well: the server vouches for them.
    expect(after.server).toEqual({
      text: 'All 2 documents match their filed records',
      intact: true,
    });
    expect(after.verdict).toMatchObject({ intact: false });
    // Besides failing on a null or intact verdict, this narrows the type to the one
    // `receiptVerdictText` accepts.
    if (after.verdict?.intact !== false) throw new Error('the rewrite went unnoticed');
    expect(receiptVerdictText(after.verdict)).toEqual({
      text: RECORD_CHANGED_TEXT,
      names: ['hold-photo.jpg', 'seal-photo.jpg'],
    });
  });

  it('is caught when the server’s log is smaller than the head the device holds', async () => {
    await fileDocuments(['hold-photo.jpg', 'deck-photo.jpg']);
    // Only the newest leaf goes, leaving one where the device holds a head over two. The hold
    // photo can still be proven in the smaller tree, so the deck photo alone is named.
    await servers.store.db.query(
      'DELETE FROM log_leaves WHERE survey_id = $1 AND leaf_index = (SELECT max(leaf_index) FROM log_leaves WHERE survey_id = $1)',
      [SURVEY],
    );
    const { verdict } = await checkAsDevice();
    expect(verdict).toEqual({
      intact: false,
      concerned: [expect.objectContaining({ fileName: 'deck-photo.jpg' })],
    });
  });
});
