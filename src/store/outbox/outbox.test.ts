/*
 * Drives the outbox through a whole test store with a fake server, connection, device store and
 * clock, then checks its pure rules on their own. A typical test signs a user in, lets pending
 * work settle, enqueues documents and compares what was sent, what the state shows and what the
 * device store still holds. The sign-in has to settle before a document is enqueued, and time
 * moves when a test advances it. Stores started along the way are collected so that they can be
 * stopped after each test.
 */
import { createHash } from 'node:crypto';

import { UPLOAD_STALL_MS } from '../../api/ApiClient';
import { envelope, type FakeAnswer } from '../../test/fakeApi';
import { fakeConnectivity, fakeOutboxStore } from '../../test/fakes';
import { FAKE_DEVICE } from '../../test/fakes/deviceDescription';
import { createTestStore, watchRequest, type StoreUnderTest } from '../../test/store';
import type { AppStore } from '..';
import type { OutboxDocument } from './effects';
import { judgeUpload, outboxBanner, retryDelayMs } from './rules';

const UPLOAD = 'SurveyReg/PostSurveyFileAsB64';
const SURVEY = 'ORQVSRY10000';

const base64 = (text: string) => Buffer.from(text).toString('base64');
/**
 * Hashes the plain text, not its Base64 form, so a match shows that the outbox hashes the decoded
 * bytes.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * The text is both content and file name, so two different texts differ in hash and in name.
 * Overrides are spread last and can replace any field.
 */
function document(text: string, overrides: Partial<OutboxDocument> = {}): OutboxDocument {
  return {
    surveyId: SURVEY,
    fileName: `${text}.pdf`,
    mimeType: 'application/pdf',
    data: base64(text),
    ...overrides,
  };
}

/**
 * Code 1 is what judgeUpload reads as filed. The echoed body carries docID, which differs in case
 * from docId, so the 9 stays in place.
 */
const filed = (request: { body: unknown }): FakeAnswer =>
  envelope(1, { docId: 9, ...(request.body as object) }, 'File uploaded successfully');

/** Lets pending promises and due fake timers run. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * No test calls startOutbox: signing in is enough to get the user's documents loaded and sent,
 * once a settle has passed.
 */
function signIn(store: AppStore, userID: number) {
  store.dispatch.user.login({ code: 1, message: `token-${userID}`, details: { userID } });
}

/**
 * The request settles when the document is kept, not when it is filed: the outcome says 'waiting'
 * even where the upload has succeeded by the time this returns. The settle after the dispatch
 * gives that upload its chance to run.
 */
async function enqueue(store: AppStore, doc: OutboxDocument) {
  const watched = watchRequest();
  await store.dispatch.outbox.enqueueDocument({ body: doc, ...watched });
  await settle();
  return watched.settled();
}

let harness: StoreUnderTest;
const stores: StoreUnderTest[] = [];
function startApp(): StoreUnderTest {
  const started = createTestStore();
  stores.push(started);
  return started;
}

beforeEach(() => {
  // The clock is faked before the store is created, so timers set during its start already belong
  // to the fake clock.
  jest.useFakeTimers({ now: Date.parse('2026-12-25T10:00:00Z') });
  harness = startApp();
});

afterEach(() => {
  // splice(0) empties the list while handing the stores over, so the next test starts with none.
  // The restart test has already stopped and restored its first store, so both calls must bear
  // being repeated.
  stores.splice(0).forEach((started) => {
    started.store.dispatch.outbox.stopOutbox();
    started.restore();
  });
  jest.useRealTimers();
});

describe('the outbox', () => {
  it('sends a document with its hash, capture time and device, and reports its progress', async () => {
    const { store, api } = harness;
    const progress: number[] = [];
    // The answer is a function so that it can read the state in the middle of the upload. The
    // single 100 expected below means one item was listed, fully sent, before the reply arrived.
    api.on('POST', UPLOAD, (request) => {
      progress.push(...store.getState().outbox.items.map((item) => item.progress));
      return filed(request);
    });
    signIn(store, 101);
    await settle();
    const outcome = await enqueue(
      store,
      document('bill of lading', {
        capturedAt: '2026-12-24T08:30:00.000Z',
        position: { latitude: 18.95, longitude: 72.84, accuracy: 12, heading: 90 } as never,
      }),
    );

    expect(outcome).toMatchObject({
      resolved: { status: 'waiting', fileHash: sha256('bill of lading') },
    });
    const sent = api.sentTo(UPLOAD);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({
      userID: 101,
      surveyId: SURVEY,
      fileName: 'bill of lading.pdf',
      fileType: 'application/pdf',
      fileContent: base64('bill of lading'),
      fileHash: sha256('bill of lading'),
      capturedAt: '2026-12-24T08:30:00.000Z',
      device: FAKE_DEVICE,
      docID: 1,
      position: { latitude: 18.95, longitude: 72.84, accuracy: 12 },
    });
    // toMatchObject passes over extra fields, so the dropped heading needs a check of its own.
    expect(sent[0].body).not.toHaveProperty('position.heading');
    expect(progress).toEqual([100]);
    expect(store.getState().outbox.items).toEqual([]);
    expect(store.getState().outbox.lastFiled).toMatchObject({ surveyId: SURVEY });
    // An entry left on the device would come back at the next start, as the restart test shows.
    expect(fakeOutboxStore.entriesOf('101')).toEqual([]);
  });

  it('keeps what waits across a restart and sends it once the connection returns', async () => {
    fakeConnectivity.setOnline(false);
    const first = harness;
    first.api.on('POST', UPLOAD, filed);
    signIn(first.store, 101);
    await settle();
    await enqueue(first.store, document('photo one'));
    await enqueue(first.store, document('photo two'));
    expect(first.api.sentTo(UPLOAD)).toHaveLength(0);
    const waiting = first.store.getState().outbox.items;
    expect(outboxBanner(waiting, 0)).toBe('Waiting for connection — 2 files');

    // The app is closed and opened again, still offline.
    first.store.dispatch.outbox.stopOutbox();
    first.restore();
    // The second store begins with its own empty state, so the items it shows were read back from
    // what the first one kept for user 101.
    const second = startApp();
    second.api.on('POST', UPLOAD, filed);
    signIn(second.store, 101);
    await settle();
    expect(second.store.getState().outbox.items.map((item) => item.fileName)).toEqual([
      'photo one.pdf',
      'photo two.pdf',
    ]);

    // Both documents go out within one settle, oldest first, with no retry pause between them.
    fakeConnectivity.setOnline(true);
    await settle();
    expect(
      second.api.sentTo(UPLOAD).map((request) => (request.body as { fileName: string }).fileName),
    ).toEqual(['photo one.pdf', 'photo two.pdf']);
    expect(second.store.getState().outbox.items).toEqual([]);
    expect(fakeOutboxStore.entriesOf('101')).toEqual([]);
  });

  it('tries again after 5 s, then 10 s, on the clock, until the server files it', async () => {
    const { store, api } = harness;
    // Each try takes the next answer: no reply and a 503 both count as 'retry' in judgeUpload, and
    // the third files the document.
    api.on('POST', UPLOAD, 'network-error', { status: 503 }, filed);
    signIn(store, 101);
    await settle();
    await enqueue(store, document('survey report'));
    expect(api.sentTo(UPLOAD)).toHaveLength(1);
    expect(store.getState().outbox.items[0]).toMatchObject({ status: 'waiting', attempts: 1 });

    // One failure gives a pause of 5,000 × 2^0 = 5,000 ms: nothing may go out at 4,999, and one
    // more millisecond starts the second try.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(api.sentTo(UPLOAD)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(api.sentTo(UPLOAD)).toHaveLength(2);

    // With two failures the pause is 5,000 × 2^1 = 10,000 ms, counted from the second one.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(api.sentTo(UPLOAD)).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(api.sentTo(UPLOAD)).toHaveLength(3);
    expect(store.getState().outbox.items).toEqual([]);
  });

  it('gives up an upload that stalls for a minute and tries it again', async () => {
    const { store, api } = harness;
    // This promise stays open for good, so the try can end through the stall limit but not through
    // a reply.
    const never = new Promise<FakeAnswer>(() => undefined);
    api.on('POST', UPLOAD, () => never, filed);
    signIn(store, 101);
    await settle();
    await enqueue(store, document('stalled'));
    expect(store.getState().outbox.items[0]).toMatchObject({ status: 'sending' });

    // A stall counts as a failed try like any other: attempts goes to 1 and the usual first pause
    // of 5 s follows.
    await jest.advanceTimersByTimeAsync(UPLOAD_STALL_MS);
    expect(store.getState().outbox.items[0]).toMatchObject({ status: 'waiting', attempts: 1 });
    await jest.advanceTimersByTimeAsync(retryDelayMs(1));
    expect(api.sentTo(UPLOAD)).toHaveLength(2);
    expect(store.getState().outbox.items).toEqual([]);
  });

  it('does not try again after a business refusal; the document stays until removed', async () => {
    const { store, api } = harness;
    api.on('POST', UPLOAD, envelope(0, null, 'Invalid survey id'));
    signIn(store, 101);
    await settle();
    await enqueue(store, document('invoice'));
    // Half an hour is six times the longest pause of five minutes, so a scheduled retry would have
    // run by now.
    await jest.advanceTimersByTimeAsync(30 * 60_000);

    expect(api.sentTo(UPLOAD)).toHaveLength(1);
    const [item] = store.getState().outbox.items;
    expect(item).toMatchObject({ status: 'refused', refusal: 'Invalid survey id' });
    expect(fakeOutboxStore.entriesOf('101')).toHaveLength(1);

    // The refused entry sits in the state and on the device. Removal must clear both, or it would
    // be back after a restart.
    await store.dispatch.outbox.removeOutboxItem(item.id);
    expect(store.getState().outbox.items).toEqual([]);
    expect(fakeOutboxStore.entriesOf('101')).toEqual([]);
  });

  it('belongs to its user: another user neither sees nor sends it; signing back in resumes it', async () => {
    const { store, api } = harness;
    api.on('POST', UPLOAD, filed);
    fakeConnectivity.setOnline(false);
    signIn(store, 101);
    await settle();
    await enqueue(store, document('damage photo'));

    // Logging out empties what is shown, but the document stays on the device under user 101; the
    // last part of the test depends on that.
    store.dispatch.user.logout();
    await settle();
    expect(store.getState().outbox.items).toEqual([]);

    signIn(store, 102);
    await settle();
    // The connection is back while user 102 is signed in, which is the moment a document of user
    // 101 could go out under the wrong name.
    fakeConnectivity.setOnline(true);
    await settle();
    expect(store.getState().outbox.items).toEqual([]);
    expect(api.sentTo(UPLOAD)).toHaveLength(0);

    // No settle separates the logout from the sign-in, so the change of user must also hold when
    // both arrive in one go.
    store.dispatch.user.logout();
    signIn(store, 101);
    await settle();
    expect(
      api.sentTo(UPLOAD).map((request) => (request.body as { userID: number }).userID),
    ).toEqual([101]);
  });

  it('keeps one document for the same bytes given twice to the same survey', async () => {
    const { store } = harness;
    // Offline, the first document is still in the outbox when its duplicate arrives; online it
    // would already have been filed and gone.
    fakeConnectivity.setOnline(false);
    signIn(store, 101);
    await settle();
    const first = await enqueue(store, document('same'));
    const again = await enqueue(store, document('same', { fileName: 'copy.pdf' }));
    await enqueue(store, document('same', { surveyId: 'ORQVSRY10002' }));

    // A duplicate is recognised by survey and content, not by name: 'copy.pdf' gets the first
    // outcome back, while the same bytes for another survey make a second entry.
    expect(again).toEqual(first);
    expect(store.getState().outbox.items.map((item) => item.surveyId)).toEqual([
      SURVEY,
      'ORQVSRY10002',
    ]);
  });

  it('refuses to keep a document without a signed-in user or with data that is not Base64', async () => {
    const { store } = harness;
    expect(await enqueue(store, document('x'))).toEqual({
      rejected: { message: 'Sign in to send documents' },
    });
    signIn(store, 101);
    await settle();
    // The space and the exclamation mark are outside the Base64 alphabet.
    expect(await enqueue(store, document('x', { data: 'not base64!' }))).toEqual({
      rejected: { message: 'The file could not be read' },
    });
    // From here on writes to the device store fail, and the caller hears of it as a rejection, not
    // as a dispatch that throws.
    fakeOutboxStore.failWrites();
    expect(await enqueue(store, document('x'))).toMatchObject({
      rejected: { message: 'The document could not be kept on this device: storage full' },
    });
  });
});

describe('outbox rules', () => {
  it('waits 5 s after the first failure, doubling up to 5 minutes', () => {
    // The seventh failure would give 5,000 × 2^6 = 320,000 ms, so the cap of 300,000 takes over
    // there. For 50 the exponent is itself held at 16 before the cap applies.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 50].map(retryDelayMs)).toEqual([
      5_000, 10_000, 20_000, 40_000, 80_000, 160_000, 300_000, 300_000, 300_000,
    ]);
  });

  // The order of checks in judgeUpload decides these rows. A 422 is tried again although its body
  // has code 0, because the status is looked at first; a page under status 200 is tried again
  // because it is not a record; a 403 is not among the statuses to try again, so it is final.
  it.each([
    ['no reply', {}, 'retry'],
    ['a server error', { status: 502 }, 'retry'],
    ['a timeout', { status: 408 }, 'retry'],
    [
      'the file damaged on the way',
      { status: 422, data: { code: 0, message: 'damaged' } },
      'retry',
    ],
    ['a proxy page instead of JSON', { status: 200, data: '<html>' }, 'retry'],
    ['a business refusal', { status: 200, data: { code: 0, message: 'Not allowed' } }, 'refused'],
    ['a refusal by status', { status: 403, data: { code: 0, message: 'Not allowed' } }, 'refused'],
    ['a success', { status: 200, data: { code: 1, details: { docId: 1 } } }, 'filed'],
  ])('reads %s as %s', (_case, reply, kind) => {
    expect(judgeUpload(reply).kind).toBe(kind);
  });

  it('says how many files wait, or which one is being sent', () => {
    expect(outboxBanner([], 0)).toBeNull();
    expect(outboxBanner([{ status: 'waiting' }], 0)).toBe('Waiting for connection — 1 file');
    expect(outboxBanner([{ status: 'sending' }, { status: 'waiting' }], 0)).toBe('Sending 1 of 2…');
    // One sent and one being sent read as 1 + 1 of 1 + 1. A refused document is not pending, so on
    // its own it gives no banner.
    expect(outboxBanner([{ status: 'sending' }], 1)).toBe('Sending 2 of 2…');
    expect(outboxBanner([{ status: 'refused' }], 0)).toBeNull();
  });
});
