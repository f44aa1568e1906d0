/*
 * Drives a whole test store against fakes of the API, connectivity, device storage, device key and
 * tab lock, on a fake clock. The scenarios mostly sign a user in, settle, enqueue documents and
 * then compare the requests the API got, the items in state and the entries left on the device.
 * The fakes outside the store outlive it, which is how a restarted app can find what an earlier
 * one kept. Settling between steps matters, because starting and sending go on in promises the
 * caller does not await. The last group calls the outbox rules without a store.
 */
import { createHash } from 'node:crypto';

import { REQUEST_DEADLINE_MS } from '../../config/settings';
import { envelope, type FakeAnswer } from '../../test/fakeApi';
import { p256 } from '@noble/curves/nist.js';

import { readManifest } from '../../shared/evidence/manifest';
import { bytesOfBase64 } from '../../shared/base64';
import { fakeConnectivity, fakeDeviceKey, fakeOutboxStore, fakeTabLock } from '../../test/fakes';
import { FAKE_DEVICE } from '../../test/fakes/deviceDescription';
import { createTestStore, watchRequest, type StoreUnderTest } from '../../test/store';
import type { AppStore } from '..';
import type { OutboxDocument } from './effects';
import { OTHER_TAB_POLL_MS } from './effects';
import { DAMAGED_TEXT, judgeUpload, outboxBanner, retryDelayMs } from './rules';

const UPLOAD = 'SurveyReg/PostSurveyFileAsB64';
const REGISTER_KEY = 'SurveyReg/RegisterDeviceKey';
const SURVEY = 'ORQVSRY10000';

const base64 = (text: string) => Buffer.from(text).toString('base64');
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * The text serves as both file name and content, so a test can work out the expected hash with
 * sha256(text), and two different texts make two different documents. Overrides are spread last
 * and win.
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
 * Code 1 with details is what judgeUpload reads as filed; the details repeat the request's own
 * fields beside the document id.
 */
const filed = (request: { body: unknown }): FakeAnswer =>
  envelope(1, { docId: 9, ...(request.body as object) }, 'File uploaded successfully');

/** Lets pending promises and due fake timers run. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Puts the user into state without a request. followSignedInUser starts the outbox without
 * awaiting it, so tests settle after this before they enqueue.
 */
function signIn(store: AppStore, userID: number) {
  store.dispatch.user.login({ code: 1, message: `token-${userID}`, details: { userID } });
}

/**
 * The answer comes through the watched request, not the effect's return value. The settling in
 * between also lets an online outbox make its first attempt, so tests can count uploads as soon as
 * this returns.
 */
async function enqueue(store: AppStore, doc: OutboxDocument) {
  const watched = watchRequest();
  await store.dispatch.outbox.enqueueDocument({ body: doc, ...watched });
  await settle();
  return watched.settled();
}

let harness: StoreUnderTest;
/**
 * Holds the stores a test started, as the restart test has two of them to stop.
 */
const stores: StoreUnderTest[] = [];
function startApp(): StoreUnderTest {
  const started = createTestStore();
  stores.push(started);
  return started;
}

// The clock is faked before the store is built, so timers the store sets are ones the test can
// advance.
beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-12-25T10:00:00Z') });
  harness = startApp();
});

// splice(0) empties the list while handing it over, so the next test starts with none. Stopping
// comes before real timers return, so that no retry is left running. The restart test has already
// stopped and restored its first store, so both calls must bear repeating.
afterEach(() => {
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
    // Reads the state while the upload is still unanswered, the one moment when the item is listed
    // with its progress; after the answer it is gone.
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

    // The caller is answered once the document is kept on the device, not once it is filed: the
    // status still reads 'waiting' although the upload has already gone through.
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
    // toMatchObject ignores extra keys, nested ones too, so the dropped heading needs a check of
    // its own.
    expect(sent[0].body).not.toHaveProperty('position.heading');
    expect(progress).toEqual([100]);
    expect(store.getState().outbox.items).toEqual([]);
    expect(store.getState().outbox.lastFiled).toMatchObject({ surveyId: SURVEY });
    expect(fakeOutboxStore.entriesOf('101')).toEqual([]);
  });

  it('keeps what waits across a restart and sends it once the connection returns', async () => {
    // Going offline before signing in keeps the lane from sending, so both documents have to be
    // stored.
    fakeConnectivity.setOnline(false);
    const first = harness;
    first.api.on('POST', UPLOAD, filed);
    signIn(first.store, 101);
    await settle();
    await enqueue(first.store, document('photo one'));
    await enqueue(first.store, document('photo two'));
    expect(first.api.sentTo(UPLOAD)).toHaveLength(0);
    const waiting = first.store.getState().outbox.items;
    expect(outboxBanner(waiting, 0, false)).toBe('Waiting for connection — 2 files');

    // The app is closed and opened again, still offline.
    first.store.dispatch.outbox.stopOutbox();
    first.restore();
    // The new store has empty state of its own; whatever it lists after sign-in must have been
    // read back from the device.
    const second = startApp();
    second.api.on('POST', UPLOAD, filed);
    signIn(second.store, 101);
    await settle();
    expect(second.store.getState().outbox.items.map((item) => item.fileName)).toEqual([
      'photo one.pdf',
      'photo two.pdf',
    ]);

    fakeConnectivity.setOnline(true);
    await settle();
    // The lane takes the first due entry of the list and sends one at a time, so the order of
    // adding is the order of sending.
    expect(
      second.api.sentTo(UPLOAD).map((request) => (request.body as { fileName: string }).fileName),
    ).toEqual(['photo one.pdf', 'photo two.pdf']);
    expect(second.store.getState().outbox.items).toEqual([]);
    expect(fakeOutboxStore.entriesOf('101')).toEqual([]);
  });

  it('tries again after 5 s, then 10 s, on the clock, until the server files it', async () => {
    const { store, api } = harness;
    // Requests take these answers in turn: no reply, a 503, then filed. The connection is not
    // dropped here, so the clock alone brings on the next try.
    api.on('POST', UPLOAD, 'network-error', { status: 503 }, filed);
    signIn(store, 101);
    await settle();
    await enqueue(store, document('survey report'));
    expect(api.sentTo(UPLOAD)).toHaveLength(1);
    expect(store.getState().outbox.items[0]).toMatchObject({ status: 'waiting', attempts: 1 });

    // The wait is checked a millisecond either side of its end. After one failure the entry is due
    // 5,000 ms later: nothing at 4,999, a second upload at 5,000, since isDue accepts a time equal
    // to now. The second failure doubles the wait to 10,000 ms.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(api.sentTo(UPLOAD)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(api.sentTo(UPLOAD)).toHaveLength(2);

    await jest.advanceTimersByTimeAsync(9_999);
    expect(api.sentTo(UPLOAD)).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(api.sentTo(UPLOAD)).toHaveLength(3);
    expect(store.getState().outbox.items).toEqual([]);
  });

  it('gives up an upload the server does not answer within its deadline and tries it again', async () => {
    const { store, api } = harness;
    // A promise that stays pending, so the client's own deadline is what ends the attempt.
    const never = new Promise<FakeAnswer>(() => undefined);
    api.on('POST', UPLOAD, () => never, filed);
    signIn(store, 101);
    await settle();
    await enqueue(store, document('stalled'));
    expect(store.getState().outbox.items[0]).toMatchObject({ status: 'sending' });

    // A small file: the plain deadline, well before the stall watch's minute.
    await jest.advanceTimersByTimeAsync(REQUEST_DEADLINE_MS + 1000);
    // The extra second is shorter than the 5 s retry wait: the first attempt has failed by now,
    // and the second has not begun.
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
    await jest.advanceTimersByTimeAsync(30 * 60_000);

    // Half an hour is six times the longest retry wait, so a retry would have shown up by now. A
    // lane picks entries that are 'waiting', which passes over a refused one.
    expect(api.sentTo(UPLOAD)).toHaveLength(1);
    const [item] = store.getState().outbox.items;
    expect(item).toMatchObject({ status: 'refused', refusal: 'Invalid survey id' });
    // The refused document is still on the device, so the user can see the reason until removing
    // it; removal then has to clear both state and device.
    expect(fakeOutboxStore.entriesOf('101')).toHaveLength(1);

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

    store.dispatch.user.logout();
    await settle();
    // Sign-out empties what is shown, not what is stored; the end of the test relies on the entry
    // still being there.
    expect(store.getState().outbox.items).toEqual([]);

    signIn(store, 102);
    await settle();
    // The connection returns while user 102 is signed in, the moment at which an entry left over
    // from 101 would be sent under the wrong user.
    fakeConnectivity.setOnline(true);
    await settle();
    expect(store.getState().outbox.items).toEqual([]);
    expect(api.sentTo(UPLOAD)).toHaveLength(0);

    // No settling between signing out and in again, so the new start follows directly on the stop
    // and must not be undone by it.
    store.dispatch.user.logout();
    signIn(store, 101);
    await settle();
    expect(
      api.sentTo(UPLOAD).map((request) => (request.body as { userID: number }).userID),
    ).toEqual([101]);
  });

  it('keeps one document for the same bytes given twice to the same survey', async () => {
    const { store } = harness;
    fakeConnectivity.setOnline(false);
    signIn(store, 101);
    await settle();
    const first = await enqueue(store, document('same'));
    // Same bytes and survey under another name: the answer equals the first one and no entry is
    // added. The same bytes for another survey do count as a new document, so three calls leave
    // two items.
    const again = await enqueue(store, document('same', { fileName: 'copy.pdf' }));
    await enqueue(store, document('same', { surveyId: 'ORQVSRY10002' }));

    expect(again).toEqual(first);
    expect(store.getState().outbox.items.map((item) => item.surveyId)).toEqual([
      SURVEY,
      'ORQVSRY10002',
    ]);
  });

  it('refuses to keep a document without a signed-in user or with data that is not Base64', async () => {
    const { store } = harness;
    // Nobody has signed in yet, so there is no owner to keep the document for.
    expect(await enqueue(store, document('x'))).toEqual({
      rejected: { message: 'Sign in to send documents' },
    });
    signIn(store, 101);
    await settle();
    // The spaces and the exclamation mark are outside the Base64 alphabet.
    expect(await enqueue(store, document('x', { data: 'not base64!' }))).toEqual({
      rejected: { message: 'The file could not be read' },
    });
    // With storage failing, the caller must get a rejection that carries the reason, since a
    // document that was not written would be lost at the next restart.
    fakeOutboxStore.failWrites();
    expect(await enqueue(store, document('x'))).toMatchObject({
      rejected: { message: 'The document could not be kept on this device: storage full' },
    });
  });
});

describe('signed captures', () => {
  it('registers the device key once and sends each document with its signed manifest', async () => {
    const { store, api } = harness;
    api.on('POST', REGISTER_KEY, envelope(1, { keyId: 'k' }, 'Device key registered'));
    api.on('POST', UPLOAD, filed);
    signIn(store, 101);
    await settle();
    await enqueue(
      store,
      document('guest still', {
        capturedAt: '2026-12-25T09:59:00.000Z',
        position: { latitude: 18.95, longitude: 72.84 },
        positionSource: 'guest',
      }),
    );
    await enqueue(store, document('second'));

    const [registration] = api.sentTo(REGISTER_KEY);
    // Two documents were sent, yet one registration is enough for both.
    expect(api.sentTo(REGISTER_KEY)).toHaveLength(1);
    const { publicKey } = registration.body as { publicKey: string };
    const bodies = api
      .sentTo(UPLOAD)
      .map((request) => request.body as { manifest: string; signature: string });
    expect(bodies).toHaveLength(2);
    const manifests = bodies.map((sent) => readManifest(sent.manifest));
    expect(manifests[0]).toMatchObject({
      surveyId: SURVEY,
      fileName: 'guest still.pdf',
      fileHash: sha256('guest still'),
      capturedAt: '2026-12-25T09:59:00.000Z',
      position: { latitude: 18.95, longitude: 72.84 },
      positionSource: 'guest',
      deviceLabel: FAKE_DEVICE,
      counter: 1,
    });
    // A missing position is written out as null with the source 'none', so the signed text states
    // it. The counter goes from 1 to 2 with the second document.
    expect(manifests[1]).toMatchObject({ positionSource: 'none', position: null, counter: 2 });
    for (const sent of bodies) {
      // The signature is checked over the manifest text exactly as sent; parsing it and writing it
      // out again could change the bytes. lowS: false also accepts signatures with a high s, which
      // are valid for P-256.
      const valid = p256.verify(
        bytesOfBase64(sent.signature)!,
        new TextEncoder().encode(sent.manifest),
        bytesOfBase64(publicKey)!,
        { lowS: false },
      );
      expect(valid).toBe(true);
    }
  });

  it('sends unsigned where the device cannot keep a key, and waits while the key cannot be registered', async () => {
    const { store, api } = harness;
    api.on('POST', REGISTER_KEY, { status: 503 }, envelope(1, {}));
    api.on('POST', UPLOAD, filed);
    signIn(store, 101);
    await settle();
    await enqueue(store, document('signed'));
    // The key's registration got the 503, so the document is held back instead of going out
    // unsigned, and the failure is recorded on the entry like one of its own.
    expect(api.sentTo(UPLOAD)).toHaveLength(0);
    expect(store.getState().outbox.items[0]).toMatchObject({ lastFailure: 'server' });
    // One retry covers both steps: the registration succeeds and the upload follows in the same
    // attempt.
    await jest.advanceTimersByTimeAsync(retryDelayMs(1));
    expect(api.sentTo(UPLOAD)).toHaveLength(1);

    // A device that cannot keep a key is different from a failed registration: waiting would not
    // help, so the document goes without a manifest but still with its hash.
    fakeDeviceKey.breakKeyStore();
    await enqueue(store, document('unsigned'));
    const [, unsigned] = api.sentTo(UPLOAD);
    expect(unsigned.body).not.toHaveProperty('manifest');
    expect(unsigned.body).toMatchObject({ fileHash: sha256('unsigned') });
  });
});

describe('two tabs of one user', () => {
  it('lets only the tab with the lock send; the other drops what was filed and never writes it back', async () => {
    const other = harness;
    other.api.on('POST', UPLOAD, filed);
    fakeConnectivity.setOnline(false);
    signIn(other.store, 101);
    await settle();
    await enqueue(other.store, document('tab photo'));
    // Taken from the device to get the id that the other tab will remove.
    const [entry] = fakeOutboxStore.entriesOf('101');

    // The other tab holds the outbox: this one shows what waits, and does not send it.
    fakeTabLock.holdElsewhere('outbox-101');
    fakeConnectivity.setOnline(true);
    await settle();
    // The lock is refused, so the pass ends as 'elsewhere': the list is brought in line with the
    // device and nothing is sent.
    expect(other.api.sentTo(UPLOAD)).toHaveLength(0);
    expect(other.store.getState().outbox.items).toHaveLength(1);

    // The holder files it and removes it from the device.
    fakeOutboxStore.remove('101', entry.id);
    await jest.advanceTimersByTimeAsync(OTHER_TAB_POLL_MS);
    // The lock is still held elsewhere, so the item leaves the list because a later look at the
    // device no longer finds it. Writing the remembered entry back would bring a filed document to
    // life again.
    expect(other.store.getState().outbox.items).toEqual([]);
    expect(fakeOutboxStore.entriesOf('101')).toEqual([]);
    expect(other.api.sentTo(UPLOAD)).toHaveLength(0);
  });

  it('counts a document as sent when its entry went while it was being read', async () => {
    const { store, api } = harness;
    api.on('POST', UPLOAD, filed);
    fakeConnectivity.setOnline(false);
    signIn(store, 101);
    await settle();
    await enqueue(store, document('raced'));
    const [entry] = fakeOutboxStore.entriesOf('101');
    // The entry disappears as it is read, so this tab has already chosen it for sending when it
    // turns out to be gone.
    fakeOutboxStore.removeOnRead('101', entry.id);
    fakeConnectivity.setOnline(true);
    await settle();
    expect(store.getState().outbox.items).toEqual([]);
    expect(fakeOutboxStore.entriesOf('101')).toEqual([]);
    expect(api.sentTo(UPLOAD)).toHaveLength(0);
  });
});

describe('outbox rules', () => {
  it('waits 5 s after the first failure, doubling up to 5 minutes', () => {
    // The doubling reaches 160 s at the sixth failure; the seventh would be 320 s and is cut to
    // 300 s. The 50 shows that a large count stays at the cap. map passes the index as well, so a
    // second parameter on retryDelayMs would receive it here.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 50].map(retryDelayMs)).toEqual([
      5_000, 10_000, 20_000, 40_000, 80_000, 160_000, 300_000, 300_000, 300_000,
    ]);
  });

  // The status and the body decide together: code 0 means 'refused' under 200 or 403, but 'retry'
  // under 422, where the file arrived damaged and can be sent again. A 200 whose body is not the
  // expected JSON is no verdict from the server, so it is retried too.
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

  it('says how many files wait, which one is being sent, and why the others wait', () => {
    // Built from local date parts, month 11 being December, so the banner reads 15:07 in whatever
    // time zone the test runs.
    const at = new Date(2026, 11, 25, 15, 7).getTime();
    expect(outboxBanner([], 0)).toBeNull();
    expect(outboxBanner([{ status: 'waiting' }], 0, false)).toBe('Waiting for connection — 1 file');
    expect(outboxBanner([{ status: 'waiting' }], 0, true)).toBe('Waiting to send — 1 file');
    expect(outboxBanner([{ status: 'sending' }, { status: 'waiting' }], 0)).toBe('Sending 1 of 2…');
    // The second argument counts files already done: one done and one being sent make the second
    // of two. A refused file is not waiting, so it gives no banner.
    expect(outboxBanner([{ status: 'sending' }], 1)).toBe('Sending 2 of 2…');
    expect(outboxBanner([{ status: 'refused' }], 0)).toBeNull();
    const failed = (lastFailure: 'server' | 'damaged' | 'network') => [
      { status: 'waiting' as const, lastFailure, nextAttemptAt: at },
    ];
    expect(outboxBanner(failed('server'), 0, true)).toBe(
      'The server could not take it — trying again at 15:07',
    );
    // Damage in transit has a fixed text without a time, even though the entry carries the same
    // nextAttemptAt as the others.
    expect(outboxBanner(failed('damaged'), 0, true)).toBe(DAMAGED_TEXT);
    expect(outboxBanner(failed('network'), 0, true)).toBe(
      'The server could not be reached — trying again at 15:07',
    );
    // Offline says so, whatever failed before.
    expect(outboxBanner(failed('server'), 0, false)).toBe('Waiting for connection — 1 file');
  });
});
